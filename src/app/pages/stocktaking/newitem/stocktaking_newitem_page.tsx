/*
 * Shows the controller's candidate items and passes the user's input back to it: typing goes to
 * the search timer, a tapped row becomes the selection, and Save confirms the addition. The page
 * holds neither the list nor the selection itself. As an observer it is drawn again when the
 * observable values it reads from the controller change.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { colors, cssColor, kGrey } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { StockTakingDetailController } from '../stocktaking_detail_controller';
import { TakingTitleBar, useTakingCallbacks } from '../stocktaking_detail_page';
import { FilterField } from '@app/widgets/filter_field';

/** Items of the branch not yet in the taking: filter, choose one, add it. */
export const StockTakingDetailNewItemPage = observer(function StockTakingDetailNewItemPage({ controller }: { controller: StockTakingDetailController }) {
  // Matters only for the fetching overlay: while the keyboard is up, a running search does not
  // cover the page the user is typing in. Adding an item shows the overlay either way.
  const keyboard = useKeyboardVisible();
  useTakingCallbacks(controller);

  // Has no value until a row is chosen; until then Save is disabled and its icon grey.
  const selected = controller.selectedNewItem;
  // Rows are hidden during a fetch, so none from the previous search can be tapped while new ones
  // are on their way. An empty result hides the column heading too.
  const showList = !controller.isNewItemFetching && controller.newItems.length > 0;

  return (
    <IonPage>
      <TakingTitleBar
        title={tr('Add New Items')}
        end={
          <IonButton aria-label={tr('Save')} disabled={!selected} onClick={() => void controller.confirmAdd()}>
            <IonIcon icon={saveOutline} aria-hidden="true" style={{ color: selected ? colors.red : cssColor(kGrey) }} />
          </IonButton>
        }
      />
      <div style={{ padding: '0 10px 8px', background: 'white' }}>
        <div style={{ fontWeight: 'bold', fontSize: 18 }}># {controller.order?.stockTakingCode ?? ''}</div>
        <FilterField
          label={tr('Search from all products')}
          onChange={(typed) => controller.updateCharSearchTimer(typed)}
        />
      </div>
      <IonContent>
        {showList && (
          <>
            <div style={{ background: 'black', color: 'white', fontWeight: 'bold', padding: '6px 10px' }}>ZEL Code</div>
            <div role="listbox" aria-label={tr('Add New Items')}>
              {controller.shownNewItems.map((item, index) => {
                // Compared by code, not by object, so the mark survives a fetch that brings new
                // objects for the same items. Rows sharing a code would all be marked, while the
                // key adds the id to tell them apart.
                const isSelected = selected?.zelCode === item.zelCode;
                return (
                  <div
                    key={`${item.id}-${item.zelCode}`}
                    role="option"
                    aria-selected={isSelected}
                    onClick={() => controller.setSelectedNewItem(item)}
                    style={{ padding: '10px', fontWeight: 'bold', background: isSelected ? colors.red : 'transparent', color: isSelected ? 'white' : 'black', borderBottom: '1px solid #e0e0e0' }}
                  >
                    {index + 1}. {item.zelCode}
                  </div>
                );
              })}
            </div>
          </>
        )}
        <div style={{ height: 120 }} />
        {(controller.isNewItemItemAddLoading || (controller.isNewItemFetching && !keyboard)) && <LoadingWidget blocking text={tr('Loading...')} divisor={2} />}
      </IonContent>
    </IonPage>
  );
});
