/*
 * Shows the camera full screen and turns what it reads into results for one order. The scanner
 * session started on mount hands each code to the controller, which checks it unless a result is
 * already being held and then takes its text as the preview. Everything drawn comes back out of
 * the controller's state, so the page keeps only the session and whether the camera lies behind
 * it. A tap on the page calls `restartScan`, and leaving it stops the session.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { Spinner } from '@app/widgets/spinner';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import type { ScanSession } from '@platform/scanner';
import { appColor } from '@app/controllers/theme_controller';
import type { AutoPart } from '@app/data/model/auto_part';
import type { Order } from '@app/data/model/order';
import { failureMessage } from '@app/data/provider/result';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { DummyImage } from '@app/utilities/dummyimage';
import { NetworkImage } from '@app/widgets/network_image';
import type { ScanController } from './scan_controller';
import { layoutBox } from '@app/ui/responsive_layout';

const lightGreen = cssColor(0xff8bc34a);
const lightRed = cssColor(0xffef9a9a);
const faint = 'rgba(255, 255, 255, 0.54)';

/** On the root element while the camera shows through the web view (see app.css). */
export const CAMERA_BEHIND_CLASS = 'camera-behind-page';

/** The square the user aims at: 350 on a screen at least 400 by 400, else 160. */
export function cutOutSize(width: number, height: number): number {
  // Both sides must reach 400: 400 by 400 gives 350, while 1024 by 390 gives 160.
  return width >= 400 && height >= 400 ? 350 : 160;
}

function LineImage({ item, size }: { item: AutoPart; size: number }) {
  return (
    <NetworkImage
      url={item.image}
      width={size}
      height={size}
      fit="cover"
      loading={<Spinner />}
      placeholder={<DummyImage size={size} />}
      error={<DummyImage size={size} />}
    />
  );
}

/**
 * Called as a plain function, so the counts are read during `ScanPage`'s own render, where
 * `observer` tracks them.
 */
function scanItemView(item: AutoPart, size: number) {
  return (
    <div role="status" data-testid="scan-result" style={{ display: 'flex', gap: 5, height: size }}>
      <LineImage item={item} size={size} />
      <div>
        <div style={{ color: 'white' }}>{item.zelCode}</div>
        <div style={{ color: lightGreen, fontSize: 28 }}>{`X ${item.scannedQty} / ${item.availableQuantity}`}</div>
      </div>
    </div>
  );
}

function alreadyScannedItemView(item: AutoPart, size: number) {
  return (
    <div role="status" data-testid="scan-result" style={{ display: 'flex', gap: 5, height: size }}>
      <LineImage item={item} size={size} />
      <div>
        <div style={{ color: 'white' }}>{item.zelCode}</div>
        <div style={{ color: lightRed, fontSize: 28 }}>{`X ${item.scannedQty}/ ${item.availableQuantity}`}</div>
        <div style={{ color: colors.red, fontSize: 28 }}>All item scanned</div>
      </div>
    </div>
  );
}

/**
 * `minHeight` instead of a fixed height lets the panel grow when a long code wraps.
 */
function noItemView(previewText: string, size: number) {
  return (
    <div role="status" data-testid="scan-result" style={{ minHeight: size }}>
      <div style={{ color: colors.red, fontSize: 28 }}>{tr('Error!')}</div>
      <div style={{ color: 'white', fontSize: 18 }}>{`${previewText} Not in the order`}</div>
    </div>
  );
}

/** The corner marks of the aiming square, in the app colour. */
function CutOut({ side }: { side: number }) {
  const mark = 10;
  const colour = cssColor(appColor);
  // `borderWidth: 0` comes before the spread so that each corner can turn two sides back on; after
  // it, the shorthand would wipe them out.
  const corner = (style: CSSProperties): CSSProperties => ({ position: 'absolute', width: mark, height: mark, borderColor: colour, borderStyle: 'solid', borderWidth: 0, ...style });
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: 'translate(-50%, -50%)',
        borderRadius: 2,
        // Spread far past any screen: the page clips it.
        boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      <span style={corner({ left: 0, top: 0, borderLeftWidth: 4, borderTopWidth: 4 })} />
      <span style={corner({ right: 0, top: 0, borderRightWidth: 4, borderTopWidth: 4 })} />
      <span style={corner({ left: 0, bottom: 0, borderLeftWidth: 4, borderBottomWidth: 4 })} />
      <span style={corner({ right: 0, bottom: 0, borderRightWidth: 4, borderBottomWidth: 4 })} />
    </div>
  );
}

/**
 * The camera over the whole screen, counting each code taken on its line. Taking a code
 * pauses the count until a tap anywhere; the camera keeps reading and previewing meanwhile.
 */
