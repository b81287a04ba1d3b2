/*
 * Tests the scan page with an in-memory scanner and vibration service, on the app's real scan
 * route above a stubbed check page. Codes are emitted as if the camera had read them, and the
 * tests compare the counts on the order's lines, the result shown and the vibrations made. Fake
 * timers control the white flash, so each scan helper call ends with it already over. Counting
 * then stays paused until the page is tapped or restartScan is called, which is why most tests
 * that count twice do so in between.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { NO_CAMERA_MESSAGE } from '@platform/scanner';
import { stubRoute } from '@test/stub_routes';
import { AutoPart } from '@app/data/model/auto_part';
import { Order } from '@app/data/model/order';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { WarehouseDetailController } from '../details/warehousedetail_controller';
import { ScanController } from './scan_controller';
import { cutOutSize } from './scan_page';

/**
 * The id is taken from the quantity, so two lines of equal quantity share an id as well. The
 * barcode equals the code unless one is given, and matching accepts either.
 */
function line(zel: string, available: number, barcode = zel): AutoPart {
  return Object.assign(new AutoPart(), { id: available, zelCode: zel, barcode, availableQuantity: available, originalAvailableQty: available, image: '' });
}

/**
 * The cast gives access to the test-only controls, such as emitting a code or making the next
 * camera start fail.
 */
const services = () => platform() as InMemoryServices;
/** The flash after each code taken, and the vibration for a code that counts nothing. */
const FLASH_MS = 300;
/**
 * Declared here apart from the controller's own constant, so changing the duration there makes
 * these tests fail.
 */
const VIBRATION_MS = 500;
const result = () => screen.queryByTestId('scan-result');

/**
 * Opens the check page first, so closing the scan page has somewhere to return to. The result
 * holds the order and the detail controller, for tests to compare counts and revisions.
 */
async function openScan(items: AutoPart[]) {
  const order = Object.assign(new Order(), { id: 1, items });
  navigator.install([...AppPages.routes.filter((route) => route.name === '/scandetail'), stubRoute('/checkdetail')]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/checkdetail');
    await navigator.idle();
  });
  // Must be registered before the scan route opens, because ScanController looks the detail
  // controller up in its constructor.
  const detail = registry.put(WarehouseDetailController, new WarehouseDetailController());
  await act(async () => {
    void navigator.toNamed('/scandetail', { arguments: order });
    await navigator.idle();
  });
  // A code can be emitted only to a running camera session, so the helper does not return before
  // one has started.
  await vi.waitFor(() => expect(services().scanner.running).toBeDefined());
  return { order, detail };
}

/** A code read by the camera, and the 300 ms flash run out. */
function scan(text: string) {
  // Both steps share one act, so the page is settled with the flash gone when the caller reads the
  // result.
  act(() => {
    services().scanner.emit(text);
    vi.advanceTimersByTime(FLASH_MS);
  });
}

