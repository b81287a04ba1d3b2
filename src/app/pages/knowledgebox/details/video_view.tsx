import { videoPlayerHost } from '../../../config';

/** The player page of a video at the video host; the identifier is one path segment. */
export function playerAddress(videoId: string, host = videoPlayerHost): string {
  return `https://${host}/video/${encodeURIComponent(videoId)}?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen`;
}

/** An article's video: the host's player page in a frame, 16:9 across the column. */
export function VideoView({ videoCode }: { videoCode: string }) {
  if (videoPlayerHost === '') return null;
  return (
    <iframe
      title="Video"
      src={playerAddress(videoCode)}
      allow="autoplay; fullscreen"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      style={{ width: '100%', aspectRatio: '16 / 9', border: 'none', display: 'block' }}
    />
  );
}
