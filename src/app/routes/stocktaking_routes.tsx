/*
 * Supplies the route modules of stock taking, in two groups by controller. The main, create and
 * history pages each carry a StockTakingBinding and share StockTakingController. The detail page
 * carries StockTakingDetailBinding; its new-item, adjust and confirm pages carry none and find the
 * same StockTakingDetailController, which has to be registered before one of them is built.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { StockTakingBinding } from '@app/bindings/stocktaking_binding';
import { StockTakingDetailBinding } from '@app/bindings/stocktaking_detail_binding';
import { StockTakingDetailNewItemPage } from '@app/pages/stocktaking/newitem/stocktaking_newitem_page';
import { StockTakingDetailAdjustPage, type AdjustArguments } from '@app/pages/stocktaking/stocktaking_adjust_page';
import { StockTakingConfirmPage } from '@app/pages/stocktaking/stocktaking_confirm_page';
import { StockTakingDetailController } from '@app/pages/stocktaking/stocktaking_detail_controller';
import { StockTakingDetailPage, type TakingArguments } from '@app/pages/stocktaking/stocktaking_detail_page';
import { StockTakingController } from '@app/pages/stocktaking/stocktaking_controller';
import { StockTakingCreatePage } from '@app/pages/stocktaking/stocktaking_create_page';
import { StockTakingHistoryPage } from '@app/pages/stocktaking/stocktaking_history_page';
import { StockTakingPage } from '@app/pages/stocktaking/stocktaking_page';

/**
 * Looked up anew at each build, so the three pages below follow whatever instance is registered at
 * that time.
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

/**
 * The detail page and its three follow-up pages meet in this lookup: state set on the controller
 * by one is what the next one reads.
 */
const detail = () => registry.find(StockTakingDetailController);

export const stockTakingDetailRoute: RouteModule<TakingArguments> = {
  binding: new StockTakingDetailBinding(),
  build: (args) => <StockTakingDetailPage controller={detail()} args={args} />,
};

/** Given the taking; the page shows the detail controller's, so it needs none. */
export const stockTakingNewItemRoute: RouteModule<TakingArguments | undefined> = {
  build: () => <StockTakingDetailNewItemPage controller={detail()} />,
};

export const stockTakingAdjustRoute: RouteModule<AdjustArguments> = {
  build: (args) => <StockTakingDetailAdjustPage controller={detail()} args={args} />,
};

/**
 * Unlike the new-item route, this one hands its arguments on to the page, so what the caller gives
 * matters here.
 */
export const stockTakingConfirmRoute: RouteModule<TakingArguments> = {
  build: (args) => <StockTakingConfirmPage controller={detail()} args={args} />,
};
