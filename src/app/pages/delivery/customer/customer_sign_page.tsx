/*
 * Lets the receiver type a name and sign on a canvas. The controller holds the name, its error and
 * the pad; this page sizes the canvas, has the platform attach a signature surface to it and hands
 * that surface to the controller. Attaching is asynchronous, so a "Loading..." layer covers the
 * canvas until the controller has the surface. "Confirm" submits the form to confirmSign, which
 * either shows an error or leaves the page with the PNG.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { platform } from '@platform';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { SIGN_PEN, type CustomerSignController } from './customer_sign_controller';
import { layoutBox } from '@app/ui/responsive_layout';

/** The receiver's name and signature. */
export const CustomerSignPage = observer(function CustomerSignPage({ controller }: { controller: CustomerSignController }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const name = useRef<HTMLInputElement | null>(null);

  // The name takes the focus once the page is on top and drawn: while it comes in, the
  // hand-over's button that opened it still holds the focus. A signature already taken keeps
  // the keyboard closed.
  useOnTop(() => {
    if (controller.handOver?.isCustomerSigned) return undefined;
    // Cancelled if the page stops being on top before the frame comes, so the focus is not moved
    // behind another page.
    const frame = requestAnimationFrame(() => name.current?.focus());
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // The canvas needs its size in pixels before the pad attaches, because setting width or height
    // later would wipe what is drawn. Without a layout offsetWidth is 0, and the width is worked
    // out instead: the layout width less the form's padding of 10 on both sides, so 360 gives 340.
    element.width = element.offsetWidth || layoutBox().width - 20;
    // Equal to the height in the canvas style, so strokes are not stretched vertically.
    element.height = 370;
    // The page can go before the surface arrives. live tells the late answer that the page has
    // gone; attached tells the cleanup that the controller owns a surface.
    let live = true;
    let attached = false;
    // A failed start is logged and leaves the controller without a surface: padReady stays false
    // and confirmSign returns without doing anything.
    platform()
      .signature.attach(element, SIGN_PEN)
      .then((surface) => {
        // The cleanup has already run and the controller never received this surface, so it is
        // disposed here or not at all.
        if (!live) return surface.dispose();
        controller.attach(surface);
        attached = true;
      })
      .catch((error: unknown) => console.error('The signature pad could not start', error));
    // After a successful attach, detach disposes the surface and clears it in the controller,
    // which makes padReady false again.
    return () => {
      live = false;
      if (attached) controller.detach();
    };
  }, [controller]);

  return (
    <IonPage>
      <BackTitleBar title={tr('Sign Form')} tone="white" />
      <IonContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void controller.confirmSign();
          }}
          style={{ padding: 10 }}
        >
          <div style={{ height: 30 }} />
          <label htmlFor="sign-name" style={{ fontWeight: 'bold', color: 'black' }}>
            {tr('Receving Person Name')}
          </label>
          <input
            id="sign-name"
            ref={name}
            value={controller.signCustomerName}
            enterKeyHint="next"
            aria-invalid={controller.nameError !== undefined}
            aria-describedby="sign-name-error"
            onChange={(event) => controller.setName(event.target.value)}
            // The keyboard's "next" key does nothing: only "Confirm" sends the form.
            onKeyDown={(event) => {
              // In a form with a submit button, Enter in a text field would otherwise submit it.
              if (event.key === 'Enter') event.preventDefault();
            }}
            style={{ display: 'block', width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }}
          />
          {controller.nameError && (
            <div id="sign-name-error" role="alert" style={{ color: '#d32f2f', fontSize: 13 }}>
              {tr(controller.nameError)}
            </div>
          )}
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <b style={{ color: 'black' }}>{tr('Sign here')}</b>
            <IonButton fill="clear" style={{ color: 'red' }} onClick={() => controller.clearPad()}>
              Clear
            </IonButton>
          </div>
          <div style={{ height: 10 }} />
          <div style={{ position: 'relative' }}>
            <canvas
              ref={canvas}
              data-testid="signature-pad"
              aria-label={tr('Sign here')}
              aria-busy={!controller.padReady}
              style={{ width: '100%', height: 370, background: 'rgb(245, 245, 245)', touchAction: 'none', display: 'block' }}
            />
            {!controller.padReady && (
              // Strokes drawn before the pad's code has loaded would be lost without a word.
              <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey' }}>
                {tr('Loading...')}
              </div>
            )}
          </div>
          <div style={{ height: 20 }} />
          <IonButton expand="block" type="submit" style={{ '--background': cssColor(appColor), '--color': 'white' } as CSSProperties}>
            {tr('Confirm')}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
});
