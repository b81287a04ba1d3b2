/*
 * Defines the route modules for the stock-taking list, creation and history pages, each pairing a
 * binding with a build function that hands the registered controller to its page.
 */
import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { StockTakingBinding } from '../../bindings/stocktaking_binding';
import { StockTakingController } from './stocktaking_controller';
import { StockTakingCreatePage } from './stocktaking_create_page';
import { StockTakingHistoryPage } from './stocktaking_history_page';
import { StockTakingPage } from './stocktaking_page';

/**
 * A function rather than a value, so the lookup waits until a page is built and importing this
 * module needs no registered controller.
 */
const controller = () => registry.find(StockTakingController);

export const stockTakingRoute: RouteModule = {
  binding: new StockTakingBinding(),
  build: () => <StockTakingPage controller={controller()} />,
};

export const stockTakingCreateRoute: RouteModule = {
  binding: new StockTakingBinding(),
  build: () => <StockTakingCreatePage controller={controller()} />,
};

export const stockTakingHistoryRoute: RouteModule = {
  binding: new StockTakingBinding(),
  build: () => <StockTakingHistoryPage controller={controller()} />,
};
