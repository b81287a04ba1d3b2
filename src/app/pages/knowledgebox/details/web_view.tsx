import { useEffect, useMemo, useRef, useState } from 'react';
import { navigator } from '@core/navigator';
import { platform } from '@platform';
import { PlayerFrame } from '@app/pages/videotutorial/widgets/player_frame';
import { myanmarFontFaceCss } from '@platform/fonts/receipt_fonts';
import { ARTICLE_MYANMAR_FAMILY, INITIAL_HEIGHT, articleBody, articlePage, hasMyanmarText, readFrameMessage, type FrameMessage, type PlayerSlot } from './article_html';

export const ARTICLE_IMAGE_ROUTE = '/articleimage';

let myanmarFaces: Promise<string> | undefined;

/** The shipped Myanmar face, inlined once for every article; a failed read is tried again next time. */
export function articleFontFaces(): Promise<string> {
  myanmarFaces ??= myanmarFontFaceCss(ARTICLE_MYANMAR_FAMILY, (url) => fetch(url)).catch((error: unknown) => {
    console.warn('The Myanmar face could not be read for an article:', error instanceof Error ? error.message : error);
    myanmarFaces = undefined;
    return '';
  });
  return myanmarFaces;
}

interface FrameLayout {
  setHeight(height: number): void;
  setSlots(slots: readonly PlayerSlot[]): void;
}

/** What a message of the frame does: a picture opens the viewer, a picture link opens outside. */
export function handleFrameMessage(message: FrameMessage, layout: FrameLayout): void {
  switch (message.kind) {
    case 'height':
      layout.setHeight(message.height);
      return;
    case 'players':
      layout.setSlots(message.slots);
      return;
    case 'image':
      console.log(`Image tapped: ${message.url}`);
      void navigator.toNamed(ARTICLE_IMAGE_ROUTE, { arguments: message.url });
      return;
    case 'link':
      console.log(`Link tapped: ${message.url}`);
      void platform().launcher.launch(message.url);
  }
}

/**
 * The article body in a sandboxed frame (its scripts run, it has no origin of its own, it opens
 * nothing), as high as its content so that the detail page scrolls as one. Its videos are the
 * app's own player frames, laid over the slots the frame keeps for them.
 */
export function CustomWebView({ html }: { html: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [slots, setSlots] = useState<readonly PlayerSlot[]>([]);
  const body = useMemo(() => articleBody(html), [html]);
  const burmese = hasMyanmarText(body);
  const [faces, setFaces] = useState<string>();
  const fontFaces = burmese ? faces : '';
  const page = useMemo(() => (fontFaces === undefined ? undefined : articlePage(body, { fontFaces })), [body, fontFaces]);

  useEffect(() => {
    if (!burmese) return undefined;
    let shown = true;
    void articleFontFaces().then((css) => shown && setFaces(css));
    return () => {
      shown = false;
    };
  }, [burmese]);
  const loads = useRef(0);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the frame's own messages: any other window may post here too.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (message) handleFrameMessage(message, { setHeight, setSlots });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <div style={{ position: 'relative', minHeight: page === undefined ? height : undefined }}>
      {page !== undefined && (
        <iframe
          ref={frame}
          title="Article"
          sandbox="allow-scripts"
          srcDoc={page}
          onLoad={() => {
            // The first document only: anything that got the frame to navigate is put back.
            loads.current += 1;
            if (loads.current > 1 && frame.current) {
              loads.current = 0;
              frame.current.srcdoc = page;
            }
          }}
          style={{ width: '100%', height, border: 'none', display: 'block' }}
        />
      )}
      {body.players.map((address, index) => {
        const slot = slots[index];
        return slot && <PlayerFrame key={index} address={address} style={{ position: 'absolute', top: slot.top, left: slot.left, width: slot.width, height: slot.height }} />;
      })}
    </div>
  );
}
