/*
 * Tests the tutorial videos page with the real repository over a fake backend and in-memory
 * platform services. openList returns only when both the grid and the category chips are shown, so
 * a test begins with the first loads done. One test lets two loads overlap, the other looks at a
 * video without an identifier.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installInMemoryServices } from '@platform';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { VideoRepository } from '@app/data/repository/video_repository';
import { VideoListView } from './videoListview';

const fake = startFakeBackend();

async function openList() {
  const services = installInMemoryServices();
  const repository = new VideoRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
  // Counts the answers of the real repository as the page receives them.
  const answered = vi.fn();
  // Bound because the replacement calls it without the repository in front, which would lose
  // "this". The finally passes the result on unchanged and counts failed answers too.
  const fetchVideos = repository.fetchVideos.bind(repository);
  repository.fetchVideos = () => fetchVideos().finally(answered);
  render(<VideoListView repository={repository} />);
  const grid = await screen.findByRole('list', { name: 'Video Tutorials' });
  await within(grid).findAllByRole('listitem');
  // The categories are asked apart from the videos and may come after them.
  await within(screen.getByRole('group', { name: 'Categories' })).findByRole('button', { name: 'Brakes' });
  // Looked up afresh on each call and only within the Categories group, so a button elsewhere with
  // the same text is not taken.
  const chip = (name: string) => within(screen.getByRole('group', { name: 'Categories' })).getByRole('button', { name });
  return { services, chip, answered };
}

describe('the video tutorials page', () => {
  it('tapping "Downloaded" while a category still loads ends with "No Videos", not a spinner for ever', async () => {
    const { chip, answered } = await openList();
    // The delay keeps the Brakes load pending while the next chip is tapped. Its one video belongs
    // to Brakes and would pass the filter, so it would fill the grid if the late answer were used.
    fake.backend.fail('GET', '/api/logistic/video-tutorials', { delayMs: 100, times: 1, status: 200, json: { data: [{ id: 1, title: 'Changing brake pads', category: 'Brakes', video_url: '76979871' }] } });
    await userEvent.click(chip('Brakes'));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await userEvent.click(chip('Downloaded'));
    // The downloaded videos come from the preferences, not from fetchVideos, so this load adds
    // nothing to the answered count.
    await screen.findByText('No Videos');
    // The superseded category answer comes later: it neither fills the grid nor spins again.
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(2));
    // The count rises just before the state's own code after the await runs; this empty act gives
    // that code its turn before the checks.
    await act(async () => undefined);
    expect(screen.getByText('No Videos')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Video Tutorials' })).toBeNull();
  });

  it('draws no thumbnail for a video without an identifier, and keeps its cell', async () => {
    const { services } = await openList();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Warehouse safety' })).toBeInTheDocument();
    await vi.waitFor(() => expect(services.networkImages.requested).toHaveLength(3));
    // The pattern needs digits before the extension, so an address ending in "/undefined.jpg" or
    // "/.jpg" would fail here.
    expect(services.networkImages.requested.every((address) => /\/\d+\.jpg$/.test(address))).toBe(true);
  });
});
