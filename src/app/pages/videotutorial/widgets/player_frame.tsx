import { forwardRef, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import { navigationDecision, playerAddress } from '../player';

/** A player page that has not loaded by then is taken for lost; a late one still shows. */
export const PLAYER_LOAD_TIMEOUT_MS = 30_000;
export const PLAYER_FAILED = 'Video could not be loaded';

type PlayerFrameProps = { style?: CSSProperties; onLoad?: () => void; onFailure?: () => void } & (
  | { videoId: string; address?: undefined }
  /** A player page as an article names it, with its own options. */
  | { address: string; videoId?: undefined }
);

/**
 * The video host's player page in a frame: its scripts run, it may play full screen, and it
 * cannot open windows or move the app. Where it may navigate is held by the app's policy on
 * frames, which names the player's host alone. Offline, or when the page does not load in
 * time, it says so instead of the browser's broken-frame picture; the network coming back
 * tries again.
 */
export const PlayerFrame = forwardRef<HTMLIFrameElement, PlayerFrameProps>(function PlayerFrame({ videoId, address, style, onLoad, onFailure }, ref) {
  const page = address ?? playerAddress(videoId ?? '');
  const [online, setOnline] = useState(() => platform().connectivity.isOnline());
  // Each return of the network starts a wait of its own.
  const [returns, setReturns] = useState(0);
  const [loadedPage, setLoadedPage] = useState<string>();
  const [expiredWait, setExpiredWait] = useState<string>();
  const wait = `${returns} ${page}`;

  useEffect(
    () =>
      platform().connectivity.watch((now) => {
        setOnline(now);
        if (now) setReturns((count) => count + 1);
      }),
    [],
  );

  useEffect(() => {
    if (!online) return undefined;
    const timer = setTimeout(() => setExpiredWait(wait), PLAYER_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [wait, online]);

  // Once loaded, a player keeps playing what it has when the network goes.
  const loaded = loadedPage === page;
  const failed = !loaded && (!online || expiredWait === wait);
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    if (failed) failure.current?.();
  }, [failed]);

  if (navigationDecision(page) !== 'navigate') return null;
  return (
    <div style={{ position: 'relative', ...style }}>
      {(online || loaded) && (
        <iframe
          ref={ref}
          title="Video"
          src={page}
          allow="autoplay; fullscreen"
          allowFullScreen
          sandbox="allow-scripts allow-same-origin allow-presentation"
          onLoad={() => {
            setLoadedPage(page);
            onLoad?.();
          }}
          style={{ border: 'none', display: 'block', width: '100%', height: '100%', background: 'transparent', visibility: failed ? 'hidden' : undefined }}
        />
      )}
      {failed && (
        <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 8, background: '#eeeeee', color: '#616161' }}>
          {tr(PLAYER_FAILED)}
        </div>
      )}
    </div>
  );
});