export const ScanPage = observer(function ScanPage({ controller, order }: { controller: ScanController; order: Order | undefined }) {
  // Filled once React has mounted the element, which is before the effects below run. The element
  // is hidden, never removed, when the camera draws behind the page.
  const video = useRef<HTMLVideoElement>(null);
  // A ref, since a new session needs no redraw and both `close` and the effect's cleanup must
  // reach the current one.
  const session = useRef<ScanSession | undefined>(undefined);
  // The phone's own reader draws the camera behind the web view, which must then let it through.
  const [behind, setBehind] = useState(false);

  // The order may arrive after the page is shown; until then nothing is set. Standing before the
  // camera effect, this one runs first on mount.
  useEffect(() => {
    if (order) controller.setOrder(order);
  }, [controller, order]);

  // Depends on the controller alone, so an order arriving later does not restart the camera.
  useEffect(() => {
    // Turns false in the cleanup, so a `start` that settles after the page has gone can tell.
    let live = true;
    let unsubscribe: (() => void) | undefined;
    platform()
      .scanner.start(video.current)
      .then(
        (started) => {
          // The cleanup has already run and found no session in the ref, so this late one has to
          // be stopped here or the camera would stay on.
          if (!live) {
            void started.stop();
            return;
          }
          session.current = started;
          if (started.drawsBehindPage) {
            document.documentElement.classList.add(CAMERA_BEHIND_CLASS);
            setBehind(true);
          }
          unsubscribe = started.onCode((code) => {
            // `isScanned` is read afresh for each code. While it is true a code changes only the
            // preview; the next tap's `restartScan` is what is asked to resume counting.
            if (!controller.isScanned) controller.checkScannedData(code.text);
            controller.setPreviewText(code.text);
          });
        },
        (error: unknown) => live && controller.setCameraError(failureMessage(error)),
      );
    // `live` drops first so that a pending start or error is ignored. The class must come off by
    // hand because the root element outlives this page. If the start never finished, `unsubscribe`
    // and the session are undefined and those steps do nothing.
    return () => {
      live = false;
      unsubscribe?.();
      void session.current?.stop();
      session.current = undefined;
      document.documentElement.classList.remove(CAMERA_BEHIND_CLASS);
    };
  }, [controller]);

  // The ref stays set here, so the cleanup calls `stop` again on the same session when the page
  // unmounts.
  const close = () => {
    controller.back();
    void session.current?.stop();
  };

  // `||` replaces a measured 0 as well as a missing size. With 360 by 640 the aiming square is 160
  // and the result panel about 71 high.
  const width = layoutBox().width || 360;
  const height = layoutBox().height || 640;
  const panel = height / 9;
  const current = controller.currentItem;
  let result = null;
  // Order matters: a fully scanned line also has a current item, and an error must win over an
  // item still held from before. With none of the three, the panel stays empty.
  if (controller.isAlreadyScannedItem && current) result = alreadyScannedItemView(current, panel);
  else if (controller.isError) result = noItemView(controller.previewText, panel);
  else if (current) result = scanItemView(current, panel);
  const text: CSSProperties = { position: 'absolute', left: 20, right: 20, textAlign: 'center', color: faint, fontSize: 20 };

  // Taps bubble up to the root from everything inside it. The white flash at z-index 2 covers the
  // page except the close button, which sits at 3 and stays within reach.
  return (
    <div
      data-testid="scan-page"
      onClick={() => controller.restartScan()}
      data-camera-behind={behind}
      style={{ position: 'fixed', inset: 0, background: behind ? 'transparent' : 'black', overflow: 'hidden', touchAction: 'manipulation' }}
    >
      <video ref={video} aria-label="Camera" muted playsInline hidden={behind} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <CutOut side={cutOutSize(width, height)} />
      <div data-testid="preview" style={{ ...text, top: height / 4 }}>
        {controller.previewText}
      </div>
      {controller.isScanned && <div style={{ ...text, top: 100 }}>{tr('Touch to scan')}</div>}
      {controller.cameraError !== '' && (
        <div role="alert" style={{ ...text, top: height / 3, color: 'white', fontSize: 16 }}>
          {tr(controller.cameraError)}
        </div>
      )}
      <button
        type="button"
        aria-label="Close"
        onClick={(event) => {
          // Without this the click would also reach the root and call `restartScan` while the page
          // is closing.
          event.stopPropagation();
          close();
        }}
        style={{ position: 'absolute', left: 20, bottom: 20, border: 0, background: 'none', padding: 0, zIndex: 3 }}
      >
        <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ color: 'white', fontSize: 40 }} />
      </button>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: height / 5, height: panel }}>{result}</div>
      {controller.isLoading && <div data-testid="flash" style={{ position: 'absolute', inset: 0, background: 'white', zIndex: 2 }} />}
    </div>
  );
});
