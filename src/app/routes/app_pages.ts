/*
 * Maps screen names to a transition and a loader, then turns that same table into types for the
 * navigator. A row's loader runs its dynamic `import()` only when called and picks one export, so
 * opening "/verify" loads `password_routes`, and the three sibling routes reuse the loaded module.
 * The start pages come through a static import and are spread in first. Names and arguments are
 * derived from the rows, while results and unnamed pages are kept by hand. `AppRoutes` gathers
 * these types, and the augmentation at the end passes them to the navigator module.
 */
import type { RouteEntry } from '@core/navigator';
import type { Shop } from '@app/data/model/shop';
import { START_PAGES, route } from './start_pages';

/** Every screen opened by name. Each feature adds its rows. */
export const AppPages = {
  routes: [
    // The splash, the login and the permission page, which the start installs alone.
    ...START_PAGES,
    route('/forgotpassword', 'right', async () => (await import('./password_routes')).forgotPasswordRoute),
    route('/verify', 'right', async () => (await import('./password_routes')).verifyRoute),
    route('/resetpassword', 'right', async () => (await import('./password_routes')).resetPasswordRoute),
    route('/successpage', 'right', async () => (await import('./password_routes')).successRoute),
    route('/settings', 'rightFade', async () => (await import('./settings_route')).default),
    route('/userprofile', 'rightFade', async () => (await import('./profile_route')).default),
    route('/activebranch', 'fade', async () => (await import('./activebranch_route')).default),
    route('/inbox', 'rightFade', async () => (await import('./inbox_routes')).inboxRoute),
    route('/inboxdetail', 'rightFade', async () => (await import('./inbox_routes')).inboxDetailRoute),
    route('/inboxorderdetail', 'rightFade', async () => (await import('./inbox_routes')).inboxOrderDetailRoute),
    route('/warehousehome', 'fade', async () => (await import('./warehouse/warehouse_home_route')).default),
    route('/orderhistory', 'fade', async () => (await import('./order/orderhistory_routes')).orderHistoryRoute),
    route('/orderhistorydetail', 'fade', async () => (await import('./order/orderhistory_routes')).orderHistoryDetailRoute),
    route('/finance', 'fade', async () => (await import('./finance/finance_route')).default),
    route('/shoporderhistory', 'fade', async () => (await import('./finance/shop_order_history_route')).shopOrderHistoryRoute),
    route('/financeorderhistorydetail', 'fade', async () => (await import('./finance/shop_order_history_route')).financeOrderDetailRoute),
    route('/paymenthistory', 'fade', async () => (await import('./payment_route')).default),
    route('/voucherhistory', 'fade', async () => (await import('./voucher/voucher_history_route')).default),
    route('/bankinfo', 'right', async () => (await import('./bankinfo_route')).default),
    route('/selectshop', 'right', async () => (await import('./voucher/shop_selection_route')).default),
    route('/voucherdetail', 'rightFade', async () => (await import('./order/orderhistory_routes')).voucherDetailRoute),
    route('/evoucherdetail', 'rightFade', async () => (await import('./order/orderhistory_routes')).eVoucherDetailRoute),
    route('/issue', 'rightFade', async () => (await import('./warehouse/issue_route')).default),
    route('/mainwarehousehome', 'right', async () => (await import('./mainwarehouse_routes')).mainWarehouseHomeRoute),
    route('/mainwarehousetransitinbound', 'right', async () => (await import('./mainwarehouse_routes')).transitInboundRoute),
    route('/mainwarehousetransitoutbound', 'right', async () => (await import('./mainwarehouse_routes')).transitOutboundRoute),
    route('/mainwarehousedelivery', 'right', async () => (await import('./mainwarehouse_routes')).transitDeliveryRoute),
    route('/mainwarehousehistory', 'right', async () => (await import('./mainwarehouse_routes')).mainWarehouseHistoryRoute),
    route('/mainwarehousetransitdetail', 'right', async () => (await import('./mainwarehouse_routes')).transitDetailRoute),
    route('/mainwarehousetransitdetailadjust', 'right', async () => (await import('./mainwarehouse_routes')).transitDetailAdjustRoute),
    route('/mainwarehousegateupdate', 'bottom', async () => (await import('./mainwarehouse_routes')).gateUpdateRoute),
    route('/issuedetail', 'rightFade', async () => (await import('./warehouse/detail_routes')).issueDetailRoute),
    route('/checkdetail', 'rightFade', async () => (await import('./warehouse/detail_routes')).checkDetailRoute),
    route('/historydetail', 'rightFade', async () => (await import('./warehouse/detail_routes')).historyDetailRoute),
    route('/report', 'rightFade', async () => (await import('./warehouse/detail_routes')).reportRoute),
    route('/pack', 'rightFade', async () => (await import('./warehouse/pack_route')).default),
    route('/scandetail', 'rightFade', async () => (await import('./warehouse/scan_route')).default),
    route('/deliveryhome', 'fade', async () => (await import('./delivery/delivery_home_route')).default),
    route('/deliveryactive', 'fade', async () => (await import('./delivery/delivery_home_route')).deliveryActiveRoute),
    route('/activedeliverydetail', 'rightFade', async () => (await import('./delivery/delivery_detail_routes')).activeDeliveryDetailRoute),
    route('/deliverycompletedetail', 'rightFade', async () => (await import('./delivery/delivery_detail_routes')).deliveryCompleteDetailRoute),
    route('/delivercustomerdetail', 'rightFade', async () => (await import('./delivery/customer_routes')).deliverToCustomerRoute),
    route('/signpage', 'fade', async () => (await import('./delivery/customer_routes')).customerSignRoute),
    route('/mappage', 'rightFade', async () => (await import('./map_route')).default),
    route('/shopmappage', 'rightFade', async () => (await import('./order/shop_map_route')).default),
    route('/orderhome', 'fade', async () => (await import('./order/order_home_route')).default),
    route('/shopdetail', 'fade', async () => (await import('./order/shop_detail_route')).default),
    route('cartview', 'fade', async () => (await import('./order/cart_route')).default),
    route('/customsearch', 'fade', async () => (await import('./order/custom_search_route')).default),
    route('/itemdetail', 'fade', async () => (await import('./order/item_detail_routes')).itemDetailRoute),
    route('/stockrequest', 'right', async () => (await import('./order/item_detail_routes')).stockRequestRoute),
    route('imagedetailcarousel', 'fade', async () => (await import('./order/item_detail_routes')).imageDetailCarouselRoute),
    route('/confirmorder', 'fade', async () => (await import('./order/confirm_route')).default),
    route('/reversehome', 'fade', async () => (await import('./stockreverse_routes')).reverseHomeRoute),
    route('/reverseaccept', 'right', async () => (await import('./stockreverse_routes')).reverseAcceptRoute),
    route('/reverseacceptdetail', 'right', async () => (await import('./stockreverse_routes')).reverseAcceptDetailRoute),
    route('/reversechecking', 'right', async () => (await import('./stockreverse_routes')).reverseCheckingRoute),
    route('/reversecheckingdetail', 'right', async () => (await import('./stockreverse_routes')).reverseCheckingDetailRoute),
    route('/reversecheckingdetailadjust', 'right', async () => (await import('./stockreverse_routes')).reverseCheckingAdjustRoute),
    route('/reversecheckingdetailnewitem', 'right', async () => (await import('./stockreverse_routes')).reverseCheckingNewItemRoute),
    route('/reversecheckingconfirm', 'right', async () => (await import('./stockreverse_routes')).reverseCheckingConfirmRoute),
    route('/reverseput', 'right', async () => (await import('./stockreverse_routes')).reversePutRoute),
    route('/reverseputdetail', 'right', async () => (await import('./stockreverse_routes')).reversePutDetailRoute),
    route('/reversehistory', 'right', async () => (await import('./stockreverse_routes')).reverseHistoryRoute),
    route('/reversehistorydetail', 'right', async () => (await import('./stockreverse_routes')).reverseHistoryDetailRoute),
    route('/different', 'right', async () => (await import('./stockreverse_routes')).reverseDifferentRoute),
    route('/differentdetail', 'right', async () => (await import('./stockreverse_routes')).reverseDifferentDetailRoute),
    route('/reorder', 'fade', async () => (await import('./reorder_routes')).reorderRoute),
    route('/shopreorder', 'fade', async () => (await import('./reorder_routes')).shopReorderRoute),
    route('/salestatistics', 'fade', async () => (await import('./statistics_routes')).statisticsHomeRoute),
    route('/knowledge', 'right', async () => (await import('./knowledge_routes')).knowledgeRoute),
    route('/knowledgearticles', 'right', async () => (await import('./knowledge_routes')).articleListRoute),
    route('/knowledgefeatures', 'right', async () => (await import('./knowledge_routes')).featureListRoute),
    route('/knowledgecategory', 'right', async () => (await import('./knowledge_routes')).categoryRoute),
    route('/articledetail', 'right', async () => (await import('./knowledge_routes')).articleDetailRoute),
    route('/articleimage', 'fade', async () => (await import('./knowledge_routes')).articleImageRoute),
    route('/videotutorial', 'fade', async () => (await import('./video_routes')).videoTutorialRoute),
    route('/videowebview', 'right', async () => (await import('./video_routes')).videoRoute),
    route('/videofullscreen', 'fade', async () => (await import('./video_routes')).fullScreenRoute),
    route('/googleform', 'fade', async () => (await import('./video_routes')).googleFormRoute),
    route('/stocktaking', 'right', async () => (await import('./stocktaking_routes')).stockTakingRoute),
    route('/stocktakingcreate', 'right', async () => (await import('./stocktaking_routes')).stockTakingCreateRoute),
    route('/stocktakinghistory', 'right', async () => (await import('./stocktaking_routes')).stockTakingHistoryRoute),
    route('/stocktakingdetail', 'right', async () => (await import('./stocktaking_routes')).stockTakingDetailRoute),
    route('/stocktakingdetailnewitem', 'right', async () => (await import('./stocktaking_routes')).stockTakingNewItemRoute),
    route('/stocktakingdetailadjust', 'right', async () => (await import('./stocktaking_routes')).stockTakingAdjustRoute),
    route('/stocktakingconfirm', 'right', async () => (await import('./stocktaking_routes')).stockTakingConfirmRoute),
    route('/stockreporthome', 'right', async () => (await import('./stockreport_routes')).stockReportHomeRoute),
    route('/stockreportdetail', 'right', async () => (await import('./stockreport_routes')).stockReportDetailRoute),
    route('/branchselection', 'right', async () => (await import('./stockreport_routes')).branchSelectionRoute),
    route('/branches', 'right', async () => (await import('./stockreport_routes')).branchesRoute),
    route('/items', 'right', async () => (await import('./stockreport_routes')).itemsRoute),
  ],
} as const;

