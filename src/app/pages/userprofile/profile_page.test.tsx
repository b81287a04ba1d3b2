/*
 * Drives the profile page through the navigator and the app's own routes, with a fake backend
 * answering the requests. openProfile signs a user in, applies the test's own preparation, opens
 * the page over a stubbed menu and returns once the profile request has been sent. The tests then
 * compare the rows, the route stack and the recorded requests after a branch choice, a visit
 * without one, a tap on the password row and a failed profile.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { demoProfile, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { User } from '@app/data/model/user';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { AppPages } from '@app/routes/app_pages';
import { ActiveBranchController } from '@app/pages/activebranch/activebranch_controller';
import { signInWithBranches } from '@app/pages/activebranch/branch_test_user';
import { LoginController } from '@app/pages/login/login_controller';

const fake = startFakeBackend();

/**
 * The preparation runs after the sign-in and before the page opens, so backend data it changes is
 * in place for the first profile request.
 */
async function openProfile(prepare: () => void = () => {}) {
  const { userController } = registerAppControllers(fake.api);
  userController.user = signInWithBranches(fake.backend);
  prepare();
  // The branch page's controller, built when its route is entered, talks to the fake backend.
  registry.lazyPut(ActiveBranchController, () => new ActiveBranchController({ repository: new BranchRepository(fake.api()) }));
  navigator.install([...AppPages.routes, stubRoute('/menu')]);
  render(<NavigatorView />);
  // The promise of toNamed is left alone because it lasts until the opened page closes, as
  // toChooseBranch relies on; awaiting it here would block, so the test waits for the navigator to
  // be idle instead.
  await act(async () => {
    void stubNavigator.offAllNamed('/menu');
    void navigator.toNamed('/userprofile');
    await navigator.idle();
  });
  await screen.findByText('Profile');
  // This proves that the request went out, not that its answer is on the page; a test that needs
  // the answer has to wait for it itself.
  await act(() => vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/profile')).toHaveLength(1)));
  return userController;
}

/**
 * A value has the role "note" and takes its name from the label beside it, so a row is found by
 * its label's text.
 */
const value = (label: string) => screen.getByRole('note', { name: label }).textContent;
/**
 * Matched by its beginning only, because the branch name in brackets changes the rest of the text.
 */
const branchRow = () => screen.getByRole('button', { name: /^Choose Branch/ });

// User.current is shared between tests and gives loadProfile its token, so a user left from one
// test would reach the next.
beforeEach(() => User.resetCurrent());

describe('ProfilePage', () => {
  it('shows the chosen branch after the branch page closes: Choose Branch (B)', async () => {
    const user = userEvent.setup();
    const users = await openProfile();
    // The constructor of ProfileController registers it when it is absent.
    expect(registry.isRegistered(LoginController)).toBe(true);
    expect([value('User Name'), value('Name'), value('Email'), value('Phone Number')]).toEqual([
      'branchy',
      'Branch Tester',
      'tester@example.com',
      '09420000201',
    ]);
    expect(value('Warehouse Name')).toBe('');
    expect(branchRow().textContent).toBe('Choose Branch ');

    await user.click(branchRow());
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/menu', '/userprofile', '/activebranch']);
    const list = await screen.findByRole('list', { name: 'Select active branch' });
    await user.click(within(list).getByRole('button', { name: '1 B' }));
    await vi.waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Warehouse: B  is set successfully']));
    expect(within(list).getByRole('button', { name: '1 B' })).toHaveAttribute('aria-current', 'true');
    // The request carries the identifier as text, while activeWarehouse, checked at the end, holds
    // the number 12.
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')[0].body).toBe('{"warehouse_id":"12"}');

    // The profile underneath can still be in the document with a back button of its own, so the
    // last one is taken as that of the top page.
    await user.click(screen.getAllByTestId('back').at(-1)!);
    await act(() => navigator.idle());

    expect(navigator.routeNames).toEqual(['/menu', '/userprofile']);
    // Closing the branch page lets toChooseBranch go on, and refreshBranch then copies the user's
    // active branch into both currentBranch and activeWarehouse.
    expect(value('Warehouse Name')).toBe('B');
    expect(branchRow().textContent).toBe('Choose Branch (B) ');
    expect(users.activeWarehouse?.id).toBe(12);
  });

  it('leaves both rows as they were when the branch page closes without a choice', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(branchRow());
    await act(() => navigator.idle());
    await screen.findByRole('list', { name: 'Select active branch' });

    await user.click(screen.getAllByTestId('back').at(-1)!);
    await act(() => navigator.idle());

    expect([value('Warehouse Name'), branchRow().textContent]).toEqual(['', 'Choose Branch ']);
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')).toHaveLength(0);
  });

  it('opens the password form over the profile', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/menu', '/userprofile', '/resetpassword']);
    expect(await screen.findByLabelText('Enter your old password')).toBeInTheDocument();
  });

  it('shows the branch the fresh profile names, and changes nothing silently when the profile fails', async () => {
    await openProfile(() => {
      demoProfile(fake.backend, 'branchy').warehouse = 'Mandalay';
    });
    await vi.waitFor(() => expect(value('Warehouse Name')).toBe('Mandalay'));
    expect(branchRow().textContent).toBe('Choose Branch (Mandalay) ');

    act(() => navigator.back());
    await act(() => navigator.idle());
    // Set only after the first page has closed, so the first load succeeds and the second opening
    // meets the error.
    fake.backend.fail('GET', '/api/logistic/profile', { status: 500, json: { message: 'Server down' } });
    await act(async () => {
      void navigator.toNamed('/userprofile');
      await navigator.idle();
    });
    // The count includes the first opening's request, so two means that the reopened page has
    // asked as well.
    await act(() => vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/profile')).toHaveLength(2)));
    // The branch name starts empty on opening and the failed answer does not fill it, so
    // "Mandalay" is gone; the email stays because it is read from the user controller's user.
    expect([value('Warehouse Name'), value('Email')]).toEqual(['', 'tester@example.com']);
    expect(dialogs.current).toBeUndefined();
  });
});
