/*
 * Shows the cart from the controller's observable state and leaves all changes to it. The lines
 * decide the layout: with lines there are rows, totals and the checkout button, without them the
 * "No Items" text once loading is over. Each row receives its part and its index, and the index is
 * what a delete later uses to name the line. ShopBanner is exported because the confirmation page
 * shows the same shop.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { ksFormatDecimal } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { CartBankInfoAction } from './bank_info_actions';
import { CartListItem } from './cart_list_item';
import type { CartController } from './cart_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';

/** "For Shop: " and the cart's shop, the red banner of the cart and the confirmation. */
export const ShopBanner = observer(function ShopBanner({ controller }: { controller: CartController }) {
  // The controller comes as a prop, so the confirmation can pass its own cartController. As an
  // observer the banner redraws by itself when an observable shop name changes.
  return (
    <div role="note" style={{ background: cssColor(appColor), color: 'white', padding: '8px 12px', fontWeight: 'bold' }}>
      {tr('For Shop: ')}
      {controller.cart.shopName}
    </div>
  );
});

/** The cart of the current shop: lines with their steppers, the totals and "Checkout". */
export const CartView = observer(function CartView({ controller }: { controller: CartController }) {
  // Only the title bar's arrow closes the cart.
  useWillPop(() => false);
  // Read once per draw, so the empty text, the list and the footer agree on the same lines. While
  // isLoading is true an empty cart shows only the loading widget, which keeps "No Items" from
  // appearing before the lines have come.
  const lines = controller.lines;
  // The picture takes 16/63 of the layout width, with the width capped at 600. A layout of 378
  // gives 96; 600 and wider give about 152.4.
  const width = Math.min(layoutBox().width, 600) * (16 / 63);
  return (
    <IonPage>
      <BackTitleBar title={tr('Cart')} end={<CartBankInfoAction />} />
      <ShopBanner controller={controller} />
      <IonContent>
        {lines.length === 0 && !controller.isLoading && (
          <div style={{ minHeight: `calc(${LAYOUT_HEIGHT} / 2)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{tr('No Items')}</div>
        )}
        {lines.length > 0 && (
          <div role="list" aria-label={tr('Cart')}>
            {lines.map((part, index) => (
              <div role="listitem" key={part.id} style={{ borderBottom: '1px solid #ccc' }}>
                <CartListItem part={part} width={width} index={index} controller={controller} />
              </div>
            ))}
            <div style={{ height: 40 }} />
          </div>
        )}
      </IonContent>
      {lines.length > 0 && (
        <IonFooter>
          <div style={{ display: 'flex', padding: '6px 12px' }}>
            <div style={{ flex: 1 }}>
              <div>{tr('Total Items')}</div>
              <div data-testid="total-items" style={{ fontWeight: 'bold' }}>
                {controller.cartcounter}
              </div>
            </div>
            <div style={{ flex: 1 }}>
              <div>{tr('Total Price')}</div>
              <div data-testid="total-price" style={{ fontWeight: 'bold' }}>
                {ksFormatDecimal(controller.cart.totalAmount())}
              </div>
            </div>
          </div>
          <IonButton expand="full" color="primary" onClick={() => controller.toConfirmOrder()}>
            {tr('Checkout')}
          </IonButton>
        </IonFooter>
      )}
      {(controller.isLoading || controller.isLoadingitem) && <LoadingWidget />}
    </IonPage>
  );
});
