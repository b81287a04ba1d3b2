import type { RouteEntry, TransitionKind } from '../../core/navigator';

/** A row of the table: the route's code (page and binding) loads on first entry. */
function route(name: string, transition: TransitionKind, load: RouteEntry['load']): RouteEntry {
  return { name, transition, load };
}

/** Every screen opened by name. Each feature adds its rows. */
export const AppPages: { readonly routes: RouteEntry[] } = {
  routes: [
    route('/splash', 'fade', async () => (await import('../pages/splash/splash_route')).default),
    route('/login', 'fade', async () => (await import('../pages/login/login_route')).default),
    route('/permission', 'fade', async () => (await import('../pages/permission/permission_route')).default),
    route('/forgotpassword', 'right', async () => (await import('../pages/forgotpassword/password_routes')).forgotPasswordRoute),
    route('/verify', 'right', async () => (await import('../pages/forgotpassword/password_routes')).verifyRoute),
    route('/resetpassword', 'right', async () => (await import('../pages/forgotpassword/password_routes')).resetPasswordRoute),
    route('/successpage', 'right', async () => (await import('../pages/forgotpassword/password_routes')).successRoute),
    route('/settings', 'rightFade', async () => (await import('../pages/settings/settings_route')).default),
    route('/userprofile', 'rightFade', async () => (await import('../pages/userprofile/profile_route')).default),
    route('/activebranch', 'fade', async () => (await import('../pages/activebranch/activebranch_route')).default),
    route('/inbox', 'rightFade', async () => (await import('../pages/inbox/inbox_routes')).inboxRoute),
    route('/inboxdetail', 'rightFade', async () => (await import('../pages/inbox/inbox_routes')).inboxDetailRoute),
    route('/inboxorderdetail', 'rightFade', async () => (await import('../pages/inbox/inbox_routes')).inboxOrderDetailRoute),
    route('/warehousehome', 'fade', async () => (await import('../pages/warehouse/home/warehouse_home_route')).default),
    route('/issue', 'rightFade', async () => (await import('../pages/warehouse/issue/issue_route')).default),
    route('/mainwarehousehome', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).mainWarehouseHomeRoute),
    route('/mainwarehousetransitinbound', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).transitInboundRoute),
    route('/mainwarehousetransitoutbound', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).transitOutboundRoute),
    route('/mainwarehousedelivery', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).transitDeliveryRoute),
    route('/mainwarehousehistory', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).mainWarehouseHistoryRoute),
    route('/mainwarehousetransitdetail', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).transitDetailRoute),
    route('/mainwarehousetransitdetailadjust', 'right', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).transitDetailAdjustRoute),
    route('/mainwarehousegateupdate', 'bottom', async () => (await import('../pages/mainwarehouse/mainwarehouse_routes')).gateUpdateRoute),
    route('/issuedetail', 'rightFade', async () => (await import('../pages/warehouse/details/detail_routes')).issueDetailRoute),
    route('/checkdetail', 'rightFade', async () => (await import('../pages/warehouse/details/detail_routes')).checkDetailRoute),
    route('/historydetail', 'rightFade', async () => (await import('../pages/warehouse/details/detail_routes')).historyDetailRoute),
    route('/report', 'rightFade', async () => (await import('../pages/warehouse/details/detail_routes')).reportRoute),
    route('/pack', 'rightFade', async () => (await import('../pages/warehouse/pack/pack_route')).default),
    route('/scandetail', 'bottom', async () => (await import('../pages/warehouse/scan/scan_route')).default),
    route('/deliveryhome', 'fade', async () => (await import('../pages/delivery/home/delivery_home_route')).default),
    route('/orderhome', 'fade', async () => (await import('../pages/order/home/order_home_route')).default),
    route('/shopdetail', 'rightFade', async () => (await import('../pages/order/shopdetail/shop_detail_route')).default),
    route('cartview', 'rightFade', async () => (await import('../pages/order/cart/cart_route')).default),
    route('/confirmorder', 'rightFade', async () => (await import('../pages/order/confirm/confirm_route')).default),
    route('/reversehome', 'fade', async () => (await import('../pages/stockreverse/stockreverse_routes')).reverseHomeRoute),
    route('/reverseaccept', 'right', async () => (await import('../pages/stockreverse/stockreverse_routes')).reverseAcceptRoute),
    route('/reverseacceptdetail', 'right', async () => (await import('../pages/stockreverse/stockreverse_routes')).reverseAcceptDetailRoute),
  ],
};
