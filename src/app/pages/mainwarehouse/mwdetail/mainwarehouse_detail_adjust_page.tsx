import { type RefresherCustomEvent } from '@ionic/core';
import { IonContent } from '../../../ui/ionic/ion_content';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { IonPage } from '../../../ui/ionic/ion_page';
import { addCircle, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { tr } from '../../../../core/i18n';
import { useWillPop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import { MWState, type TransferItem, type TransitOrder } from '../../../data/model/transit_order';
import { IonRefresher } from '../../../ui/ionic/ion_refresher';
import { IonRefresherContent } from '../../../ui/ionic/ion_refresher_content';
import { cssColor, orderStatusColorAdminAdjusting, orderStatusColorReady } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { BlackElevatedRoundedButton } from '../../../widgets/button_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { REPEAT_MS, type MainwarehouseDetailController } from './mainwarehouse_detail_controller';
import { showToast } from './mainwarehouse_detail_page';
import { HeadingBand, shownLines } from './widgets/transfer_item_lists';

const RED = cssColor(orderStatusColorAdminAdjusting);
const GREEN = cssColor(orderStatusColorReady);
const GREY = '#9e9e9e';

/** Lines whose main-warehouse count is 0 first, each group in its order. */
export function reorderUncountedFirst(items: TransferItem[]): void {
  const sorted = [...items.filter((item) => item.mwCheckCount === 0), ...items.filter((item) => item.mwCheckCount !== 0)];
  items.splice(0, items.length, ...sorted);
}

/**
 * A button that steps once on a tap and repeats while held: the hold is recognised after
 * `REPEAT_MS`, and from then the controller repeats until the release.
 */
export function StepButton({
  label,
  icon,
  colour,
  tapEnabled,
  holdEnabled,
  onTap,
  onHold,
  onRelease,
}: {
  label: string;
  icon: string;
  colour: string;
  tapEnabled: boolean;
  holdEnabled: boolean;
  onTap: () => void;
  onHold: () => void;
  onRelease: () => void;
}) {
  // Kept across renders: the steps re-render the page while the button is held.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; holding: boolean }>({ holding: false });
  const latest = useRef({ tapEnabled, holdEnabled, onTap, onHold });
  latest.current = { tapEnabled, holdEnabled, onTap, onHold };
  const release = () => {
    const state = press.current;
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
    if (state.holding) {
      state.holding = false;
      onRelease();
    }
  };
  useEffect(() => release, []); // eslint-disable-line react-hooks/exhaustive-deps
  const down = (event: PointerEvent) => {
    event.preventDefault();
    release();
    if (!holdEnabled && !tapEnabled) return;
    press.current.timer = setTimeout(() => {
      press.current.timer = undefined;
      if (!latest.current.holdEnabled) return;
      press.current.holding = true;
      latest.current.onHold();
    }, REPEAT_MS);
  };
  const up = () => {
    const tapped = press.current.timer !== undefined;
    release();
    if (tapped && latest.current.tapEnabled) latest.current.onTap();
  };
  const cancel = release;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!tapEnabled && !holdEnabled}
      data-colour={colour}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => event.key === 'Enter' && tapEnabled && onTap()}
      style={{ background: 'none', border: 'none', padding: 0, touchAction: 'none', cursor: 'pointer' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 45, color: colour }} aria-hidden="true" />
    </button>
  );
}

const UpdateItemWidget = observer(function UpdateItemWidget({ controller, withBox }: { controller: MainwarehouseDetailController; withBox: boolean }) {
  const blocked = !controller.isAlreadySelectedToUpdate || controller.isItemUpdateLoading;
  const minusTap = !blocked && controller.canDecrease;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div data-testid="current-qty" style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', width: '100%' }}>
        {`Current Transfer Qty: ${controller.currentItemQty}`}
      </div>
      {withBox && (
        <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          Box:
          <input
            aria-label="Box"
            enterKeyHint="done"
            value={controller.boxNumberString}
            onChange={(event) => controller.set({ boxNumberString: event.target.value })}
            style={{ width: '25vw' }}
          />
        </label>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 50 }}>
        <StepButton
          label="Minus"
          icon={removeCircle}
          colour={minusTap ? RED : GREY}
          tapEnabled={minusTap}
          holdEnabled={!blocked}
          onTap={() => controller.itemCountDecrease()}
          onHold={() => controller.itemCountDecreaseBatch()}
          onRelease={() => controller.stopCount()}
        />
        <input
          aria-label="Quantity"
          inputMode="numeric"
          enterKeyHint="done"
          value={controller.itemQtyText}
          disabled={blocked}
          onChange={(event) => controller.setItemQtyText(event.target.value)}
          onBlur={(event) => {
            if (!/^[+-]?\d+$/.test(event.target.value.trim())) showToast(tr('Enter valid number'));
          }}
          style={{ width: '25vw', textAlign: 'center', fontSize: 18 }}
        />
        <StepButton
          label="Plus"
          icon={addCircle}
          colour={blocked ? GREY : cssColor(appColor)}
          tapEnabled={!blocked}
          holdEnabled={!blocked}
          onTap={() => controller.itemCountIncrease()}
          onHold={() => controller.itemCountIncreaseBatch()}
          onRelease={() => controller.stopCount()}
        />
      </div>
    </div>
  );
});