/**
 * The pages opened without a route of the table (`navigator.push`), each with the file that opens
 * it, so the table leads to every screen. A push of a name missing here does not type-check.
 */
export const UNNAMED_PAGES = {
  PermissionPage: ['src/app/pages/splash/splash_controller.ts'],
  BankInfoView: ['src/app/pages/order/cart/bank_info_actions.tsx'],
  PaymentHistoryView: ['src/app/pages/finance/finance_page.tsx'],
  CreditHistoryView: ['src/app/pages/finance/finance_page.tsx'],
  LedgerReportView: ['src/app/pages/finance/finance_page.tsx'],
  CashReceiptView: ['src/app/pages/order/orderhistory/detail/widgets/receipt_openers.tsx', 'src/app/pages/payment/payment_receipt.tsx'],
  CashReceiptEditView: ['src/app/pages/order/orderhistory/detail/widgets/receipt_openers.tsx'],
  CashReceiveEVoucherView: ['src/app/pages/order/orderhistory/detail/widgets/cash_receipt_view.tsx'],
  ZELImageDetailCarousel: ['src/app/pages/order/orderhistory/detail/widgets/image_carousel.tsx'],
  PurchaseItemHistoryView: ['src/app/pages/order/itemdetail/item_detail_page.tsx'],
  StatisticsGraph: ['src/app/pages/order/itemdetail/purchase_history_page.tsx'],
  GraphUnionView: ['src/app/pages/statistic/graph_view_navigation.tsx'],
} as const;

