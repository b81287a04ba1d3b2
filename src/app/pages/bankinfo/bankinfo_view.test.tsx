/*
 * Checks the bank account page against a fake backend: the picture chosen for a bank name, the
 * rows listed, copying a number, and the text shown when there is nothing to list. Each page test
 * sets the backend's accounts or makes the request fail first, then renders the page, because the
 * page sends its request as soon as it opens. What the page did is read from the screen, the
 * backend's request log, the toasts and the in-memory clipboard.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { BankInfoItem, GENERAL_BANK_IMAGE } from '@app/data/model/bankinfo';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { BankInfoList } from './bankinfo_list';
import { BankInfoView } from './bankinfo_view';

const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });
const fake = startFakeBackend();
const BANKS = '/api/logistic/customer-finace/bank-information';

/**
 * Takes unknown rows so that a test can store fields of the wrong type or leave them out. Call it
 * before showPage, which starts the request.
 */
function setAccounts(accounts: unknown[]): void {
  (fake.backend.state.finance as Record<string, unknown>).bankAccounts = accounts;
}

function showPage(): void {
  // The list is passed in so that its repository talks to the fake backend through fake.api().
  render(<BankInfoView list={new BankInfoList(new FinanceRepository(TokenRepository.shared, fake.api()))} />);
}

beforeEach(async () => {
  await TokenRepository.shared.save(issueToken(fake.backend, 'finance'));
});

// Different names can share a picture: 'KPay' and 'K Pay ( Quick Pay )' both give bank_kpay.png. A
// name that matches none, such as 'KBZBank' or the empty one, gets GENERAL_BANK_IMAGE.
it.each([
  ['KPay', 'assets/bank_kpay.png'],
  ['CB Bank', 'assets/bank_cb.png'],
  ['yoma bank', 'assets/bank_yoma.png'],
  ['ROMA BANK', 'assets/bank_yoma.png'],
  ['AYA Bank', 'assets/bank_aya.png'],
  ['KBZ BANK', 'assets/bank_kbz.png'],
  ['UAB Bank', 'assets/bank_uab.png'],
  ['K Pay ( Quick Pay )', 'assets/bank_kpay.png'],
  ['KBZ  Bank', GENERAL_BANK_IMAGE],
  [' KBZ Bank', GENERAL_BANK_IMAGE],
  ['KBZBank', GENERAL_BANK_IMAGE],
  ['', GENERAL_BANK_IMAGE],
])('the bank %j has the picture %s', (name, image) => {
  expect(BankInfoItem.fromJSON({ bank_name: name }).bankImage).toBe(image);
});

// Of the three rows, the one whose account_code is the number 2001 goes. The KPay row stays,
// although its holder is null and its code is absent.
it('lists the accounts; a row with a field that is not text is left out, not the list', async () => {
  setAccounts([
    { bank_name: 'KBZ Bank', account_holder_name: 'Zenith', account_code: '0271-0010' },
    { bank_name: 'AYA Bank', account_holder_name: 'Zenith', account_code: 2001 },
    { bank_name: 'KPay', account_holder_name: null },
  ]);
  showPage();
  const list = await waitFor(() => screen.getByRole('list', { name: 'Bank Info' }));
  expect(within(list).getAllByRole('listitem').map((row) => row.getAttribute('aria-label'))).toEqual(['KBZ Bank', 'KPay']);
  expect(fake.backend.requestsTo(BANKS, 'GET')).toHaveLength(1);
});

it('copies an account number and says so; an empty number gives the bare text', async () => {
  setAccounts([{ bank_name: 'KBZ Bank', account_holder_name: 'Zenith', account_code: '0271-0010' }, { bank_name: 'KPay' }]);
  showPage();
  const rows = await waitFor(() => screen.getAllByRole('listitem'));
  await userEvent.click(within(rows[0]).getByRole('button', { name: 'Copy' }));
  await waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toContain('0271-0010is copied to clipboard'));
  // The second account has no account_code, so an empty string reaches the clipboard and the write
  // still counts as a success.
  await userEvent.click(within(rows[1]).getByRole('button', { name: 'Copy' }));
  await waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toContain('is copied to clipboard'));
  expect((platform() as InMemoryServices).clipboard.written).toEqual(['0271-0010', '']);
});

it.each([
  { name: 'an empty list', setup: () => setAccounts([]) },
  { name: 'a failed request', setup: () => fake.backend.fail('GET', BANKS, { status: 500, json: { message: 'Server busy' } }) },
])('$name shows "No bank information"', async ({ setup }) => {
  setup();
  showPage();
  await waitFor(() => expect(screen.getByText('No bank information')).toBeInTheDocument());
  // Lets updates still pending run inside act before the test ends.
  await act(async () => {});
});
