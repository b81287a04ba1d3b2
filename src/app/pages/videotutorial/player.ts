import { blockedVideoPrefix, videoPlayerHost, videoThumbnailHost } from '@app/config';

/** The player page of a video at the video host; the identifier is one path segment. */
export function playerAddress(videoId: string, host = videoPlayerHost): string {
  return `https://${host}/video/${encodeURIComponent(videoId)}?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen`;
}

/** The thumbnail of a video at the thumbnail service. */
export function thumbnailAddress(videoId: string, host = videoThumbnailHost): string {
  return `https://${host}/${encodeURIComponent(videoId)}.jpg`;
}

function hostOf(address: string): { scheme: string; host: string } | undefined {
  try {
    const url = new URL(address);
    return { scheme: url.protocol, host: url.hostname.toLowerCase().replace(/\.$/, '') };
  } catch {
    return undefined;
  }
}

/** The host of the blocked video site and its usual aliases ("www.", "m."). */
export function blockedHosts(prefix = blockedVideoPrefix): ReadonlySet<string> {
  const host = prefix === '' ? undefined : hostOf(prefix)?.host;
  if (!host) return new Set();
  const bare = host.replace(/^(www|m)\./, '');
  return new Set([bare, `www.${bare}`, `m.${bare}`]);
}

/**
 * Whether a player frame may go to the address: only the video host's own https pages; the
 * blocked site, any other host and any other scheme are refused.
 */
export function navigationDecision(
  address: string,
  { playerHost = videoPlayerHost, blocked = blockedHosts() }: { playerHost?: string; blocked?: ReadonlySet<string> } = {},
): 'navigate' | 'prevent' {
  const target = hostOf(address);
  if (!target || target.scheme !== 'https:' || blocked.has(target.host)) return 'prevent';
  return playerHost !== '' && target.host === playerHost.toLowerCase() ? 'navigate' : 'prevent';
}
