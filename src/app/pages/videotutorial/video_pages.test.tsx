/*
 * Exercises the tutorial pages from the address helpers up to the full-screen widget, and the
 * survey forms' state beside them. One fake backend answers the whole file, and the repository
 * built here reaches it with a token issued for "sales". State tests start a state object, wait
 * for its loads, then compare the lists it exposes and, where it matters, the number of requests
 * sent. The widget test drives in-memory platform services instead, so the services have to be
 * installed before the state or widget that uses them is made.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installInMemoryServices } from '@platform';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import type { GoogleForm } from '@app/data/model/google_form';
import { VideoRepository } from '@app/data/repository/video_repository';
import { ALL_FORMS, GoogleFormState, categoriesOf, splitTitle } from '@app/pages/googleform/googleform_state';
import { blockedHosts, navigationDecision, playerAddress, thumbnailAddress } from './player';
import { VideoListState } from './video_list_state';
import { FullScreenWebView } from './widgets/fullscreenwebview';

/**
 * Renamed on import because the "use" prefix would make it read as a React hook, which it is not.
 */
const fake = startFakeBackend();

/**
 * Issues a token on each call, so every state under test starts with a bearer the fake backend
 * knows.
 */
function repository(): VideoRepository {
  return new VideoRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
}

const sentTo = (path: string) => fake.backend.requestsTo(path).length;

