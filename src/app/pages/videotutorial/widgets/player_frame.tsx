import { forwardRef, type CSSProperties } from 'react';
import { navigationDecision, playerAddress } from '../player';

type PlayerFrameProps = { style?: CSSProperties; onLoad?: () => void } & (
  | { videoId: string; address?: undefined }
  /** A player page as an article names it, with its own options. */
  | { address: string; videoId?: undefined }
);

/**
 * The video host's player page in a frame: its scripts run, it may play full screen, and it
 * cannot open windows or move the app. Where it may navigate is held by the app's policy on
 * frames, which names the player's host alone.
 */
export const PlayerFrame = forwardRef<HTMLIFrameElement, PlayerFrameProps>(function PlayerFrame({ videoId, address, style, onLoad }, ref) {
  const page = address ?? playerAddress(videoId ?? '');
  if (navigationDecision(page) !== 'navigate') return null;
  return (
    <iframe
      ref={ref}
      title="Video"
      src={page}
      allow="autoplay; fullscreen"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      onLoad={onLoad}
      style={{ border: 'none', display: 'block', background: 'transparent', ...style }}
    />
  );
});