describe('the scan page', () => {
  beforeEach(() => {
    // Time also moves on with the real clock, which lets the waits for the camera and for alerts
    // finish without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts a line up to its quantity, one code per tap, then shows it full and vibrates', async () => {
    // The user-event library waits on timers between actions; without this, those waits would
    // depend on the faked clock moving by itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { order, detail } = await openScan([line('X', 3)]);
    // The baseline is taken before scanning, as only the growth matters: three counted codes raise
    // it by three, and the fourth must not.
    const revision = detail.revision;
    const shownCounts: string[] = [];
    // Four rounds for a quantity of 3: the counts go 1, 2, 3, then the line is full, so the last
    // round changes no count and vibrates once.
    for (let i = 0; i < 4; i++) {
      scan('X');
      shownCounts.push(result()?.textContent ?? '');
      // Without this tap the next round's code would be ignored.
      await user.click(screen.getByTestId('scan-page'));
    }
    expect(shownCounts).toEqual(['XX 1 / 3', 'XX 2 / 3', 'XX 3 / 3', 'XX 3/ 3All item scanned']);
    expect(order.items[0].scannedQty).toBe(3);
    expect(detail.revision).toBe(revision + 3);
    expect(services().vibration.vibrations).toEqual([VIBRATION_MS]);
  });

  // The first X counts and pauses. The second X and OTHER then reach the preview alone: the count
  // stays 1, and OTHER raises no "Not in the order" error over the shown result.
  it('counts nothing while paused, though the preview follows every code', async () => {
    const { order } = await openScan([line('X', 3)]);
    scan('X');
    expect(screen.getByText('Touch to scan')).toBeInTheDocument();
    scan('X');
    scan('OTHER');
    expect(order.items[0].scannedQty).toBe(1);
    expect(screen.getByTestId('preview')).toHaveTextContent('OTHER');
    expect(result()).toHaveTextContent('X 1 / 3');
  });

  it('a code of no line says so and vibrates; after a tap a good code shows its line', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Code and barcode differ here, so the later BAR-1 scan proves that a barcode match still
    // shows the line under its code X.
    await openScan([line('X', 3, 'BAR-1')]);
    scan('ABC');
    expect(result()).toHaveTextContent('Error!ABC Not in the order');
    expect(services().vibration.vibrations).toEqual([VIBRATION_MS]);
    await user.click(screen.getByTestId('scan-page'));
    scan('BAR-1');
    expect(result()).toHaveTextContent('X 1 / 3');
  });

  it('matches codes exactly: another case is another code', async () => {
    const { order } = await openScan([line('ZX-1a', 2, 'BAR-1a')]);
    for (const code of ['zx-1a', 'ZX-1A', 'bar-1a', 'BAR-1A']) {
      scan(code);
      expect(result()).toHaveTextContent(`Error!${code} Not in the order`);
      // Lifts the pause directly on the controller, doing without a tap, so that the next spelling
      // is really looked up.
      act(() => registry.find(ScanController).restartScan());
    }
    expect(order.items[0].scannedQty).toBe(0);
    expect(services().vibration.vibrations).toEqual([500, 500, 500, 500]);
    // The exact spelling counts, which proves the four refusals came from letter case and not from
    // a line that could not be matched.
    scan('ZX-1a');
    expect(order.items[0].scannedQty).toBe(1);
  });

  // The first S fills the first line at 1 of 1, so the second S skips it and goes to the next line
  // with that code that still has room.
  it('completes lines that share a code one after the other', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { order } = await openScan([line('S', 1), line('S', 1)]);
    scan('S');
    await user.click(screen.getByTestId('scan-page'));
    scan('S');
    expect(order.items.map((item) => item.scannedQty)).toEqual([1, 1]);
  });

  it('flashes white for 300 ms after each code taken', async () => {
    await openScan([line('X', 3)]);
    // The clock moves only when told: a slow run's own time cannot end the flash early.
    vi.setTimerTickMode('manual');
    // Emitted directly, since the scan helper would run out the 300 ms itself and leave no flash
    // to see.
    act(() => services().scanner.emit('X'));
    expect(screen.getByTestId('flash')).toBeInTheDocument();
    // At 299 ms the flash must still be there; one more millisecond reaches 300 and removes it.
    act(() => vi.advanceTimersByTime(FLASH_MS - 1));
    expect(screen.getByTestId('flash')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('flash')).toBeNull();
  });

  it('closing stops the camera and goes back', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openScan([line('X', 3)]);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/checkdetail']);
    // Exactly one session was opened, and it was stopped on leaving.
    expect(services().scanner.sessions.map((session) => session.stopped)).toEqual([true]);
  });

  it("with the phone's own reader the page lets the camera through while it runs, and covers it again on leaving", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Set before the page opens, because opening it starts the camera.
    services().scanner.drawsBehindPage = true;
    const { order } = await openScan([line('X', 2)]);
    const page = screen.getByTestId('scan-page');
    // Waited for, as the page turns transparent only once the camera is running.
    await vi.waitFor(() => expect(page).toHaveAttribute('data-camera-behind', 'true'));
    expect(page.style.background).toBe('transparent');
    expect(screen.getByLabelText('Camera')).not.toBeVisible();
    expect(document.documentElement).toHaveClass('camera-behind-page');
    // Codes still count as with the web view's reader.
    scan('X');
    expect(order.items[0].scannedQty).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => navigator.idle());
    // The class sits on the document's root element, which outlives the page, so leaving has to
    // remove it or the following pages would carry it too.
    expect(document.documentElement).not.toHaveClass('camera-behind-page');
    expect(services().scanner.sessions.map((session) => session.stopped)).toEqual([true]);
  });

  it.each([
    ['English', 'No camera was found: tick the items by hand instead.'],
    ['မြန်မာ', 'ကင်မရာ မတွေ့ပါ- ပစ္စည်းများကို လက်ဖြင့် အမှန်ခြစ်ပါ။'],
  ])('a phone without a camera is told, in %s, that the items can be ticked by hand', async (language, shown) => {
    const locale = AppTranslation.localeOf(language)!;
    // The table is loaded before the locale is switched, so the page finds its translations when
    // it first draws.
    await AppTranslation.loadTable(locale);
    i18n.updateLocale(locale);
    // The camera is made to fail, so openScan cannot be used: it waits for a running session that
    // never comes. The same steps are written out without that wait.
    services().scanner.failNext = NO_CAMERA_MESSAGE;
    const order = Object.assign(new Order(), { id: 1, items: [line('X', 1)] });
    navigator.install([...AppPages.routes.filter((route) => route.name === '/scandetail'), stubRoute('/checkdetail')]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed('/checkdetail');
      await navigator.idle();
    });
    registry.put(WarehouseDetailController, new WarehouseDetailController());
    await act(async () => {
      void navigator.toNamed('/scandetail', { arguments: order });
      await navigator.idle();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });

  // A failure message other than the no-camera one must reach the alert too, so the user sees the
  // actual reason.
  it('tells why when the camera cannot start', async () => {
    services().scanner.failNext = 'No camera.';
    const order = Object.assign(new Order(), { id: 1, items: [line('X', 1)] });
    navigator.install([...AppPages.routes.filter((route) => route.name === '/scandetail'), stubRoute('/checkdetail')]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed('/checkdetail');
      await navigator.idle();
    });
    registry.put(WarehouseDetailController, new WarehouseDetailController());
    await act(async () => {
      void navigator.toNamed('/scandetail', { arguments: order });
      await navigator.idle();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No camera.');
  });

  // The rows sit on both sides of 400: at 400 by 400 the square is 350, while a width or a height
  // of 399 alone brings it down to 160, however long the other side is.
  it.each([
    [400, 400, 350],
    [399, 800, 160],
    [800, 399, 160],
  ])('a %i by %i screen aims at a square of %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});