/** The fade route numbers its pages ("FadeRoute1", …), so one never counts as the page below it. */
type FadeRouteName = `FadeRoute${number}`;

/**
 * Indexing the table by `number` gives the union of its rows' types. The `as const` on `AppPages`
 * keeps the rows a tuple, so a row holds on to its own name and argument type instead of being
 * widened to a common entry type. The mapped type below walks this union and uses the row's name
 * as the key: "/finance" loads a `RouteModule<Shop>`, so its key maps to `Shop`, and
 * "/financeorderhistorydetail" maps to `Order`. A new row therefore needs no second entry for its
 * argument.
 */
type AppRoute = (typeof AppPages.routes)[number];

/** What each route's page is opened with: the argument its builder takes. */
export type RouteArguments = { readonly [Entry in AppRoute as Entry['name']]: Entry extends RouteEntry<string, infer Argument> ? Argument : never };

/** What a page is popped with, for the routes whose opener reads the answer. */
export interface RouteResults {
  /**
   * The answer is the whole `Shop` object, not its id or name. The key has to be spelled exactly
   * as in the table, slash included. This interface is written by hand and nothing in it refers to
   * the rows, so renaming the route means renaming the key here too. `Shop` is a type-only import,
   * which is erased when compiled, so naming it here does not make the table load the model's
   * module.
   */
  readonly '/selectshop': Shop;
  /**
   * The answer is raw bytes, and the type says nothing about their format, so the page and its
   * opener have to agree on that themselves. The route's module, `customerSignRoute`, declares no
   * argument type, so what the page hands over travels only in this direction, from the page back
   * to its opener.
   */
  readonly '/signpage': Uint8Array;
}

