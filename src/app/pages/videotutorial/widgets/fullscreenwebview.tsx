import { IonPage } from '../../../ui/ionic/ion_page';
import { contractOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigator } from '../../../../core/navigator';
import { platform } from '../../../../platform';
import type { PhysicalOrientation } from '../../../../platform/device_orientation';
import { IconImage } from '../../../widgets/icon_image';
import { PlayerFrame } from './player_frame';

export const FULL_SCREEN_ROUTE = '/videofullscreen';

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

  const box = portrait
    ? { width: 'calc(100vw + 30px)', height: '100vw' }
    : // Turned: the player's width runs along the screen's height.
      { width: '100vh', height: 'calc(100vw + 30px)' };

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
        style={{ position: 'absolute', background: 'none', border: 'none', padding: 0, fontSize: 35, cursor: 'pointer', ...(portrait ? { top: 20, right: 20 } : { left: 20, top: 'calc(100vh - 60px)' }) }}
      >
        <IconImage icon={contractOutline} colour="red" />
      </button>
    </IonPage>
  );
}
