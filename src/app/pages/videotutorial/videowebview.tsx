/*
 * Shows one video inline, with a button that moves playback to the full-screen route. The inline
 * player stays mounted underneath, so the button first reloads its frame and then navigates,
 * passing the video code as the route's argument.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { expandOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { navigator } from '@core/navigator';
import { appColor } from '@app/controllers/theme_controller';
import type { Video } from '@app/data/model/video';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { IconImage } from '@app/widgets/icon_image';
import { FULL_SCREEN_ROUTE } from './widgets/fullscreenwebview';
import { PlayerFrame } from './widgets/player_frame';
import { playerAddress } from './player';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** A tutorial video: the player, its title and description; full screen stops the inline one. */
export function VideoWebView({ video }: { video: Video }) {
  // PlayerFrame forwards this ref to its iframe. It is null while no iframe is rendered, for
  // example when the page opens offline, hence the check before the reload.
  const frame = useRef<HTMLIFrameElement>(null);
  // The address assigned is the one PlayerFrame already computes from the same code, so React's
  // src prop and the element still agree; setting src, even to an equal value, makes the browser
  // load the page again.
  const fullScreen = () => {
    // Loading the player afresh stops its playback before the full-screen one starts.
    if (frame.current) frame.current.src = playerAddress(video.videoUrl);
    void navigator.toNamed(FULL_SCREEN_ROUTE, { arguments: { videoId: video.videoUrl } });
  };
  return (
    <IonPage>
      {/* A fixed English title in both languages. */}
      <BackTitleBar title="Video View" tone="white" titleStyle={{ textAlign: 'center' }} />
      <IonContent>
        <div style={{ position: 'relative', height: `calc(${LAYOUT_HEIGHT} / 3.5)` }}>
          <PlayerFrame ref={frame} videoId={video.videoUrl} style={{ width: '100%', height: '100%' }} />
          <button type="button" aria-label="Full screen" onClick={fullScreen} style={{ position: 'absolute', top: 4, right: 4, background: 'none', border: 'none', fontSize: 30, cursor: 'pointer' }}>
            <IconImage icon={expandOutline} colour={cssColor(appColor)} />
          </button>
        </div>
        <div style={{ fontWeight: 'bold', fontSize: 16, padding: '6px 0' }}> {video.title}</div>
        <div style={{ margin: 10 }}> {video.description}</div>
      </IonContent>
    </IonPage>
  );
}
