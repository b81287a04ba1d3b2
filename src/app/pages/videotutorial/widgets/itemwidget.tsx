/*
 * Draws a video as a button-shaped grid cell and opens it on a tap. The thumbnail address is
 * derived from the video's code, and the play mark is laid over the picture, so it shows whether
 * the picture is loading, present or left out for an empty code.
 */
import { Spinner } from '@app/widgets/spinner';
import { playCircle } from 'ionicons/icons';
import { navigator } from '@core/navigator';
import { appColor } from '@app/controllers/theme_controller';
import type { Video } from '@app/data/model/video';
import { cssColor } from '@app/ui/theme/app_colors';
import { IconImage } from '@app/widgets/icon_image';
import { NetworkImage } from '@app/widgets/network_image';
import { clampLines } from '@app/widgets/clamp_lines';
import { thumbnailAddress } from '../player';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';

/**
 * Opened with the whole Video as its arguments, not an id, so the page can show title and
 * description without fetching them.
 */
export const VIDEO_ROUTE = '/videowebview';

/** One grid cell: the thumbnail with a play mark, the title below; a tap opens the video. */
export function itemWidget(video: Video) {
  // The cell's height follows its width at 1.2 to 1, while the picture takes a quarter of the
  // layout's width: 100px on a layout 400px wide. The title gets what remains, cut to two lines.
  return (
    <button
      type="button"
      aria-label={video.title}
      onClick={() => void navigator.toNamed(VIDEO_ROUTE, { arguments: video })}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', aspectRatio: '1.2 / 1', background: 'white', border: 'none', padding: 0, textAlign: 'left', cursor: 'pointer', overflow: 'hidden' }}
    >
      <span style={{ position: 'relative', width: '100%', height: `calc(${LAYOUT_WIDTH} / 4)`, flex: 'none' }}>
        {video.videoUrl === '' ? (
          // No identifier, no thumbnail to ask for: the grey box and the play mark alone.
          <span style={{ display: 'block', width: '100%', height: '100%', background: '#eeeeee' }} />
        ) : (
          <NetworkImage
            url={thumbnailAddress(video.videoUrl)}
            width={180}
            height={90}
            fit="cover"
            loading={<Spinner name="crescent" style={{ color: 'grey' }} />}
            style={{ width: '100%', height: '100%', background: '#eeeeee' }}
          />
        )}
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 40 }}>
          <IconImage icon={playCircle} colour={cssColor(appColor)} />
        </span>
      </span>
      <span style={{ marginTop: 3, fontWeight: 'bold', fontSize: 14, ...clampLines(2) }}> {video.title}</span>
    </button>
  );
}