const TransferAdjustItems = observer(function TransferAdjustItems({ controller, withBox }: { controller: MainwarehouseDetailController; withBox: boolean }) {
  const lines = shownLines(controller.transferItems, controller.adjustSearchString);
  return (
    <div role="list" aria-label="Lines">
      {lines.map((item, index) => {
        const chosen = controller.isAlreadySelectedToUpdate && controller.selectedItem?.zelCode === item.zelCode;
        const colour = item.transferQty === item.createdQty ? GREEN : RED;
        return (
          <div
            role="listitem"
            key={`${item.itemId}-${index}`}
            aria-current={chosen}
            onClick={() => controller.chooseItem(item)}
            style={{ borderBottom: `4px solid ${chosen ? RED : 'white'}`, margin: 3, padding: 5, display: 'flex', justifyContent: 'space-between', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <span style={{ flex: 3 }}>
              {`${index + 1}. ${item.zelCode ?? ''} `}
              {item.mwCheckCount >= 1 && <span style={{ color: GREEN }}>{`→ ${item.mwCheckCount}`}</span>}
            </span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span style={{ flex: 1, color: colour }}>{`${item.createdQty}  `}</span>
            <span style={{ flex: 1, color: colour }}>{`${item.transferQty}  `}</span>
            {withBox && item.box !== '' && <span style={{ flex: 1 }}>{`${item.box}  `}</span>}
          </div>
        );
      })}
    </div>
  );
});

/**
 * One line's quantity (and box while checking) on top of the detail page, with the
 * searchable lines to switch to another; Confirm sends the line.
 */
export const MainwarehouseDetailAdjustPage = observer(function MainwarehouseDetailAdjustPage({
  controller,
  item,
}: {
  controller: MainwarehouseDetailController;
  item?: TransferItem;
}) {
  useWillPop(() => !controller.isItemUpdateLoading);
  // The entry steps run once, when the page opens.
  useEffect(() => {
    if (controller.order) controller.order.isItemUpdated = false;
    if (item) controller.chooseItem(item);
    controller.set({ isItemUpdateLoading: false, adjustSearchString: '', isAlreadySelectedToUpdate: item !== undefined });
    return () => controller.stopCount();
  }, [controller, item]);

  const order = controller.order;
  const checking = order?.transferState === 'Checking';
  const refresh = (event: RefresherCustomEvent) => {
    void controller.refetch();
    void event.detail.complete();
  };
  const confirm = async (transfer: TransitOrder | undefined) => {
    const selected = controller.selectedItem;
    if (!transfer || !selected) return;
    if (!controller.isDecreable) {
      showToast(tr('Enter valid number'));
      return;
    }
    let result;
    if (transfer.state === MWState.issue) result = await controller.updateIssueItem(selected);
    else if (transfer.transferState === 'Checking') result = await controller.updateCheckItem(selected, controller.boxNumberString);
    if (result?.kind !== 'success') return;
    controller.setItemQtyText(String(controller.currentItemQty));
    reorderUncountedFirst(controller.transferItems);
  };
  const disabled = controller.isItemUpdateLoading || !controller.isAlreadySelectedToUpdate;
  return (
    <IonPage>
      <BackTitleBar title={order?.transferCode ?? ''} tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ margin: 8 }}>
          <input
            type="search"
            aria-label="Search item"
            placeholder="Search item"
            value={controller.adjustSearchText}
            onChange={(event) =>
              controller.set({ adjustSearchText: event.target.value, adjustSearchString: event.target.value.toLowerCase(), isAlreadySelectedToUpdate: false })
            }
            style={{ width: '100%', padding: 8, border: '1px solid #bdbdbd', borderRadius: 8 }}
          />
        </div>
        <UpdateItemWidget controller={controller} withBox={checking} />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BlackElevatedRoundedButton
            title={tr('Confirm')}
            width={window.innerWidth / 1.8}
            color={controller.isItemUpdateLoading ? 0xff9e9e9e : 0xff000000}
            onPress={disabled ? undefined : () => void confirm(order)}
          />
        </div>
        <div style={{ height: 25 }} />
        <HeadingBand headings={[['ZEL Code', 3], ['Location', 2], ['Cr', 1], ['Tr', 1], ...(checking ? ([['Box', 1]] as const) : [])]} />
        <TransferAdjustItems controller={controller} withBox={checking} />
      </IonContent>
      {controller.isItemUpdateLoading && <LoadingWidget blocking text={tr('Applying')} />}
    </IonPage>
  );
});
