import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { arrowBack, cartOutline, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop, useWillPop } from '@core/navigator_view';
import type { AutoPart } from '@app/data/model/auto_part';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors } from '@app/ui/theme/app_colors';
import { ShowDialog } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { ZELLogo } from '@app/widgets/zel_logo';
import { AutoPartItem } from './auto_part_item';
import type { CustomSearchController } from './custom_search_controller';
import { FilterDrawer } from './filter_drawer';
import type { FilterDrawerController } from './filter_drawer_controller';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';

/** The fixed title "Error"; "OK" only closes it. */
export function showSearchError(message: string): void {
  void ShowDialog('Error', message, undefined, [tr('OK')]);
}

/** The Cart button's name, which carries the cart's count: "Cart, 3 items"; "Cart" while it is empty. */
export function cartName(count: number): string {
  if (count === 0) return tr('Cart');
  return tr(count === 1 ? 'Cart, 1 item' : `Cart, ${count} items`);
}

/** Read by a screen reader, not drawn. */
const UNSEEN: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

/**
 * A count in a red badge, none for 0, beside the Cart button whose name says it: the badge
 * is not read. A change of the count is told politely, in the button's words.
 */
export function CartBadge({ count }: { count: number }) {
  const seen = useRef(count);
  const [told, setTold] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (seen.current === count) return;
    seen.current = count;
    setTold(count);
  }, [count]);
  return (
    <>
      {count > 0 && (
        // A tap on the badge is a tap on the cart button under it.
        <span aria-hidden="true" data-testid="cart-badge" style={{ position: 'absolute', top: 0, right: 0, background: '#d32f2f', color: 'white', borderRadius: 8, fontSize: 11, padding: '0 5px', pointerEvents: 'none' }}>
          {count}
        </span>
      )}
      {/* There before the first change, so that the change is read. */}
      <span role="status" aria-live="polite" style={UNSEEN}>
        {told === undefined ? '' : cartName(told)}
      </span>
    </>
  );
}

/** The catalogue search for the chosen shop, with its filter drawer and the cart button. */
export const CustomSearchPage = observer(function CustomSearchPage({ controller, drawer }: { controller: CustomSearchController; drawer: FilterDrawerController }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer closes first; the page itself leaves only by its arrow.
  useWillPop(() => {
    if (drawerOpen) setDrawerOpen(false);
    return false;
  });
  useOnTop(() => {
    controller.showError = showSearchError;
    drawer.showError = showSearchError;
    drawer.onUnauthenticated = () => void controller.unauthorized();
  });

  const height = Math.min(layoutBox().width, 600) * (8 / 27) + 3;
  // A new row function after every add or return, so each row reads its cart quantity again.
  const revision = controller.revision;
  const renderPart = useCallback(
    (part: AutoPart) => (
      <AutoPartItem
        part={part}
        height={height}
        cartQty={controller.itemInCart(part)}
        onOpen={() => void controller.toItemDetail({ readOnly: false, part })}
        onAdd={() => void controller.addtoCart(part)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, height, revision],
  );
  const mode = (registry.maybeFind(UserController)?.user ?? User.current).accessModeText ?? '';

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <ZELLogo ratio={5} />
            <span style={{ color: colors.primary, fontWeight: 'bold' }}>{tr(mode)}</span>
          </div>
          <IonButtons slot="end">
            <div style={{ position: 'relative' }}>
              <IonButton aria-label={cartName(controller.cartController.cartcounter)} onClick={() => void controller.toCartView()}>
                <IonIcon icon={cartOutline} aria-hidden="true" />
              </IonButton>
              <CartBadge count={controller.cartController.cartcounter} />
            </div>
            <IonButton aria-label={tr('Filter')} disabled={controller.isLoading} onClick={() => setDrawerOpen(true)}>
              <IonIcon icon={menu} aria-hidden="true" style={{ color: controller.isLoading ? 'grey' : undefined }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PagedListView
        slot={controller.slot}
        label={tr('Items')}
        emptyText="No autopart items yet!!!"
        loadingText="Loading..."
        onRefresh={() => controller.searchItem({ searchAgain: true })}
        onLoadMore={() => controller.loadNextPage()}
        hasMore={controller.slot.hasMorePages}
        search={{ visible: true, onSearch: () => void controller.searchItem({ searchAgain: true }), hint: tr('Type Car Model/ ZEL Code / OEM') }}
        overlay={controller.isLoading}
        header={
          controller.isShowPrefixList ? (
            <div role="listbox" aria-label={tr('Car Model')} style={{ position: 'absolute', top: 64, left: 10, right: 10, zIndex: 15, background: 'white', boxShadow: '0 1px 1px rgba(0,0,0,0.38)', maxHeight: `calc(${LAYOUT_HEIGHT} / 2)`, overflowY: 'auto' }}>
              {controller.prefixModels.map((model) => (
                <div
                  key={model.id}
                  role="option"
                  aria-selected="false"
                  onClick={() => {
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    void controller.chooseSuggestion(model);
                  }}
                  style={{ padding: 10, borderBottom: '1px solid #eee', cursor: 'pointer' }}
                >
                  {model.name}
                </div>
              ))}
            </div>
          ) : undefined
        }
        rowKey={(part) => part.id}
        renderRow={renderPart}
        // A result draws only what its part, the cart and the list's long presses hold.
        recycleRows
      />
      {drawerOpen && (
        <>
          <div aria-hidden="true" onClick={() => setDrawerOpen(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', zIndex: 19 }} />
          <FilterDrawer controller={drawer} onUpdate={(filter) => void controller.updateSearchParameter(filter)} onClose={() => setDrawerOpen(false)} />
        </>
      )}
    </IonPage>
  );
});
