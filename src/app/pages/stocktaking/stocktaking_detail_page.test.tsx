/*
 * Opens the detail page through the navigator against a fake backend and checks that the table's
 * header and its rows have matching cells. openDetail registers a controller, navigates to the
 * route and hands back the table once a line has been drawn. The parameterised test runs it for
 * takings in three states, since the state decides which columns appear. The backend is shared by
 * the cases, so stored records are adjusted before the page opens.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { StockTaking } from '@app/data/model/stock_taking';
import { AppPages } from '@app/routes/app_pages';
import { StockTakingDetailController } from './stocktaking_detail_controller';
import { registerStockTaking, takingsOf } from './test_support';

const fake = startFakeBackend();

async function openDetail(code: string) {
  const { repository } = await registerStockTaking(fake.backend, fake.api);
  registry.put(StockTakingDetailController, new StockTakingDetailController({ repository, logScreen: () => undefined }));
  const stored = takingsOf(fake.backend).find((taking) => taking.stock_taking_code === code)!;
  // Just the code, state and type are copied, not the items, so the rows depend on the detail
  // request the page makes.
  const taking = Object.assign(new StockTaking(), { stockTakingCode: code, stateText: stored.state as string, type: stored.type as string });
  navigator.install(AppPages.routes.filter((entry) => entry.name === '/stocktakingdetail'));
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/stocktakingdetail', { arguments: { st: taking } });
    await settle();
  });
  const table = await screen.findByRole('table', { name: 'Stock Items' });
  // Header captions have the role columnheader, so finding a cell means at least one line has been
  // drawn.
  await within(table).findAllByRole('cell');
  return table;
}

describe('the stock-taking detail table', () => {
  it.each([
    ['STK-2403', 'created', ['ZEL Code', 'Location', 'Status']],
    ['STK-2401', 'checking', ['ZEL Code', 'Location', 'Qty', 'Status']],
    ['STK-2301', 'completed', ['ZEL Code', 'Location', 'Qty', 'Diff', 'HO', 'Status']],
  ])('%s (%s): the header names exactly the cells of each row', async (code, _state, captions) => {
    const stored = takingsOf(fake.backend).find((taking) => taking.stock_taking_code === code)!;
    // A taking without items would draw a header alone and leave no row to compare.
    if ((stored.items as unknown[]).length === 0) {
      stored.items = [{ id: 801, zel_code: 'ZEL-BRK-01', location: 'A1-01', closing_quantity: 4, ground_quantity: 3, ho_quantity: 4, checking_state_count: 1, waiting_state_count: 0 }];
    }
    const table = await openDetail(code);
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(captions);
    // The header is a row too, so it is dropped before counting.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(within(row).getAllByRole('cell')).toHaveLength(captions.length);
  });
});
