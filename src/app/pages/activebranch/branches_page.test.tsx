/*
 * Renders the branch page inside the real navigator and checks what the user sees: numbered rows,
 * the marked branch, the spinner and the error dialog. A helper prepares the saved branch, the
 * signed-in user and the controller before the page opens, and returns the list that the tests
 * read and click.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registerAppControllers } from '@test/app_controllers';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { User } from '@app/data/model/user';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { ActiveBranchController } from './activebranch_controller';
import { ActiveBranchPage } from './branches_page';
import { signInWithBranches } from './branch_test_user';

const fake = startFakeBackend();

beforeEach(() => User.resetCurrent());
afterEach(() => vi.useRealTimers());

/**
 * The order matters: the saved name is set before `onInit`, which reads it once to choose the
 * marked branch. The signed-in user has no active branch of its own, so the saved name decides.
 */
async function showPage(savedBranch: string) {
  const { app } = registerAppControllers(fake.api);
  await app.setup();
  app.updateProperty(savedBranch);
  signInWithBranches(fake.backend);
  const controller = new ActiveBranchController({ repository: new BranchRepository(fake.api()) });
  controller.onInit();
  navigator.install([{ name: '/activebranch', transition: 'fade', load: async () => ({ build: () => <ActiveBranchPage controller={controller} /> }) }]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/activebranch');
    await navigator.idle();
  });
  return screen.getByRole('list', { name: 'Select active branch' });
}

/**
 * A row's text is its position and name, such as "1 B", so one comparison checks both numbering
 * and order.
 */
const rows = (list: HTMLElement) => within(list).getAllByRole('button').map((row) => row.textContent);

describe('ActiveBranchPage', () => {
  it('numbers the filtered rows from 1 two seconds after typing stops, with the saved branch marked', async () => {
    // The clock is replaced before the page is shown, so the filter's timer is set on the fake
    // one.
    vi.useFakeTimers();
    const list = await showPage('Yankin');
    expect(rows(list)).toEqual(['1 B', '2 Mandalay', '3 Yangon North', '4 Yankin']);
    expect(within(list).getByRole('button', { name: '4 Yankin' })).toHaveAttribute('aria-current', 'true');

    fireEvent.change(screen.getByRole('searchbox', { name: 'filter branches' }), { target: { value: 'yan' } });
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(rows(list)).toHaveLength(4);
    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(rows(list)).toEqual(['1 Yangon North', '2 Yankin']);
    // Yankin moves from row 4 to row 2 and stays marked, because the mark follows the name and not
    // the position.
    expect(within(list).getByRole('button', { name: '2 Yankin' })).toHaveAttribute('aria-current', 'true');
    expect(within(list).getByRole('button', { name: '1 Yangon North' })).not.toHaveAttribute('aria-current');
  });

  it('shows the spinner while a choice is sent and the error dialog when it is refused', async () => {
    // An empty saved name equals no branch's name, so no row starts out marked.
    const list = await showPage('');
    fake.backend.fail('POST', '/api/logistic/choose-warehouse', { status: 422, json: { message: 'The warehouse is not assigned to you.' } });

    fireEvent.click(within(list).getByRole('button', { name: '1 B' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The dialog proves that the page installed its `showError` on the controller, which by itself
    // shows no dialog for a refusal.
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'The warehouse is not assigned to you.', buttons: ['OK'] }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(list).getByRole('button', { name: '1 B' })).not.toHaveAttribute('aria-current');
  });
});
