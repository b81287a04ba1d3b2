/*
 * Draws the counting screen for one location on top of a controller shared with the detail page.
 * The page keeps no state of its own: it reads quantities, texts and flags from the controller
 * while rendering, and observer draws it again when they change. Taps, typing and row choices go
 * back as controller calls. The line in the route arguments only enters through enterAdjust in an
 * effect; from then on the screen follows controller.selectedItem, which a tap on another row can
 * change through chooseRow.
 */
import { type RefresherCustomEvent } from '@ionic/core';
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { addCircleOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import type { StockItem } from '@app/data/model/stock_taking';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { colors, cssColor, kGrey } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { HOLD_AFTER_MS, locationPrefix, type StockTakingDetailController } from './stocktaking_detail_controller';
import { TakingTitleBar, useTakingCallbacks } from './stocktaking_detail_page';
import { HoldButton } from '@app/widgets/hold_button';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';
import { FilterField } from '@app/widgets/filter_field';

/**
 * The order of the tests matters, because an uncounted line is orange even when its quantities
 * agree. With closing 10 and ground 10: checkingCount 0 gives orange, checkingCount 1 gives green,
 * and checkingCount 1 with isQtyAdjusted set gives red. Closing 10 against ground 8 is red once
 * counted.
 */
function quantityColour(line: StockItem): string {
  if (line.checkingCount === 0) return colors.orange;
  // Equal quantities alone are not enough for green: an adjusted line stays red even if the
  // adjustment ended on the closing quantity.
  return line.closingQuantity === line.groundQuantity && !line.isQtyAdjusted ? colors.green : colors.red;
}

const STAdjustItems = observer(function STAdjustItems({ controller }: { controller: StockTakingDetailController }) {
  // The value is thrown away, but the read counts: observer only draws again for observables read
  // during the render, so removing this line would drop the list's dependence on revision.
  void controller.revision;
  const selectedId = controller.selectedItem?.id;
  return (
    <div role="list" aria-label={tr('Same location items')}>
      {controller.shownAdjustItems.map((line, index) => {
        // Editability only decides the grey background here. A grey row still calls chooseRow when
        // tapped, so what happens to it is up to the controller.
        const editable = controller.isItemEditable(line);
        // Both halves are needed: the id finds the row, and the flag keeps it unmarked while the
        // controller has a selected item that is not yet chosen for update.
        const selected = controller.isAlreadySelectedToUpdate && line.id === selectedId;
        return (
          <div
            role="listitem"
            key={line.id}
            aria-label={line.zelCode}
            aria-current={selected}
            onClick={() => {
              // Focus leaves the quantity, remark or search field before the selection changes, so
              // chooseRow never runs with one of them still active. The optional call covers a
              // null activeElement.
              (document.activeElement as HTMLElement | null)?.blur();
              controller.chooseRow(line);
            }}
            style={{ padding: '8px 10px', background: editable ? 'transparent' : '#e0e0e0', borderBottom: `4px solid ${selected ? colors.red : 'white'}`, borderTop: '1px solid #e0e0e0' }}
          >
            <div style={{ fontWeight: 'bold' }}>
              {index + 1}. {line.zelCode}
              {line.checkingCount >= 1 && (
                <span style={{ color: 'green' }}>
                  {' '}
                  → {line.checkingCount}
                  {line.waitingCount >= 1 && `/${line.waitingCount}`}
                </span>
              )}
            </div>
            {line.remark !== '' && <div>{line.remark}</div>}
            <div>{line.location}</div>
            <div data-testid="adjust-qty" style={{ color: quantityColour(line), fontWeight: 'bold' }}>
              {line.groundQuantity}
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** What "/stocktakingdetailadjust" is opened with: the line to count. */
export interface AdjustArguments {
  /**
   * The effect depends on the arguments object that carries this line, so passing a new object
   * enters the line again even if the line is the same.
   */
  readonly stockItem: StockItem;
}

/** Counting one location: the selected line's quantity and remark, and the location's other lines. */
export const StockTakingDetailAdjustPage = observer(function StockTakingDetailAdjustPage({ controller, args }: { controller: StockTakingDetailController; args: AdjustArguments }) {
  const keyboard = useKeyboardVisible();
  useWillPop(() => controller.adjustWillPop());
  // The detail below shares the controller: while this page is on top, an error's OK leaves it.
  useTakingCallbacks(controller);

  // Effects run after the render, so the first one shows whatever selectedItem the controller
  // already holds. The effect has no cleanup and enterAdjust can be called several times with the
  // same line during one visit, so it must bear repetition.
  useEffect(() => {
    // Each layout change (the keyboard closing) confirms the selected line again.
    controller.enterAdjust(args.stockItem);
  }, [controller, args, keyboard]);

  // This can be undefined, which is why the location prefix below falls back to an empty text.
  const line = controller.selectedItem;
  const canEdit = controller.canEdit;
  // Save waits for the keyboard to close, so it can't be pressed in the middle of typing. It also
  // needs a loaded order and at least one line in sameLocationItems; the test does not look at
  // shownAdjustItems, the rows drawn below.
  const saveEnabled = !controller.isLoading && !keyboard && controller.order !== undefined && controller.sameLocationItems.length > 0;
  // The finally step ends the pull-down spinner whether the refetch succeeds or fails; without it
  // the refresher would stay open after a failure.
  const refresh = (event: RefresherCustomEvent) => void controller.refetch().finally(() => void event.detail.complete());

  // The heading shows currentItemQty while the input shows qtyText, so the text being typed and
  // the current quantity are separate values. A hold on either button starts a batch after
  // HOLD_AFTER_MS, and both end it through the same stopCount. The minus icon also turns grey when
  // isDecreable is false, but its tap depends on canEdit alone.
  return (
    <IonPage>
      <TakingTitleBar
        title={controller.order?.stockTakingCode ?? ''}
        end={
          <IonButton aria-label={tr('Save')} disabled={!saveEnabled} onClick={() => void controller.saveAndLeave()}>
            <IonIcon icon={saveOutline} aria-hidden="true" style={{ color: saveEnabled ? colors.red : cssColor(kGrey) }} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: '6px 10px' }}>
          {tr('Location :')} <span style={{ color: colors.red }}>{line ? locationPrefix(line) : ''}</span>
          {tr(' all items')}
        </div>
        <div style={{ padding: '0 10px' }}>
          <FilterField label={tr('Search item')} value={controller.adjustSearchText} onChange={(text) => controller.setAdjustSearch(text)} />
        </div>
        <div style={{ textAlign: 'center', padding: 8 }}>
          <div style={{ fontSize: 24, fontWeight: 'bold' }} data-testid="ground-heading">
            {tr('Ground Qty: ')}
            {controller.currentItemQty}
          </div>
          {controller.isUpdatableItem(line) && (
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
              <HoldButton
                label={tr('Decrease')}
                icon={removeCircleOutline}
                colour={canEdit && controller.isDecreable ? colors.red : cssColor(kGrey)}
                size={40}
                holdAfterMs={HOLD_AFTER_MS}
                tapEnabled={canEdit}
                dropsFocus
                style={{ padding: 4 }}
                onTap={() => controller.itemCountDecrease()}
                onHoldStart={() => controller.itemCountDecreaseBatch()}
                onHoldEnd={() => controller.stopCount()}
              />
              <input
                aria-label={tr('Ground quantity')}
                inputMode="numeric"
                enterKeyHint="done"
                value={controller.qtyText}
                onChange={(event) => controller.setQtyText(event.target.value)}
                onKeyDown={(event) => {
                  // Other keys need no handling here, since onChange already stores each edit
                  // through setQtyText.
                  if (event.key !== 'Enter') return;
                  // Leaving the field also closes the on-screen keyboard, which in turn lets Save
                  // become enabled.
                  (event.target as HTMLInputElement).blur();
                  // No text is passed: the controller already holds it from the last onChange.
                  controller.submitQtyText();
                }}
                style={{ width: `calc(${LAYOUT_WIDTH} / 4)`, textAlign: 'center', fontSize: 20, padding: 6 }}
              />
              <HoldButton
                label={tr('Increase')}
                icon={addCircleOutline}
                colour={canEdit ? cssColor(appColor) : cssColor(kGrey)}
                size={40}
                holdAfterMs={HOLD_AFTER_MS}
                tapEnabled={canEdit}
                dropsFocus
                style={{ padding: 4 }}
                onTap={() => controller.itemCountIncrease()}
                onHoldStart={() => controller.itemCountIncreaseBatch()}
                onHoldEnd={() => controller.stopCount()}
              />
            </div>
          )}
          <textarea
            aria-label={tr('Remark')}
            placeholder={tr('Enter remark')}
            rows={2}
            value={controller.remarkText}
            onChange={(event) => controller.setRemark(event.target.value)}
            style={{ width: '100%', marginTop: 8, padding: 8, boxSizing: 'border-box', fontSize: 16 }}
          />
        </div>
        <STAdjustItems controller={controller} />
        {controller.isItemUpdateLoading && <LoadingWidget blocking text={tr('Applying')} />}
      </IonContent>
    </IonPage>
  );
});
