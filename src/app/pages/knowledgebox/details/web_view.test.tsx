/*
 * Checks the article view from outside, through the document it writes into its frame and its
 * reaction to window messages. The article's own scripts play no part: the tests post the height
 * and slot messages themselves and then read the styles of the frame and of the player laid over
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEIGHT_CHANNEL, PLAYERS_CHANNEL } from './article_html';
import { CustomWebView } from './web_view';

const ARTICLE = '<p>Bleeding the brakes</p><iframe src="https://player.vimeo.com/video/42?h=9f" width="640" height="360" allow="autoplay"></iframe><p>Done.</p>';

/**
 * Imitates a post from the article's frame. The source must be that frame's contentWindow, because
 * the component drops messages from elsewhere; act lets the resulting state change render before
 * the next assertion.
 */
function fromFrame(frame: HTMLIFrameElement, channel: string, text: string) {
  act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel, text }, source: frame.contentWindow })));
}

afterEach(() => vi.unstubAllGlobals());

describe('CustomWebView', () => {
  it("draws an English article in the app's fonts at once, with no face inlined", () => {
    render(<CustomWebView html="<p>Fit the pads.</p>" />);
    const page = screen.getByTitle<HTMLIFrameElement>('Article').srcdoc;
    expect(page).toContain("body { font-family: 'App Myanmar', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Myanmar', 'Padauk', sans-serif; }");
    expect(page).not.toContain('@font-face');
  });

  it('inlines the shipped Myanmar face for a Burmese article, the frame having no origin to fetch it from', async () => {
    const asked: string[] = [];
    // The faces are kept in a module variable after a successful read, so a second Burmese article
    // in this file would not call this stub again.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return new Response(new Uint8Array([119, 79, 70, 50]));
    });
    render(<CustomWebView html="<p>ဘရိတ်ပြား တပ်ဆင်နည်း</p>" />);
    const frame = await screen.findByTitle<HTMLIFrameElement>('Article');
    // One request per weight, the regular before the bold; anything else fetched would show up as
    // an extra entry.
    expect(asked.map((url) => /noto-sans-myanmar-myanmar-(\d+)-normal/.exec(url)?.[1])).toEqual(['400', '700']);
    expect(frame.srcdoc).toContain('@font-face { font-family: "App Myanmar"; font-style: normal; font-weight: 400;');
    // The stub's four bytes, 119 79 70 50, in base64.
    expect(frame.srcdoc).toContain('src: url(data:font/woff2;base64,d09GMg==) format("woff2")');
    expect(frame.srcdoc).toContain('font-src data:');
  });

  it('draws an article video as the app player frame, over the slot the article frame reports', () => {
    render(<CustomWebView html={ARTICLE} />);
    const frame = screen.getByTitle<HTMLIFrameElement>('Article');
    // Inside the article frame the player would inherit its sandbox: it holds only a slot.
    expect(frame.srcdoc).not.toMatch(/<iframe/i);
    expect(frame.srcdoc).toContain('data-player-slot="0"');
    // No player is drawn until a slot has been reported, since its place is unknown before that.
    expect(screen.queryByTitle('Video')).toBeNull();

    fromFrame(frame, HEIGHT_CHANNEL, '900');
    // One entry per video, as top, left, width and height in pixels.
    fromFrame(frame, PLAYERS_CHANNEL, '[[120,8,344,193.5]]');
    const player = screen.getByTitle<HTMLIFrameElement>('Video');
    expect(player.getAttribute('src')).toBe('https://player.vimeo.com/video/42?h=9f');
    expect(player.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // The article asked for autoplay alone, yet the player gets its own permission list.
    expect(player.getAttribute('allow')).toBe('autoplay; fullscreen');
    // The player's box lies over the slot.
    const box = player.parentElement!;
    expect([box.style.position, box.style.top, box.style.left, box.style.width, box.style.height]).toEqual(['absolute', '120px', '8px', '344px', '193.5px']);
    expect(frame.style.height).toBe('900px');

    // The slot moves with the article's layout; the player follows without loading again.
    fromFrame(frame, PLAYERS_CHANNEL, '[[300,8,344,193.5]]');
    // Identity, not equality: a replaced iframe element would load the video again from the start.
    expect(screen.getByTitle('Video')).toBe(player);
    expect(box.style.top).toBe('300px');
  });

  it('takes slots from its own frame only', () => {
    render(<CustomWebView html={ARTICLE} />);
    // The data is a well-formed slot message, so only the wrong source can keep the player away.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel: PLAYERS_CHANNEL, text: '[[0,0,300,200]]' }, source: window })));
    expect(screen.queryByTitle('Video')).toBeNull();
  });
});
