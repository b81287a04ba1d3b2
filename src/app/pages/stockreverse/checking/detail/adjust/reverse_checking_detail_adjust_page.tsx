import { type RefresherCustomEvent } from '@ionic/core';
import { IonContent } from '../../../../../ui/ionic/ion_content';
import { IonPage } from '../../../../../ui/ionic/ion_page';
import { addCircle, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../../../../core/i18n';
import { useWillPop } from '../../../../../../core/navigator_view';
import { appColor } from '../../../../../controllers/theme_controller';
import type { TransferItem } from '../../../../../data/model/transit_order';
import { IonRefresher } from '../../../../../ui/ionic/ion_refresher';
import { IonRefresherContent } from '../../../../../ui/ionic/ion_refresher_content';
import { cssColor } from '../../../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../../../widgets/back_title_bar';
import { BlackElevatedRoundedButton } from '../../../../../widgets/button_widget';
import { LoadingWidget } from '../../../../../widgets/loading_widget';
import { StepButton } from '../../../../mainwarehouse/mwdetail/mainwarehouse_detail_adjust_page';
import { showToast } from '../../../../mainwarehouse/mwdetail/mainwarehouse_detail_page';
import { filterLines, isCounted, type ReverseCheckingDetailController } from '../reverse_checking_detail_controller';
import { GREEN, RED, reqColour } from '../reverse_checking_detail_page';

const GREY = '#9e9e9e';
const WHOLE = /^[+-]?\d+$/;

const UpdateItemWidgetWithRemark = observer(function UpdateItemWidgetWithRemark({ controller }: { controller: ReverseCheckingDetailController }) {
  const active = controller.isAlreadySelectedToUpdate && !controller.isItemUpdateLoading;
  const minusTap = active && controller.isDecreable;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div data-testid="current-qty" style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', width: '100%' }}>
        {`Current Qty: ${controller.currentItemQty}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 50 }}>
        <StepButton
          label="Minus"
          icon={removeCircle}
          colour={minusTap ? RED : GREY}
          tapEnabled={minusTap}
          holdEnabled={active}
          onTap={() => controller.itemCountDecrease()}
          onHold={() => controller.itemCountDecreaseBatch()}
          onRelease={() => controller.stopCount()}
        />
        <input
          aria-label="Quantity"
          inputMode="numeric"
          enterKeyHint="done"
          value={controller.itemQtyText}
          onChange={(event) => controller.setItemQtyText(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && (event.target as HTMLInputElement).blur()}
          onBlur={(event) => {
            if (!WHOLE.test(event.target.value.trim())) showToast(tr('Enter valid number'));
          }}
          style={{ width: '25vw', textAlign: 'center', fontSize: 18 }}
        />
        <StepButton
          label="Plus"
          icon={addCircle}
          colour={active ? cssColor(appColor) : GREY}
          tapEnabled={active}
          holdEnabled={active}
          onTap={() => controller.itemCountIncrease()}
          onHold={() => controller.itemCountIncreaseBatch()}
          onRelease={() => controller.stopCount()}
        />
      </div>
    </div>
  );
});

const TransferAdjustItems = observer(function TransferAdjustItems({ controller }: { controller: ReverseCheckingDetailController }) {
  const lines = filterLines(controller.transferItems, controller.adjustSearchString);
  return (
    <div role="list" aria-label="Lines">
      {lines.map((item, index) => {
        const chosen = controller.isAlreadySelectedToUpdate && controller.selectedItem?.zelCode === item.zelCode;
        return (
          <div
            role="listitem"
            key={`${item.itemId}-${index}`}
            aria-label={item.zelCode}
            aria-current={chosen}
            onClick={() => controller.chooseItem(item)}
            style={{ borderBottom: `4px solid ${chosen ? RED : 'white'}`, margin: 3, padding: 5, display: 'flex', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <span style={{ flex: 3 }}>
              {`${index + 1}. ${item.zelCode ?? ''} `}
              {isCounted(item) && <span style={{ color: GREEN }}>{`→ ${item.checkCount}`}</span>}
            </span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span style={{ flex: 1, color: reqColour(item) }}>{`${item.reversedRequestQty}  `}</span>
          </div>
        );
      })}
    </div>
  );
});

/** One line's count: step or type the change, "Update" sends it; another line can be chosen below. */
export const ReverseCheckingDetailAdjustPage = observer(function ReverseCheckingDetailAdjustPage({
  controller,
  item,
}: {
  controller: ReverseCheckingDetailController;
  item?: TransferItem;
}) {
  useWillPop(() => !controller.isItemUpdateLoading);
  useEffect(() => {
    if (controller.order) controller.order.isItemUpdated = false;
    if (item) controller.chooseItem(item);
    controller.set({ isItemUpdateLoading: false, adjustSearchString: '', isAlreadySelectedToUpdate: item !== undefined });
    return () => controller.stopCount();
  }, [controller, item]);

  const refresh = (event: RefresherCustomEvent) => {
    void controller.refetch();
    void event.detail.complete();
  };
  const update = async () => {
    const selected = controller.selectedItem;
    if (!selected || !controller.isAlreadySelectedToUpdate || controller.isItemUpdateLoading) return;
    if (!controller.isDecreable) {
      showToast(tr('Enter valid number'));
      return;
    }
    const result = await controller.updateItem(selected);
    if (result.kind === 'success') controller.sortTransferItems();
  };
  const enabled = controller.isAlreadySelectedToUpdate && !controller.isItemUpdateLoading;
  return (
    <IonPage>
      <BackTitleBar title={controller.order?.transferCode ?? ''} tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ margin: 8 }}>
          <input
            type="search"
            aria-label="Search item"
            placeholder="Search item"
            enterKeyHint="done"
            value={controller.adjustSearchText}
            onChange={(event) =>
              controller.set({ isAlreadySelectedToUpdate: false, adjustSearchText: event.target.value, adjustSearchString: event.target.value.toLowerCase() })
            }
            onKeyDown={(event) => event.key === 'Enter' && (event.target as HTMLInputElement).blur()}
            style={{ width: '100%', padding: 8, border: '1px solid #bdbdbd', borderRadius: 8 }}
          />
        </div>
        <UpdateItemWidgetWithRemark controller={controller} />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BlackElevatedRoundedButton
            title={tr('Update')}
            width={window.innerWidth / 1.8}
            color={controller.isItemUpdateLoading ? 0xff9e9e9e : 0xff000000}
            onPress={enabled ? () => void update() : undefined}
          />
        </div>
        <div style={{ height: 25 }} />
        <TransferAdjustItems controller={controller} />
      </IonContent>
      {controller.isItemUpdateLoading && <LoadingWidget blocking text={tr('Applying')} />}
    </IonPage>
  );
});
