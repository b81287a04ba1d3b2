/*
 * Drives the notice with its own `RequestWaits` rather than the application's shared one, so no
 * wait leaks between tests. A wait is begun, the clock is moved past the limit, and the notice
 * must then go either by Cancel or by the answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequestCancelledError, RequestWaits } from '@app/data/provider/request_waits';
import { StillWaitingNotice } from './still_waiting_notice';

describe('StillWaitingNotice', () => {
  afterEach(() => vi.useRealTimers());

  it('appears after 15 s of a request unanswered; its Cancel gives the request up and the notice goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waits = new RequestWaits();
    const cancelled: unknown[] = [];
    const done = waits.begin(() => cancelled.push(new RequestCancelledError()));
    render(<StillWaitingNotice waits={waits} />);

    // One millisecond short of the limit; the next step completes 15,000 and brings the notice.
    act(() => vi.advanceTimersByTime(14_999));
    expect(screen.queryByRole('status', { name: 'Still waiting…' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const notice = screen.getByRole('status', { name: 'Still waiting…' });
    expect(notice).toHaveTextContent('Still waiting…');

    // The click helper waits on timers of its own, which would stand still under the fake clock.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelled).toHaveLength(1);
    expect(screen.queryByRole('status', { name: 'Still waiting…' })).toBeNull();
    // An answer that comes after Cancel must not give the request up a second time.
    done();
    expect(cancelled).toHaveLength(1);
  });

  it('goes by itself when the answer arrives after all', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waits = new RequestWaits();
    const done = waits.begin(() => undefined);
    render(<StillWaitingNotice waits={waits} />);
    act(() => vi.advanceTimersByTime(15_000));
    expect(screen.getByText('Still waiting…')).toBeInTheDocument();
    act(() => done());
    expect(screen.queryByText('Still waiting…')).toBeNull();
  });
});
