import { forwardRef, type CSSProperties } from 'react';
import { navigationDecision, playerAddress } from '../player';

/**
 * The video host's player page in a frame: its scripts run, it may play full screen, and it
 * cannot open windows or move the app. Where it may navigate is held by the app's policy on
 * frames, which names the player's host alone.
 */
export const PlayerFrame = forwardRef<HTMLIFrameElement, { videoId: string; style?: CSSProperties; onLoad?: () => void }>(function PlayerFrame({ videoId, style, onLoad }, ref) {
  const address = playerAddress(videoId);
  if (navigationDecision(address) !== 'navigate') return null;
  return (
    <iframe
      ref={ref}
      title="Video"
      src={address}
      allow="autoplay; fullscreen"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      onLoad={onLoad}
      style={{ border: 'none', display: 'block', background: 'transparent', ...style }}
    />
  );
});
