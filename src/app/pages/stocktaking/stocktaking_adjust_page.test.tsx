/*
 * Drives the ground-quantity page, opened from the app's route table, with a fake backend and a
 * simulated on-screen keyboard. openAdjust sets up a taking of three lines and opens the page on
 * the first; the tests then type, tap and close the keyboard, and read the heading, search field
 * and rows from the screen. The simulated viewport must be in place before the page renders, and
 * it is removed after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { StockItem, StockTaking } from '@app/data/model/stock_taking';
import { AppPages } from '@app/routes/app_pages';
import { StockTakingDetailController } from './stocktaking_detail_controller';
import { registerStockTaking } from './test_support';

const fake = startFakeBackend();

/** The visual viewport that the page watches for the on-screen keyboard, which jsdom has not. */
class Viewport extends EventTarget {
  height = window.innerHeight;
  /**
   * Opening takes 300 pixels off the window's height and closing restores it. Listeners learn of
   * it only through the resize event, sent inside act so that React has applied the updates before
   * the test goes on.
   */
  keyboard(open: boolean) {
    this.height = open ? window.innerHeight - 300 : window.innerHeight;
    act(() => void this.dispatchEvent(new Event('resize')));
  }
}

/**
 * Replaced by each openAdjust call, so a test can use it only after that.
 */
let viewport: Viewport;
// The delete works because openAdjust defines the property as configurable; otherwise it would
// stay in place for the next test.
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

function line(id: number, code: string, location: string, groundQuantity: number): StockItem {
  return Object.assign(StockItem.fromJSON({ id, zel_code: code, location }), { groundQuantity, checkingCount: 1 });
}

async function openAdjust() {
  viewport = new Viewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  const { repository } = await registerStockTaking(fake.backend, fake.api);
  // Registered before the navigation, so that the page works on the same controller the test
  // holds.
  const controller = registry.put(StockTakingDetailController, new StockTakingDetailController({ repository, logScreen: () => undefined }));
  // The quantities differ, so the heading alone tells which line is selected: 7 for the first, 3
  // for the second, 5 for the third.
  const lines = [line(501, 'ZEL-BRK-01', 'A-01', 7), line(502, 'ZEL-BLT-11', 'A-02', 3), line(503, 'ZEL-OIL-07', 'A-03', 5)];
  const taking = Object.assign(new StockTaking(), { stockTakingCode: 'STK-2401', stateText: 'checking', type: 'Ground Stock', items: lines });
  controller.setOrder(taking);
  // The detail page underneath is a stub; only the adjust route is the app's own.
  navigator.install([stubRoute('/stocktakingdetail'), ...AppPages.routes.filter((entry) => entry.name === '/stocktakingdetailadjust')]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
  });
  await act(async () => {
    void controller.showItemUpdate(lines[0], controller.order!);
    await settle();
  });
  // The call above is not awaited, so this waits for the page itself before a test queries it.
  await screen.findByTestId('ground-heading');
  return { controller, lines };
}

const heading = () => screen.getByTestId('ground-heading').textContent;
const search = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search item' });
/**
 * Reads the codes in display order, so the comparisons check the order of the rows as well as the
 * filtering.
 */
const shownCodes = () => within(screen.getByRole('list', { name: 'Same location items' })).getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

describe('the ground-quantity page', () => {
  it('shows a typed quantity in its heading once the keyboard has closed', async () => {
    const { lines } = await openAdjust();
    expect(heading()).toBe('Ground Qty: 7');
    const field = screen.getByRole('textbox', { name: 'Ground quantity' });
    viewport.keyboard(true);
    await userEvent.clear(field);
    await userEvent.type(field, '12{Enter}');
    // The test holds the same line object as the controller, so the entered 12 can be read from it
    // while the keyboard is still open.
    expect(lines[0].groundQuantity).toBe(12);
    viewport.keyboard(false);
    expect(heading()).toBe('Ground Qty: 12');
    expect(field).toHaveValue('12');
  });

  it('puts the selected line back in the search field when the keyboard closes, over the whole list', async () => {
    await openAdjust();
    expect(search()).toHaveValue('ZEL-BRK-01');
    expect(shownCodes()).toEqual(['ZEL-BRK-01', 'ZEL-BLT-11', 'ZEL-OIL-07']);
    viewport.keyboard(true);
    await userEvent.clear(search());
    // Lower-case 'blt' finds 'ZEL-BLT-11': the search ignores case and matches inside the code.
    await userEvent.type(search(), 'blt');
    expect(shownCodes()).toEqual(['ZEL-BLT-11']);
    viewport.keyboard(false);
    expect(shownCodes()).toEqual(['ZEL-BRK-01', 'ZEL-BLT-11', 'ZEL-OIL-07']);
    expect(search()).toHaveValue('ZEL-BRK-01');
  });

  it('a row chosen from a search puts its code in the search field and shows the whole list', async () => {
    await openAdjust();
    await userEvent.clear(search());
    await userEvent.type(search(), 'oil');
    // The viewport does not change in this test, so it is the tap, not a closing keyboard, that
    // ends the search.
    await userEvent.click(screen.getByRole('listitem', { name: 'ZEL-OIL-07' }));
    expect(search()).toHaveValue('ZEL-OIL-07');
    expect(shownCodes()).toEqual(['ZEL-BRK-01', 'ZEL-BLT-11', 'ZEL-OIL-07']);
    expect(heading()).toBe('Ground Qty: 5');
  });
});
