/*
 * Checks when a player frame gives up and when it recovers. Fake timers step through the load
 * wait, load events are fired by hand, and an in-memory connectivity service plays the network
 * going and returning. The last case looks at the same failure through the article's video
 * element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@core/i18n';
import { installInMemoryServices } from '@platform';
import { AppTranslation } from '@app/translations/app_translations';
import { VideoView } from '@app/pages/knowledgebox/details/video_view';
import { PlayerFrame } from './player_frame';

// Without this, fake timers from one test would stay in force for the next.
afterEach(() => vi.useRealTimers());

/**
 * Matches the English or the Burmese text and gives null when neither shows. Two messages at once
 * would make the query throw.
 */
const message = () => screen.queryByText(/could not be loaded|ဖွင့်၍ မရပါ/);

describe('a player whose page cannot come', () => {
  it('says "Video could not be loaded" when its page has not loaded after 30 s, and shows it when it comes late', () => {
    vi.useFakeTimers();
    render(<PlayerFrame videoId="76979871" style={{ width: 300, height: 200 }} />);
    const frame = screen.getByTitle('Video');
    // 29,999 ms plus 1 ms is exactly PLAYER_LOAD_TIMEOUT_MS, which pins the limit from both sides.
    act(() => vi.advanceTimersByTime(29_999));
    expect(message()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(message()).toHaveTextContent('Video could not be loaded');
    // Hidden and not removed: the iframe has to stay in place for a late load to reach it.
    expect(frame.style.visibility).toBe('hidden');
    fireEvent.load(frame);
    expect(message()).toBeNull();
    expect(frame.style.visibility).toBe('');
  });

  it('never says so once loaded', () => {
    vi.useFakeTimers();
    render(<PlayerFrame videoId="76979871" />);
    fireEvent.load(screen.getByTitle('Video'));
    act(() => vi.advanceTimersByTime(60_000));
    expect(message()).toBeNull();
  });

  it('offline: says so at once and asks for nothing; the network back loads the page', () => {
    vi.useFakeTimers();
    const services = installInMemoryServices();
    services.connectivity.set(false);
    render(<PlayerFrame videoId="76979871" />);
    expect(message()).toHaveTextContent('Video could not be loaded');
    expect(screen.queryByTitle('Video')).toBeNull();
    // Going online also raises the count in the wait's key, so the new wait cannot be mistaken for
    // an expired one.
    act(() => services.connectivity.set(true));
    expect(message()).toBeNull();
    expect(screen.getByTitle('Video')).toHaveAttribute('src', expect.stringContaining('/video/76979871'));
    // The wait starts again with the network.
    act(() => vi.advanceTimersByTime(30_000));
    expect(message()).toHaveTextContent('Video could not be loaded');
  });

  it('keeps a loaded player when the network goes, and says it in Burmese too', () => {
    const services = installInMemoryServices();
    render(<PlayerFrame videoId="1" />);
    fireEvent.load(screen.getByTitle('Video'));
    act(() => services.connectivity.set(false));
    expect(message()).toBeNull();
    expect(screen.getByTitle('Video')).toBeInTheDocument();

    act(() => i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!));
    // The first player is still mounted but loaded, so only this offline one shows a message.
    render(<PlayerFrame videoId="2" />);
    expect(message()).toHaveTextContent('ဗီဒီယိုကို ဖွင့်၍ မရပါ');
  });

  it("in an article, ends the element's spinner in place of the player", () => {
    vi.useFakeTimers();
    installInMemoryServices().connectivity.set(false);
    render(<VideoView videoCode="76979871" />);
    expect(message()).toHaveTextContent('Video could not be loaded');
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });
});
