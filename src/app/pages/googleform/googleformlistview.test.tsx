/*
 * Renders the survey-form page against the fake backend and checks that its forms appear without a
 * warning from MobX.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { VideoRepository } from '@app/data/repository/video_repository';
import { GoogleFormListView } from './googleformlistview';

const fake = startFakeBackend();

afterEach(() => vi.restoreAllMocks());

describe('the survey-form page', () => {
  it('loads its forms changing its state only in actions, as strict MobX wants', async () => {
    // Spied on before the render, so warnings from the first load are caught too.
    const warnings = vi.spyOn(console, 'warn');
    render(<GoogleFormListView repository={new VideoRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api())} />);
    // Waits for the load, as the list appears once there are forms.
    const list = await screen.findByRole('list', { name: 'Google Form' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(4);
    // Other console warnings are ignored; just those that mention MobX count.
    expect(warnings.mock.calls.map((call) => String(call[0])).filter((text) => /mobx/i.test(text))).toEqual([]);
  });
});