describe('player addresses and where a player frame may go', () => {
  it('puts the video id into the path as one encoded segment', () => {
    expect(playerAddress('76979871', 'player.example.com')).toBe('https://player.example.com/video/76979871?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen');
    // The slash, question mark and hash become %2F, %3F and %23, while the dots stay as they are.
    // Left raw, the id would climb out of "/video/" and start a query or fragment of its own.
    expect(playerAddress('../x?y#z', 'player.example.com')).toBe('https://player.example.com/video/..%2Fx%3Fy%23z?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen');
    expect(thumbnailAddress('a/b', 'thumbs.example.com')).toBe('https://thumbs.example.com/a%2Fb.jpg');
  });

  const options = { playerHost: 'player.example.com', blocked: blockedHosts('https://www.videosite.example/') };
  // Hosts are compared after normalising: capitals and a trailing dot still name the player's
  // host, whereas a longer name that merely begins with it does not. The scheme counts too, so the
  // right host over plain http is refused.
  it.each([
    ['https://player.example.com/video/1', 'navigate'],
    ['https://PLAYER.example.com./video/1', 'navigate'],
    ['https://www.videosite.example/watch?v=1', 'prevent'],
    ['https://m.videosite.example/watch?v=1', 'prevent'],
    ['https://videosite.example/watch?v=1', 'prevent'],
    ['https://player.example.com.evil.example/video/1', 'prevent'],
    ['https://other.example/', 'prevent'],
    ['http://player.example.com/video/1', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
  ])('%s: %s', (address, decision) => {
    expect(navigationDecision(address, options)).toBe(decision);
  });
});

describe('VideoListState', () => {
  // Hands back the services together with the state, so a test can write to the same preferences
  // the state reads.
  async function started() {
    const services = installInMemoryServices();
    const state = new VideoListState(repository(), services.preferences);
    state.start();
    // The loads are not awaited through start(), so both lists are polled. Returning before the
    // four videos are in would let a late first load overwrite what a test selects next.
    await vi.waitFor(() => expect(state.categories).not.toHaveLength(0));
    await vi.waitFor(() => expect(state.videos).toHaveLength(4));
    return { state, services };
  }

  it('lists "All", the backend categories in order, then "Downloaded", with no chip selected', async () => {
    const { state } = await started();
    expect(state.categories.map((category) => category.name)).toEqual(['All', 'Brakes', 'Engine', 'Downloaded']);
    expect(state.selected).toBeUndefined();
  });

  it('filters a chosen category by its exact name, and a submitted category name without a keyword request', async () => {
    const { state } = await started();
    // Index 1 is "Brakes", the first backend category after "All".
    await state.selectCategory(state.categories[1]);
    expect(state.videos.map((video) => video.title)).toEqual(['Changing brake pads', 'Bleeding brakes']);
    // "Engine" equals a category name, so it filters by that category and the search count stays
    // 0. "engine" differs in case, matches no category and goes out as a keyword search, raising
    // the count to 1. Neither moves the selected chip, which is still "Brakes" at the end.
    state.setSearchText('Engine');
    await state.submitSearch();
    expect(state.videos.map((video) => video.title)).toEqual(['Engine oil check']);
    expect(sentTo('/api/logistic/video-tutorial-search')).toBe(0);
    state.setSearchText('engine');
    await state.submitSearch();
    expect(sentTo('/api/logistic/video-tutorial-search')).toBe(1);
    expect(state.selected?.name).toBe('Brakes');
  });

  it('shows the latest of overlapping loads, and the downloaded videos from the stored list', async () => {
    const { state, services } = await started();
    // Holds back one search by 80 ms, so "brake", asked first, is answered after "oil".
    fake.backend.fail('POST', '/api/logistic/video-tutorial-search', { delayMs: 80, times: 1 });
    const slow = state.searchVideo('brake');
    await state.searchVideo('oil');
    // The late answer must have arrived before the check; otherwise the test would pass without
    // showing that it is discarded.
    await slow;
    expect(state.videos.map((video) => video.title)).toEqual(['Engine oil check']);

    const downloaded = state.categories.at(-1)!;
    await state.selectCategory(downloaded);
    expect(state.videos).toEqual([]);
    // Encoded twice, because the stored value is a JSON string whose content is itself JSON text.
    // Choosing the same chip again then shows the saved video, so the stored list is read on each
    // choice and not kept from the first.
    await services.preferences.set('videolist', JSON.stringify(JSON.stringify([{ id: 9, title: 'Saved one', video_url: '5' }])));
    await state.selectCategory(downloaded);
    expect(state.videos.map((video) => video.title)).toEqual(['Saved one']);
  });

  it('keeps "All" and "Downloaded" when the categories cannot be fetched', async () => {
    // Set before started(), as start() is what fetches the categories. The videos still load, and
    // the helper waits for all four of them.
    fake.backend.fail('GET', '/api/logistic/video-category', { status: 500, json: { message: 'down' } });
    const { state } = await started();
    expect(state.categories.map((category) => category.name)).toEqual(['All', 'Downloaded']);
  });
});

describe('survey forms', () => {
  // The title is cut at the first "-" or "@", so the later " - " in "Shop visit - March" survives.
  // A separator at either end leaves an empty string on that side, and a title with no separator,
  // or no title, falls under ALL_FORMS.
  it.each([
    ['Sales-Shop visit - March', 'Sales', 'Shop visit - March'],
    ['Sales@Visit', 'Sales', 'Visit'],
    ['-Intro', '', 'Intro'],
    ['Sales-', 'Sales', ''],
    ['Feedback', ALL_FORMS, 'Feedback'],
    [undefined, ALL_FORMS, undefined],
  ])('splits %j into category %j and title %j', (title, category, rest) => {
    expect(splitTitle(title)).toEqual({ category, title: rest });
  });

  it('leads the chips with "All", filters by title or description in any case, and by category', async () => {
    const state = new GoogleFormState(repository());
    await state.fetchForm();
    // The form titled "-…" names no category: no empty chip.
    expect(state.categories).toEqual(['All', 'Sales']);
    expect(categoriesOf([])).toEqual(['All']);
    expect(categoriesOf([{ category: '' }, { category: ' ' }, { category: 'Sales' }] as GoogleForm[])).toEqual(['All', 'Sales']);
    // "monthly" does not occur in the title that is found, so this match comes from the
    // description.
    state.setSearchText('MONTHLY');
    expect(state.shown.map((form) => form.title)).toEqual(['Shop visit - March']);
    // The search text is emptied first so that the category is the only filter at work.
    state.setSearchText('');
    state.selectCategory('Sales');
    expect(state.shown.map((form) => form.title)).toEqual(['Shop visit - March', 'Returns']);
    state.selectCategory(ALL_FORMS);
    expect(state.shown).toHaveLength(4);
  });
});

describe('FullScreenWebView', () => {
  it('turns the player a quarter with the device on its side, and brings the bars back on close', () => {
    // Installed before rendering, since the widget's mount effect takes its services from
    // platform() at that moment.
    const services = installInMemoryServices();
    const { unmount } = render(<FullScreenWebView videoId="1" />);
    const box = screen.getByTestId('player-box');
    expect(box.style.transform).toBe('');
    act(() => services.deviceOrientation.emit('landscapeLeft'));
    expect(box.style.transform).toBe('rotate(90deg)');
    // Both landscape sides give the same quarter turn, because the widget asks only whether the
    // orientation is a portrait one.
    act(() => services.deviceOrientation.emit('landscapeRight'));
    expect(box.style.transform).toBe('rotate(90deg)');
    act(() => services.deviceOrientation.emit('portraitDown'));
    expect(box.style.transform).toBe('');
    // Unmounting runs the effect's cleanup, which stops the orientation watch and restores the
    // bars: one "immersive", one "restore", and no watcher left.
    unmount();
    expect(services.systemUi.calls).toEqual(['immersive', 'restore']);
    expect(services.deviceOrientation.watching).toBe(0);
  });
});
