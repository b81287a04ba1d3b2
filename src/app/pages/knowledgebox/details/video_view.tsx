/*
 * Embeds one video by its code in a box of fixed share of the layout height. The player frame
 * reports back through two callbacks that end the loading state, while the button passes the same
 * code to the full-screen route.
 */
import { expandOutline } from 'ionicons/icons';
import { useState } from 'react';
import { navigator } from '@core/navigator';
import { IconImage } from '@app/widgets/icon_image';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { FULL_SCREEN_ROUTE } from '@app/pages/videotutorial/widgets/fullscreenwebview';
import { PlayerFrame } from '@app/pages/videotutorial/widgets/player_frame';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** An article's video: the player with a spinner until it has loaded, and its full-screen button. */
export function VideoView({ videoCode }: { videoCode: string }) {
  // Failure clears this as well as success, so a player that cannot load does not leave the
  // spinner turning. Nothing sets it back to true.
  const [loading, setLoading] = useState(true);
  // A layout 700px high gives a box of 200px.
  return (
    <div style={{ position: 'relative', height: `calc(${LAYOUT_HEIGHT} / 3.5)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlayerFrame videoId={videoCode} onLoad={() => setLoading(false)} onFailure={() => setLoading(false)} style={{ width: '100%', height: '100%' }} />
      {loading && <LoadingWidget />}
      <button
        type="button"
        aria-label="Full screen"
        onClick={() => void navigator.toNamed(FULL_SCREEN_ROUTE, { arguments: { videoId: videoCode } })}
        style={{ position: 'absolute', top: 4, left: 4, background: 'none', border: 'none', fontSize: 30, cursor: 'pointer' }}
      >
        <IconImage icon={expandOutline} colour="red" />
      </button>
    </div>
  );
}
