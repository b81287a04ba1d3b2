import { IonPage } from '@app/ui/ionic/ion_page';
import { contractOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigator } from '@core/navigator';
import { platform } from '@platform';
import type { PhysicalOrientation } from '@platform/device_orientation';
import { IconImage } from '@app/widgets/icon_image';
import { PlayerFrame } from './player_frame';
import { LAYOUT_HEIGHT, LAYOUT_WIDTH } from '@app/ui/layout_box';

export const FULL_SCREEN_ROUTE = '/videofullscreen';

/** What the full-screen route is opened with: the player's video code. */
export interface FullScreenArguments {
  readonly videoId: string;
}

export function isPortrait(orientation: PhysicalOrientation): boolean {
  return orientation === 'portraitUp' || orientation === 'portraitDown';
}

/**
 * A video full screen on black. The screen stays locked to portrait, so with the device on its
 * side the player turns a quarter clockwise itself; the system bars are hidden meanwhile.
 */
export function FullScreenWebView({ videoId }: { videoId: string }) {
  const [portrait, setPortrait] = useState(true);

  useEffect(() => {
    const services = platform();
    void services.systemUi.immersive();
    const stop = services.deviceOrientation.watch((orientation) => setPortrait(isPortrait(orientation)));
    return () => {
      stop();
      // The bars come back however the page is left (its button or the system back).
      void services.systemUi.restore();
    };
  }, []);

  // Sized from the layout's box: on a phone narrower than the layout, viewport units fall short.
  const box = portrait
    ? { width: `calc(${LAYOUT_WIDTH} + 30px)`, height: LAYOUT_WIDTH }
    : // Turned: the player's width runs along the screen's height.
      { width: LAYOUT_HEIGHT, height: `calc(${LAYOUT_WIDTH} + 30px)` };

  return (
    <IonPage style={{ background: 'black' }} data-portrait={portrait}>
      <div style={{ position: 'absolute', inset: 0, background: 'black', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <div data-testid="player-box" style={{ flex: 'none', ...box, transform: portrait ? undefined : 'rotate(90deg)' }}>
          <PlayerFrame videoId={videoId} style={{ width: '100%', height: '100%' }} />
        </div>
      </div>
      <button
        type="button"
        aria-label="Exit full screen"
        onClick={() => void navigator.back()}
        style={{ position: 'absolute', background: 'none', border: 'none', padding: 0, fontSize: 35, cursor: 'pointer', ...(portrait ? { top: 20, right: 20 } : { left: 20, top: `calc(${LAYOUT_HEIGHT} - 60px)` }) }}
      >
        <IconImage icon={contractOutline} colour="red" />
      </button>
    </IonPage>
  );
}
