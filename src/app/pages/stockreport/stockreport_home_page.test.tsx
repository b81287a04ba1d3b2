/*
 * Drives the stock-report home through the real route table entry, with a fake backend and a stub
 * in place of the ledger route. It registers the controllers, installs the two routes, renders the
 * navigator, taps one tile and then goes back twice. The checks read the navigator's route names
 * and arguments and the names collected from the home controller's logger.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cloneElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { registerAppControllers } from '@test/app_controllers';
import { settle } from '@test/settle';
import { stubRoute } from '@test/stub_routes';
import { TokenRepository } from '@app/data/repository/token_repository';
import { StockReportRepository } from '@app/data/repository/stockreport_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { StockReportController } from './stockreport_controller';
import { StockReportHomeController } from './stockreport_home_controller';
import type { StockReportHomeProps } from './stockreport_home_page';

const fake = startFakeBackend();

describe('the stock-report home', () => {
  it('a tile logs its ledger and opens the ledger view with its type; the back key is refused', async () => {
    registerAppControllers(fake.api, { tokens: TokenRepository.shared });
    // Only the home controller writes here; the other two controllers built below get loggers that
    // do nothing, so the array can be compared exactly.
    const logged: string[] = [];
    registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
    registry.put(StockReportController, new StockReportController({ repository: new StockReportRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined }));
    registry.put(StockReportHomeController, new StockReportHomeController((name) => logged.push(name)));
    const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
    const home = AppPages.routes.find((entry) => entry.name === '/stockreporthome');
    // Fails with a clear message if the route is renamed, and narrows `home` to a defined value
    // for the lines below.
    if (!home) throw new Error('no "/stockreporthome" route');
    const module = await home.load();
    // The route's page, with a push dispatcher of its own.
    navigator.install([{ ...home, load: async () => ({ ...module, build: (args: undefined) => cloneElement(module.build(args) as ReactElement<StockReportHomeProps>, { dispatcher }) }) }, stubRoute('/stockreportdetail')]);
    render(<NavigatorView />);
    // Navigation is started without awaiting its promise; settle, inside act, gives the route time
    // to load and render before the queries begin.
    await act(async () => {
      void navigator.offAllNamed('/stockreporthome');
      await settle();
    });

    // A string query matches the full text, so 'Stock Ledger In/Out' is not picked up by mistake.
    await userEvent.click(await screen.findByText('Stock Ledger Out'));
    await act(settle);
    // One log entry is expected: the tile's own event name, 'StockReportLedgerOut', goes to the
    // page's log prop and not to this array.
    expect([navigator.routeNames, navigator.arguments, logged]).toEqual([['/stockreporthome', '/stockreportdetail'], 'out', ['StockReportDetail']]);
    navigator.back();
    await act(settle);
    // The ledger view has to be left first, so that this system back meets the home itself. Its
    // useWillPop callback refuses, giving false, and the route list stays unchanged.
    expect(await act(() => navigator.systemBack())).toBe(false);
    expect(navigator.routeNames).toEqual(['/stockreporthome']);
  });
});
