/*
 * Builds the side menu from a table made anew at each render: every row pairs its text and icon
 * with a condition on the user's rights and current mode, and with an action. Rows whose condition
 * fails are filtered out; a tap logs the screen name, if there is one, and then runs the action.
 * Navigation and changes of state stay in the controller, while the logout question is asked here
 * before the controller is called. The observer wrapper renders again when observable state read
 * on the way changes.
 */
import {
  barChart,
  bicycle,
  book,
  business,
  card,
  home,
  link,
  logOut,
  person,
  receipt,
  receiptOutline,
  refresh,
  settings,
  storefront,
  swapHorizontal,
  videocam,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RouteTaking } from '@core/navigator';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { askConfirmation } from '@app/widgets/dialog';
import { Switch } from '@app/widgets/switch';
import type { SidemenuController } from './sidemenu_controller';
import { SideMenuItem } from './widgets/side_menu_item';
import { userprofileRectangle } from './widgets/userprofile_rectangle';

/**
 * The key serves both as React's key and as the text given to tr, so it has to be unique and to
 * match the translations. Without a screen, as for Logout, the tap logs nothing.
 */
interface Entry {
  readonly key: string;
  readonly icon: string;
  readonly shown: boolean;
  readonly screen?: string;
  readonly action: () => void;
}

/**
 * The array's order is the order on screen. The conditions are evaluated at once, during the
 * render, while the actions wait for a tap.
 */
function entries(controller: SidemenuController, confirmLogout: () => void): Entry[] {
  // The name must be a key of MODE_SWITCHES, which can differ from the row's text: Stock Transit
  // passes 'MainWarehouse'. An unknown name makes changeMode answer false and open nothing.
  // Neither call is awaited, so the warehouse update starts whatever changeMode answers.
  const switchTo = (name: string, refreshBranches = true) => () => {
    void controller.changeMode(name);
    if (refreshBranches) void controller.userController.updateWarehouse();
  };
  // Opens a page above the current one and leaves the working mode alone, unlike switchTo, which
  // replaces the stack.
  const open = (route: RouteTaking<undefined>) => () => controller.toMenuItem(route);
  return [
    { key: 'Delivery', icon: bicycle, shown: controller.hasDeliveryAccess && !controller.isDeliveryMode, screen: 'Delivery', action: switchTo('Delivery') },
    { key: 'Warehouse', icon: home, shown: controller.hasWareHouseAccess && !controller.isWareHouseMode, screen: 'Warehouse', action: switchTo('Warehouse') },
    {
      key: 'Stock Transit',
      icon: swapHorizontal,
      shown: controller.hasMainWareHouseAccess && !controller.isMainiWareHouseMode,
      screen: 'Stock Transit',
      action: switchTo('MainWarehouse'),
    },
    { key: 'Order', icon: receiptOutline, shown: controller.hasOrderAccess && !controller.isOrderMode, screen: 'Order', action: switchTo('Order') },
    {
      key: 'Stock Reverse',
      icon: receiptOutline,
      shown: controller.hasStockReverseAccess && !controller.isStockReverseMode,
      screen: 'StockReverse',
      action: switchTo('StockReverse'),
    },
    {
      key: 'Stock Taking',
      icon: receiptOutline,
      shown: controller.hasStockTakingAccess && !controller.isStockTakingMode,
      screen: 'StockTaking',
      action: switchTo('Stock Taking', false),
    },
    {
      key: 'Stock Report',
      icon: receipt,
      shown: controller.hasStockReportPermission && !controller.isStockReportMode,
      screen: 'StockReport',
      action: switchTo('Stock Report'),
    },
    {
      key: 'Order History',
      icon: business,
      shown: controller.hasOrderAccess,
      screen: 'OrderHistory',
      // The row's tap handler has already logged 'OrderHistory' when this runs; the route name is
      // logged as a second record.
      action: () => {
        controller.toMenuItem('/orderhistory');
        controller.logScreen('/orderhistory');
      },
    },
    { key: 'Voucher History', icon: receipt, shown: true, screen: 'VoucherHistory', action: switchTo('Voucher History', false) },
    { key: 'Payment History', icon: receipt, shown: true, screen: 'PaymentHistory', action: switchTo('Payment History', false) },
    { key: 'Reorder Items', icon: refresh, shown: !controller.isReorderMode, screen: 'ReorderItems', action: switchTo('Reorder Items', false) },
    { key: 'Sale Statistics', icon: barChart, shown: controller.hasStatisticsPermission, screen: 'SaleStatistics', action: switchTo('Sale Statistics', false) },
    { key: 'Profile', icon: person, shown: true, screen: 'UserProfile', action: open('/userprofile') },
    { key: 'Video Tutorials', icon: videocam, shown: true, screen: 'VideoTutorials', action: open('/videotutorial') },
    { key: 'Knowledge Box', icon: book, shown: true, screen: 'KnowledgeBox', action: switchTo('knowledgebox', false) },
    { key: 'Choose Branch', icon: storefront, shown: true, screen: 'ChooseBranch', action: open('/activebranch') },
    { key: 'Settings', icon: settings, shown: true, screen: 'Setting', action: open('/settings') },
    { key: 'Logout', icon: logOut, shown: true, action: confirmLogout },
    { key: 'Google Form', icon: link, shown: true, screen: 'GoogleForm', action: open('/googleform') },
    { key: 'Bank Info', icon: card, shown: true, screen: 'BankInfo', action: open('/bankinfo') },
  ];
}

/** The drawer's content; built anew at every opening, so it shows the user as they are. */
export const SideMenuPage = observer(function SideMenuPage({ controller }: { controller: SidemenuController }) {
  // Runs after the first render and again if another controller is passed. It puts the switch back
  // to the user's own status, which drops a move the backend did not accept.
  useEffect(() => controller.syncDuty(), [controller]);

  // Declining ends here with nothing changed. The answer of logout is not used, as it is false in
  // either case; the controller closes the drawer and opens the login on success alone.
  const confirmLogout = async () => {
    if (await askConfirmation(tr('Leaving so soon?'), tr('Are you sure to logout?'))) await controller.logout();
  };

  // The header is not a row of the table, so it has to log for itself. It opens the same page as
  // the Profile row and also starts a warehouse update.
  const onNameTap = () => {
    controller.logScreen('UserProfile');
    controller.toMenuItem('/userprofile');
    void controller.userController.updateWarehouse();
  };

  // The list grows inside a column at least as tall as the drawer, so with few rows the duty
  // switch sits at the bottom, and with many it scrolls along with them.
  return (
    // A plain scroller, not a page's content: the page behind keeps the one main landmark.
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <nav aria-label="Side menu" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {userprofileRectangle({ name: controller.name, onNameTap })}
        <div style={{ flex: 1 }}>
          {entries(controller, () => void confirmLogout())
            .filter((entry) => entry.shown)
            .map((entry) => (
              <SideMenuItem
                key={entry.key}
                icon={entry.icon}
                text={tr(entry.key)}
                onTap={() => {
                  // Logged before the action, so the record does not depend on whether the page or
                  // mode can open.
                  if (entry.screen) controller.logScreen(entry.screen);
                  entry.action();
                }}
              />
            ))}
        </div>
        {controller.isDeliveryMode && (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 12 }}>
            <span>{tr('On Duty')}</span>
            <Switch checked={controller.isOnDuty} label={tr('On Duty')} onChange={() => controller.changeDuty()} />
          </div>
        )}
      </nav>
    </div>
  );
});
