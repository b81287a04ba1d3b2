import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HEIGHT_CHANNEL, PLAYERS_CHANNEL } from './article_html';
import { CustomWebView } from './web_view';

const ARTICLE = '<p>Bleeding the brakes</p><iframe src="https://player.vimeo.com/video/42?h=9f" width="640" height="360" allow="autoplay"></iframe><p>Done.</p>';

function fromFrame(frame: HTMLIFrameElement, channel: string, text: string) {
  act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel, text }, source: frame.contentWindow })));
}

describe('CustomWebView', () => {
  it('draws an article video as the app player frame, over the slot the article frame reports', () => {
    render(<CustomWebView html={ARTICLE} />);
    const frame = screen.getByTitle<HTMLIFrameElement>('Article');
    // Inside the article frame the player would inherit its sandbox: it holds only a slot.
    expect(frame.srcdoc).not.toMatch(/<iframe/i);
    expect(frame.srcdoc).toContain('data-player-slot="0"');
    expect(screen.queryByTitle('Video')).toBeNull();

    fromFrame(frame, HEIGHT_CHANNEL, '900');
    fromFrame(frame, PLAYERS_CHANNEL, '[[120,8,344,193.5]]');
    const player = screen.getByTitle<HTMLIFrameElement>('Video');
    expect(player.getAttribute('src')).toBe('https://player.vimeo.com/video/42?h=9f');
    expect(player.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    expect(player.getAttribute('allow')).toBe('autoplay; fullscreen');
    // The player's box lies over the slot.
    const box = player.parentElement!;
    expect([box.style.position, box.style.top, box.style.left, box.style.width, box.style.height]).toEqual(['absolute', '120px', '8px', '344px', '193.5px']);
    expect(frame.style.height).toBe('900px');

    // The slot moves with the article's layout; the player follows without loading again.
    fromFrame(frame, PLAYERS_CHANNEL, '[[300,8,344,193.5]]');
    expect(screen.getByTitle('Video')).toBe(player);
    expect(box.style.top).toBe('300px');
  });

  it('takes slots from its own frame only', () => {
    render(<CustomWebView html={ARTICLE} />);
    act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel: PLAYERS_CHANNEL, text: '[[0,0,300,200]]' }, source: window })));
    expect(screen.queryByTitle('Video')).toBeNull();
  });
});