/**
 * The table as the navigator knows it; beside the navigator, `RouteName` and `RouteArgument` are
 * its names and their arguments, and `RouteTaking` the names that take a given argument.
 */
export interface AppRoutes {
  /**
   * Follows the table by itself: adding, renaming or removing a row changes the names and
   * arguments seen through this member. A changed argument type in a route module, say from
   * `Order` to `Order | undefined`, comes through here as well, so the calls that open that route
   * are the places to look at after such a change.
   */
  readonly arguments: RouteArguments;
  /**
   * Unlike the arguments, these do not follow from the rows, because a `RouteModule` in these
   * route files is typed only by what its page is given. A route whose opener begins to read an
   * answer needs an entry in `RouteResults` first.
   */
  readonly results: RouteResults;
  /**
   * Joins the fixed keys of `UNNAMED_PAGES` with the numbered fade names. "GraphUnionView" and
   * "FadeRoute12" fit, while "FadeRoute" without a number and a misspelt "GraphUnionview" do not.
   * The fade names stand in a pattern of their own because their number varies and so cannot be
   * listed as keys. A new unnamed page becomes valid here once it has a key in the list, and the
   * route test then expects the file paths under that key to match the files that push it.
   */
  readonly pages: keyof typeof UNNAMED_PAGES | FadeRouteName;
}

declare module '../../core/navigator' {
  interface RouteRegister {
    /**
     * Interface declarations of the same name merge, so this member is added to whatever
     * `RouteRegister` already declares. The member's name is part of the contract with the
     * navigator and cannot be changed on this side alone. A second augmentation that declared
     * `routes` with a different type would be a compile error, so there can be just one route
     * table for the whole program.
     */
    readonly routes: AppRoutes;
  }
}
