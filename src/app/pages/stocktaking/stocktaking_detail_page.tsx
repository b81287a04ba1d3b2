/*
 * Draws one stock taking as a page with a title bar, search field, location chips, a table of
 * lines and a footer button for the next step. The controller holds the shared state: the page
 * hands it the taking from the route, asks it for the detail, and redraws from its order, lines
 * and flags. Taps go back to the controller, which opens the item update, the new-item page or the
 * confirmation. The taking's state decides which columns the table has and which rows are greyed.
 * The title bar and callback hook are exported for other pages that work on a taking.
 */
import { type RefresherCustomEvent } from '@ionic/core';
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { addCircle, arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import { showToast, useOwnPage } from '@app/widgets/dialog';
import { ThemeController } from '@app/controllers/theme_controller';
import { registry } from '@core/registry';
import { StockTakingState, type StockItem, type StockTaking } from '@app/data/model/stock_taking';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { StockTakingDetailController } from './stocktaking_detail_controller';
import { stepBackErrorDialog } from './stocktaking_page';
import { ExpansionTileStockDetail, StatusIcon, StockTakingInfoBox } from './widgets/stocktaking_detail_parts';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { FilterField } from '@app/widgets/filter_field';

/** What the taking's detail, new-item and confirmation routes are opened with. */
export interface TakingArguments {
  readonly st: StockTaking;
}

/** The taking a page was opened for: the route's "st", else the controller's. */
export function takingArgument(args: Partial<TakingArguments> | undefined, controller: StockTakingDetailController): StockTaking | undefined {
  // The route's taking wins even when the controller already holds an order. The result is
  // undefined only if neither has one, and callers must handle that.
  return args?.st ?? controller.order;
}

export function primaryColour(): string {
  // With no theme controller registered, or no primary colour in its theme, the fixed colour
  // number is used, so the button always gets a background.
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514);
}

/** The toast and error dialog every page of a taking installs. */
export function useTakingCallbacks(controller: StockTakingDetailController, extra?: () => void): void {
  const page = useOwnPage();
  // The controller has a single slot for each callback, so whichever page ran this last receives
  // its errors and toasts. That is why the assignment is tied to being on top rather than done
  // once. The error dialog also needs the page it belongs to, taken from useOwnPage above.
  useOnTop(() => {
    controller.showError = (message) => stepBackErrorDialog(message, page);
    controller.showToast = (message) => showToast(message);
    // Runs after the two assignments, so a page can replace either of them here.
    extra?.();
  });
}

/** The page's own title bar: back goes through the page's own back check. */
export function TakingTitleBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
  // The end slot is wrapped in a condition, so a caller may pass a plain false, as the detail page
  // does when no item can be added, and no empty button group is drawn.
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': 'white', '--color': 'black' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.systemBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ fontWeight: 'bold' }}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Location chips: a tap on the selected one shows every location again. */
export const CategorySlider = observer(function CategorySlider({ controller }: { controller: StockTakingDetailController }) {
  return (
    <div role="toolbar" aria-label={tr('Location')} style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 35, padding: '0 10px', alignItems: 'center' }}>
      {controller.locations.map((location) => {
        // The chip only reports its location; choosing or clearing the selection is left to
        // tapLocation. The location text also serves as the React key, so the list must not hold
        // duplicates.
        const selected = controller.selectedLocation === location;
        return (
          <button
            key={location}
            type="button"
            aria-pressed={selected}
            onClick={() => controller.tapLocation(location)}
            style={{ border: '1px solid #bdbdbd', borderRadius: 5, padding: '4px 10px', background: selected ? colors.red : 'white', color: selected ? 'white' : 'black', whiteSpace: 'nowrap' }}
          >
            {location}
          </button>
        );
      })}
    </div>
  );
});

/**
 * An undefined state counts as showing the quantity. Before an order is set, the header therefore
 * has four columns: ZEL Code, Location, Qty and Status.
 */
function showsQuantity(state: StockTakingState | undefined): boolean {
  return state !== StockTakingState.created;
}

/**
 * Here an undefined state gives false, so Diff and HO appear only once the taking is complete or
 * confirmed, which makes six columns in all.
 */
