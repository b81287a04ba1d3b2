/*
 * Shows one shop's data and offers the actions that start from it: map, phone calls, account,
 * reorder, cart and new order. The shop comes from the controller, or from the route's argument as
 * long as the controller has none. The contact text is turned into call buttons that go straight
 * to the platform's launcher; the other actions are left to the controller.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { addCircleOutline, cartOutline, checkboxOutline, navigateCircleOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import type { Shop } from '@app/data/model/shop';
import { colors } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { hitArea } from '@app/widgets/hit_area';
import { NetworkImage } from '@app/widgets/network_image';
import { Spinner } from '@app/widgets/spinner';
import type { OrderHomeController } from '../home/order_home_controller';
import { contactNumbers } from './contact_numbers';
import { layoutBox } from '@app/ui/responsive_layout';

/**
 * The translated label is used twice, as the visible caption and as the accessible name of the
 * value. Set top for a value that may run over several lines, so the caption stays level with the
 * first one.
 */
function Row({ label, children, top = false }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', padding: '6px 12px', gap: 8 }}>
      <div style={{ width: '33%', fontWeight: 'bold' }}>{tr(label)}</div>
      <div style={{ width: '67%' }} aria-label={tr(label)}>
        {children}
      </div>
    </div>
  );
}

/**
 * With the role and label the sign is announced as an image named "Error" in the current language;
 * the tests look for it by that name.
 */
function FailedLogo() {
  return (
    <span role="img" aria-label={tr('Error')}>
      ⚠
    </span>
  );
}

function ShopLogo({ shop }: { shop: Shop }) {
  // A seventh of the layout's height, rounded to whole pixels: a height of 800 gives 114. The
  // circle and the image inside it use the same size.
  const size = Math.round(layoutBox().height / 7);
  const circle = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', margin: '12px auto', background: '#eee' };
  // A shop with an empty image address gets the bundled logo, without a network request.
  if (shop.image === '') {
    return (
      <div style={circle}>
        <img src="assets/logo.png" alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
    );
  }
  return (
    <div style={circle}>
      <NetworkImage url={shop.image} width={size} height={size} loading={<Spinner aria-label={tr('Loading')} />} placeholder={<FailedLogo />} error={<FailedLogo />} />
    </div>
  );
}

/**
 * The pre setting keeps the trailing blanks of labels such as Cart, which HTML would otherwise
 * collapse. With flex 1 the two buttons of a row share its width.
 */
function ActionButton({ label, icon, disabled = false, onClick }: { label: string; icon: string; disabled?: boolean; onClick: () => void }) {
  return (
    <IonButton expand="block" fill="outline" disabled={disabled} onClick={onClick} style={{ flex: 1, margin: 4, whiteSpace: 'pre' }}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/** One customer shop and the ordering actions for it. */
export const ShopDetailPage = observer(function ShopDetailPage({ controller, argument }: { controller: OrderHomeController; argument?: Shop }) {
  // The route's shop stands in while the controller has loaded none.
  useLayoutEffect(() => {
    // An id of 0 means that no shop has been loaded; a controller that already holds one keeps it
    // and the argument is ignored. The footer's actions pass no shop along, so the controller
    // needs to have it, not just this page.
    if (controller.shop.id === 0 && argument) controller.setShop(argument);
  }, [controller, argument]);
  // The first render comes before the effect above, so the argument is also used directly here.
  // With controller id 0 and argument 201 the page shows 201 at once; with neither, it shows the
  // controller's blank shop, whose missing fields become empty texts.
  const shop = controller.shop.id === 0 && argument ? argument : controller.shop;
  // A shop without contact text gives an empty list here, and its Contact row is left out below.
  const numbers = contactNumbers(shop.contact);

  // The map gets the shop on show, which may still be the route's. The call buttons use their
  // index as key, since the same number can occur twice, as in "0911/0911". Account stays disabled
  // as long as the controller reports no payment permission.
  return (
    <IonPage>
      <BackTitleBar title={tr('Shop Detail')} />
      <IonContent>
        <ShopLogo shop={shop} />
        <Row label="Shop Name">{shop.shopName ?? ''}</Row>
        <Row label="Shop Code">{shop.shopCode ?? ''}</Row>
        <Row label="Branch Name">{shop.warehouse?.name ?? ''}</Row>
        <Row label="Category">{shop.category ?? ''}</Row>
        <Row label="Sale Level">{shop.saleLevel ?? ''}</Row>
        <Row label="Address" top>
          {shop.address ?? ''}
        </Row>
        <Row label="Distance">
          <button
            type="button"
            onClick={() => controller.toshowMap({ current_shop: shop })}
            // Its target reaches into the rows' padding, short of the contact numbers' below.
            style={{ background: 'none', border: 'none', display: 'inline-flex', alignItems: 'center', gap: 6, color: 'inherit', ...hitArea({ top: 8, right: 0, bottom: 8, left: 0 }) }}
          >
            {shop.distanceText}
            <IonIcon icon={navigateCircleOutline} aria-label={tr('Shop Map')} style={{ color: colors.primary }} />
          </button>
        </Row>
        {shop.contact && (
          <Row label="Contact">
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {numbers.map((number, index) => (
                <button
                  key={index}
                  type="button"
                  style={{ color: colors.primary, background: 'none', border: 'none', fontSize: 15, ...hitArea({ top: 2, right: 0, bottom: 2, left: 0 }, { top: 4, right: 6, bottom: 4, left: 6 }) }}
                  onClick={() => void platform().launcher.launch(number.uri)}
                >
                  {number.label}
                </button>
              ))}
            </div>
          </Row>
        )}
      </IonContent>
      <IonFooter>
        <div style={{ display: 'flex' }}>
          <ActionButton label={'Account                 '} icon={walletOutline} disabled={!controller.hasPaymentPermission} onClick={() => controller.toFinancePage()} />
          <ActionButton label={tr('Reorder Items')} icon={checkboxOutline} onClick={() => controller.toShopReorderView()} />
        </div>
        <div style={{ display: 'flex' }}>
          <ActionButton label={'Cart                 '} icon={cartOutline} onClick={() => controller.toCartView()} />
          <ActionButton label={tr('Create Order')} icon={addCircleOutline} onClick={() => controller.toCustomSearch()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
