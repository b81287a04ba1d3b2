/*
 * Lays out the page for adjusting the quantity of one transfer line, with every value held by the
 * controller rather than in React state. Opening the page hands the given line to the controller,
 * which marks it as chosen; the editor then steps or types a quantity, and the confirm button
 * checks it before calling the caller's send function. The "line chosen" and "update running"
 * flags together decide whether the steppers and the button respond. Both components are
 * observers, so they follow the controller's changes without props for them.
 */
import { type RefresherCustomEvent } from '@ionic/core';
import { addCircle, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type KeyboardEvent, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import type { TransferItem } from '@app/data/model/transit_order';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { BlackElevatedRoundedButton } from '@app/widgets/button_widget';
import { HoldButton } from '@app/widgets/hold_button';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { showToast } from '@app/widgets/dialog';
import { REPEAT_MS, type LineAdjustController } from './line_adjust_controller';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';
import { FilterField } from '@app/widgets/filter_field';
import { typedWholeNumber } from '@app/utilities/utilites';

/**
 * Dropping focus also fires the field's blur handler, so Enter in the quantity field runs its
 * whole-number check too.
 */
function blurOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') event.currentTarget.blur();
}

/** How a page's editor differs: its heading, what minus allows, and how its fields behave. */
export interface QtyEditorOptions {
  /**
   * Joined to the current quantity by one space: the label "Counted" and a quantity of 7 show
   * "Counted 7".
   */
  readonly currentLabel: string;
  /** Minus may step once (a hold may still start while the editor is open). */
  readonly canStepDown: boolean;
  /** The quantity field is disabled while no line is chosen or an update runs. */
  readonly lockField?: boolean;
  /** Enter in a field closes the keyboard. */
  readonly blurOnEnter?: boolean;
  /** Fields shown between the heading and the steppers (the box while checking). */
  readonly extra?: ReactNode;
}

/**
 * An observer apart from the page, so a held button that changes the quantity at each repeat
 * re-renders the editor and not the lines below it.
 */
const QtyEditor = observer(function QtyEditor({ controller, options }: { controller: LineAdjustController; options: QtyEditorOptions }) {
  const active = controller.isAlreadySelectedToUpdate && !controller.isItemUpdateLoading;
  // Only the tap and the colour depend on `canStepDown`. A hold may start regardless, because the
  // controller asks `decreased(5)` at each repeat and leaves the quantity alone when that gives
  // undefined.
  const minusTap = active && options.canStepDown;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div data-testid="current-qty" style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', width: '100%' }}>
        {`${options.currentLabel} ${controller.currentItemQty}`}
      </div>
      {options.extra}
      <div style={{ display: 'flex', alignItems: 'center', gap: 50 }}>
        <HoldButton
          label="Minus"
          icon={removeCircle}
          colour={minusTap ? colors.red : colors.grey}
          size={45}
          holdAfterMs={REPEAT_MS}
          tapEnabled={minusTap}
          holdEnabled={active}
          onTap={() => controller.itemCountDecrease()}
          onHoldStart={() => controller.itemCountDecreaseBatch()}
          onHoldEnd={() => controller.stopCount()}
        />
        <input
          aria-label="Quantity"
          inputMode="numeric"
          enterKeyHint="done"
          value={controller.itemQtyText}
          disabled={options.lockField ? !active : undefined}
          onChange={(event) => controller.setItemQtyText(event.target.value)}
          onKeyDown={options.blurOnEnter ? blurOnEnter : undefined}
          onBlur={(event) => {
            // This only warns. The text stays as typed and the controller keeps its last whole
            // number, or 0 for an empty field when it was made with `emptyQtyIsZero`.
            if (typedWholeNumber(event.target.value, { signed: true }) === undefined) showToast(tr('Enter valid number'));
          }}
          style={{ width: `calc(${LAYOUT_WIDTH} / 4)`, textAlign: 'center', fontSize: 18 }}
        />
        <HoldButton
          label="Plus"
          icon={addCircle}
          colour={active ? cssColor(appColor) : colors.grey}
          size={45}
          holdAfterMs={REPEAT_MS}
          tapEnabled={active}
          holdEnabled={active}
          onTap={() => controller.itemCountIncrease()}
          onHoldStart={() => controller.itemCountIncreaseBatch()}
          onHoldEnd={() => controller.stopCount()}
        />
      </div>
    </div>
  );
});

/**
 * One line's quantity on top, its send button, then the searchable lines to switch to another.
 * Leaving is refused while an update runs; the entry steps run once, when the page opens.
 */
export const LineAdjustPage = observer(function LineAdjustPage({
  controller,
  item,
  editor,
  confirmTitle,
  onConfirm,
  children,
}: {
  controller: LineAdjustController;
  /**
   * Keep the same object between renders: the entry effect depends on it, and a new one chooses
   * the line again, which puts the quantity text back to "0".
   */
  item?: TransferItem;
  editor: QtyEditorOptions;
  confirmTitle: string;
  /** Sends the chosen line once its quantity may be sent. */
  onConfirm: (selected: TransferItem) => Promise<void>;
  /** The lines below the button. */
  children: ReactNode;
}) {
  // The page stays locked for as long as the flag is true, so code that sets it must clear it on
  // failure as well.
  useWillPop(() => !controller.isItemUpdateLoading);
  useEffect(() => {
    // Choosing a line puts its code in the search field, but `startAdjust` then empties the filter
    // string, so the field can show a code while nothing is filtered by it.
    controller.startAdjust(item);
    // A hold still repeating when the page goes away would otherwise keep changing the quantity,
    // since its timer belongs to the controller.
    return () => controller.stopCount();
  }, [controller, item]);

  // The pull indicator is released at once and the load carries on behind it. When the answer
  // still holds the chosen line, its current quantity is updated and the editor goes back to "0".
  const refresh = (event: RefresherCustomEvent) => {
    void controller.refetch();
    void event.detail.complete();
  };
  const enabled = controller.isAlreadySelectedToUpdate && !controller.isItemUpdateLoading;
  const confirm = async () => {
    const selected = controller.selectedItem;
    // The flag is checked besides the line because typing in the search clears the flag but leaves
    // `selectedItem` set; without it, a line the user has let go of could be sent.
    if (!selected || !controller.isAlreadySelectedToUpdate || controller.isItemUpdateLoading) return;
    // Compared with undefined because 0 is a whole number too and is left for `isDecreable` to
    // judge. Typing "12" and then "12a" keeps 12 as the stored quantity, but `shownQty` is
    // undefined, so nothing is sent.
    if (controller.shownQty === undefined || !controller.isDecreable) {
      showToast(tr('Enter valid number'));
      return;
    }
    await onConfirm(selected);
  };
  return (
    <IonPage>
      <BackTitleBar title={controller.order?.transferCode ?? ''} tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ margin: 8 }}>
          <FilterField label="Search item" value={controller.adjustSearchText} onChange={(text) => controller.setAdjustSearch(text)} blurOnEnter={editor.blurOnEnter ?? false} outlined />
        </div>
        <QtyEditor controller={controller} options={editor} />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BlackElevatedRoundedButton
            title={confirmTitle}
            width={layoutBox().width / 1.8}
            color={controller.isItemUpdateLoading ? 0xff9e9e9e : 0xff000000}
            onPress={enabled ? () => void confirm() : undefined}
          />
        </div>
        <div style={{ height: 25 }} />
        {children}
      </IonContent>
      {controller.isItemUpdateLoading && <LoadingWidget blocking text={tr('Applying')} />}
    </IonPage>
  );
});
