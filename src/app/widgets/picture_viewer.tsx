import { alertCircleOutline, closeCircle } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { tr } from '@core/i18n';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { NetworkImage } from './network_image';
import { Spinner } from './spinner';

/** Above this a picture counts as zoomed in: it pans, and the pager holds still. */
const ZOOMED = 1.001;
/** Zooming in has no useful end; this only keeps a picture from vanishing into one pixel. */
export const MAX_ZOOM = 12;
/** A double tap doubles the fitted picture, and a second one fits it again. */
const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 200;

/** The smallest zoom: half the screen's width-to-height ratio. */
export function minimumZoom(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height / 2 : 0.5;
}

interface ScreenBox {
  readonly width: number;
  readonly height: number;
  /** How much the app's layout is scaled on this screen. */
  readonly scale: number;
}

/**
 * The box in screen pixels. The app's layout is scaled to the screen, and the gesture library
 * reads touches in screen pixels: inside this box the two agree again.
 */
function useScreenBox(outer: RefObject<HTMLDivElement | null>): ScreenBox {
  const [box, setBox] = useState<ScreenBox>({ width: 0, height: 0, scale: 1 });
  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const scale = element.offsetWidth > 0 ? rect.width / element.offsetWidth : 1;
      setBox((shown) => (shown.width === rect.width && shown.height === rect.height && shown.scale === scale ? shown : { width: rect.width, height: rect.height, scale }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [outer]);
  return box;
}

/**
 * Pictures from the network full screen on white, one at a time: each fitted to the screen,
 * zoomed by pinching or a double tap (a second one fits it again), zoomed out down to half the
 * screen's width-to-height ratio, and panned to every edge while zoomed. A swipe turns the page
 * only while the picture is not zoomed in. Dots from two pictures on, a counter and a close button.
 */
export function PictureViewer({ images, onClose }: { readonly images: readonly string[]; readonly onClose: () => void }) {
  const outer = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const zooms = useRef<Array<ReactZoomPanPinchContentRef | null>>([]);
  const box = useScreenBox(outer);
  const [index, setIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const count = images.length;

  // A page left behind is fitted again for when it comes back.
  useEffect(() => {
    zooms.current.forEach((zoom, page) => page !== index && zoom?.resetTransform(0));
  }, [index]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    if (shown !== index) {
      setIndex(shown);
      setZoomed(false);
    }
  };

  const ready = box.width > 0 && box.height > 0;
  return (
    <div ref={outer} data-testid="picture-viewer" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'white' }}>
      {ready && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: box.width,
            height: box.height,
            transform: box.scale === 1 ? undefined : `scale(${1 / box.scale})`,
            transformOrigin: 'top left',
          }}
        >
          <div
            ref={pager}
            role="region"
            aria-roledescription="carousel"
            aria-label={tr('Photos')}
            data-zoomed={zoomed}
            onScroll={onScroll}
            style={{
              display: 'flex',
              width: '100%',
              height: '100%',
              overflowX: zoomed ? 'hidden' : 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
          >
            {images.map((url, page) => (
              <div
                key={`${page}-${url}`}
                role="group"
                aria-roledescription="slide"
                aria-label={`${page + 1}/${count}`}
                aria-hidden={page !== index}
                style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}
                onDoubleClick={(event) => {
                  const zoom = zooms.current[page];
                  if (!zoom) return;
                  if (zoom.state.scale > ZOOMED) void zoom.resetTransform(DOUBLE_TAP_MS);
                  else void zoom.zoomToPoint(DOUBLE_TAP_ZOOM, event.clientX, event.clientY, DOUBLE_TAP_MS);
                }}
              >
                <TransformWrapper
                  ref={(zoom) => {
                    zooms.current[page] = zoom;
                  }}
                  minScale={minimumZoom(box.width, box.height)}
                  maxScale={MAX_ZOOM}
                  limitToBounds
                  centerZoomedOut
                  // The browser turns a double tap into a double click itself; the library's own
                  // double-tap reading would take the same taps a second time.
                  doubleClick={{ disabled: true }}
                  // Not zoomed in, a one-finger drag is the pager's swipe.
                  panning={{ disabled: !(page === index && zoomed) }}
                  onTransform={(_zoom, { scale }) => page === index && setZoomed(scale > ZOOMED)}
                >
                  <TransformComponent
                    wrapperStyle={{ width: '100%', height: '100%', touchAction: page === index && zoomed ? 'none' : 'pan-x' }}
                    contentStyle={{ width: box.width, height: box.height }}
                  >
                    <Picture url={url} width={box.width} height={box.height} />
                  </TransformComponent>
                </TransformWrapper>
              </div>
            ))}
          </div>
        </div>
      )}
      {count >= 2 && <Dots count={count} index={index} />}
      <b data-testid="viewer-counter" style={{ position: 'absolute', top: 12, right: 16, color: 'black' }}>
        {`${count === 0 ? 0 : index + 1}/${count}`}
      </b>
      <button
        type="button"
        aria-label={tr('Close')}
        onClick={onClose}
        style={{ position: 'absolute', top: 8, left: 8, background: 'none', border: 0, padding: 0, fontSize: 32, color: '#d32f2f', lineHeight: 0 }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

function Picture({ url, width, height }: { url: string; width: number; height: number }): ReactNode {
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      zoomable
      loading={<Spinner />}
      error={<IonIcon icon={alertCircleOutline} aria-label={tr('The picture could not be loaded')} style={{ fontSize: 48, color: '#9e9e9e' }} />}
    />
  );
}

/** The shown picture's dot filled, the others as rings: both white, so they show on the dark band. */
function Dots({ count, index }: { count: number; index: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: 15, padding: 8, background: 'rgba(0, 0, 0, 0.5)', pointerEvents: 'none' }}
    >
      {Array.from({ length: count }, (_, page) => (
        <span
          key={page}
          data-testid="dot"
          data-current={page === index}
          style={{ width: 6, height: 6, boxSizing: 'border-box', borderRadius: 3, border: '1px solid white', background: page === index ? 'white' : 'transparent' }}
        />
      ))}
    </div>
  );
}