function showsDiff(state: StockTakingState | undefined): boolean {
  return state === StockTakingState.complete || state === StockTakingState.confirmed;
}

/**
 * Grey marks a line that cannot be edited while others may be. In the listed states no row is
 * greyed, even though isItemEditable may be false, and neither is one without a known state.
 */
function greyRow(controller: StockTakingDetailController, line: StockItem): boolean {
  const state = controller.order?.state;
  const never = [StockTakingState.created, StockTakingState.adminreview, StockTakingState.complete, StockTakingState.confirmed] as StockTakingState[];
  return state !== undefined && !never.includes(state) && !controller.isItemEditable(line);
}

/**
 * This is a plain component, not an observer, so what it reads from the controller is not tracked
 * here. It redraws when the list above it does.
 */
function LineRow({ controller, line, position }: { controller: StockTakingDetailController; line: StockItem; position: number }) {
  const state = controller.order?.state;
  const counted = line.checkingCount >= 1;
  // With a ground quantity of 3 and a closing quantity of 4, the numbers turn red and Diff shows
  // -1; equal quantities stay black and give 0.
  const correct = line.groundQuantity === line.closingQuantity;
  const numberStyle = { flex: 1, fontWeight: 'bold', color: correct ? 'black' : colors.red } as const;
  const editable = controller.isItemEditable(line);
  // Not being counted takes precedence: a line with a checking count of 0 is underlined orange
  // even if its quantities differ. Once counted, a mismatch is red and a match has no visible
  // line.
  const underline = !counted ? colors.orange : !correct ? colors.red : 'transparent';
  return (
    <div
      role="row"
      aria-label={line.zelCode}
      aria-disabled={!editable}
      onClick={() => {
        // aria-disabled only informs assistive technology and does not stop clicks on a div, so
        // the handler has to check for itself. The order is checked as well because the item
        // update needs it.
        if (!editable || !controller.order) return;
        // Takes focus out of the search field, or whatever else has it, before the item update
        // opens, so that an on-screen keyboard does not stay up.
        (document.activeElement as HTMLElement | null)?.blur();
        void controller.showItemUpdate(line, controller.order);
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', gap: 4, borderBottom: `2px solid ${underline}`, background: greyRow(controller, line) ? '#e0e0e0' : 'transparent' }}
    >
      <span role="cell" style={{ flex: 3, fontWeight: 'bold' }}>
        {position}. {line.zelCode}
        {counted && <span style={{ color: 'green', fontWeight: 'bold' }}> → {line.checkingCount}</span>}
      </span>
      <span role="cell" style={{ flex: 2 }}>
        {line.location}
      </span>
      {showsQuantity(state) && (
        <span role="cell" style={numberStyle} data-testid="line-qty">
          {line.groundQuantity}
        </span>
      )}
      {showsDiff(state) && (
        <span role="cell" style={numberStyle}>
          {line.groundQuantity - line.closingQuantity}
        </span>
      )}
      {showsDiff(state) && (
        <span role="cell" style={numberStyle}>
          {line.hoQuantity}
        </span>
      )}
      <span role="cell" style={{ flex: 1, textAlign: 'center' }}>
        <StatusIcon line={line} />
      </span>
    </div>
  );
}

const StockItemsListWidget = observer(function StockItemsListWidget({ controller }: { controller: StockTakingDetailController }) {
  // The value is not used; reading it inside the observer makes the table redraw when the revision
  // changes. Without this read, a change that only bumps the revision could leave old rows on
  // screen, as the rows track nothing themselves.
  void controller.revision;
  // The header and LineRow both derive their columns from this state through the same two checks.
  // A new column must be added to both, in the same position, or captions and cells no longer line
  // up.
  const state = controller.order?.state;
  const head = { color: 'white', fontWeight: 'bold' } as const;
  // Rows are numbered by their place in shownLines, index 0 showing as 1, so the numbers follow
  // what is displayed and not the line's id. The key joins id and location, and that pair must be
  // unique among the shown lines.
  return (
    <div role="table" aria-label={tr('Stock Items')}>
      <div role="row" style={{ display: 'flex', background: '#ff5252', padding: '6px 10px', gap: 4 }}>
        <span role="columnheader" style={{ ...head, flex: 3 }}>
          ZEL Code
        </span>
        <span role="columnheader" style={{ ...head, flex: 2 }}>
          Location
        </span>
        {/* A created taking has no counts yet: its rows carry no quantity, nor does the header. */}
        {showsQuantity(state) && (
          <span role="columnheader" style={{ ...head, flex: 1 }}>
            Qty
          </span>
        )}
        {showsDiff(state) && (
          <span role="columnheader" style={{ ...head, flex: 1 }}>
            Diff
          </span>
        )}
        {showsDiff(state) && (
          <span role="columnheader" style={{ ...head, flex: 1 }}>
            HO
          </span>
        )}
        <span role="columnheader" style={{ ...head, flex: 1 }}>
          Status
        </span>
      </div>
      {controller.shownLines.map((line, index) => (
        <LineRow key={`${line.id}-${line.location}`} controller={controller} line={line} position={index + 1} />
      ))}
    </div>
  );
});

/** One stock taking: header, progress, search, location chips, its lines and the next step. */
export const StockTakingDetailPage = observer(function StockTakingDetailPage({ controller, args }: { controller: StockTakingDetailController; args: TakingArguments }) {
  const taking = takingArgument(args, controller);
  // While the keyboard is up, the expandable detail tile and the loading overlay are both left
  // out.
  const keyboard = useKeyboardVisible();
  useTakingCallbacks(controller);

  // Depends on the controller alone: a new controller instance runs it again, while a change of
  // args by itself does not fetch anything.
  useEffect(() => {
    if (!taking) return;
    // An order the controller already holds is kept. Otherwise the route's taking is set before
    // the request starts, so the page has something to draw while the detail loads.
    if (!controller.order) controller.setOrder(taking);
    // The list's copy of the lines may be old: the detail is always asked on first display.
    void controller.getStockTakingDetail(taking);
    // First display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // May still be empty on the first render, because the effect runs after it. The tile and info
  // box then wait for an order, while the search field and table need only the taking.
  const order = controller.order;
  // Completing in finally closes the pull-down spinner whether the refetch succeeds or fails;
  // otherwise a failed one would leave it spinning.
  const refresh = (event: RefresherCustomEvent) => void controller.refetch().finally(() => void event.detail.complete());

  // Two separate flags govern the footer: isAbleToConfirm decides whether it is there at all, and
  // isAbleToStockCheckContinue whether its button can be pressed. Without a taking, the body and
  // the footer are left out and the title bar remains.
  return (
    <IonPage>
      <TakingTitleBar
        title={tr('Stock Taking Detail')}
        end={
          controller.isAbleToAddNewItem && (
            <IonButton aria-label={tr('Add New Items')} onClick={() => void controller.toNewItem()}>
              <IonIcon icon={addCircle} aria-hidden="true" style={{ color: colors.red, fontSize: 28 }} />
            </IonButton>
          )
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {taking && (
          <>
            {!keyboard && order && <ExpansionTileStockDetail taking={order} />}
            {order && <StockTakingInfoBox taking={order} revision={controller.revision} />}
            <div style={{ padding: '6px 10px' }}>
              <FilterField label={tr('Search item')} hint="Search item" value={controller.searchString} onChange={(text) => controller.setSearchString(text)} />
            </div>
            {controller.hasAllLocations && <CategorySlider controller={controller} />}
            <StockItemsListWidget controller={controller} />
            <div style={{ height: 120 }} />
          </>
        )}
        {(controller.isLoading || controller.isNewItemFetching) && !keyboard && <LoadingWidget blocking text={tr('Loading...')} divisor={2} />}
      </IonContent>
      {controller.isAbleToConfirm && taking && (
        <IonFooter>
          <div style={{ background: 'white', minHeight: `calc(${LAYOUT_HEIGHT} / 9)`, display: 'flex' }}>
            <IonButton
              expand="full"
              disabled={!controller.isAbleToStockCheckContinue}
              onClick={() => void controller.toConfirm()}
              style={{ flex: 1, margin: 0, '--border-radius': '0', '--background': primaryColour(), fontWeight: 'bold' } as CSSProperties}
            >
              {`Start ${tr(taking.nextStateString)}`}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});
