/*
 * Draws the drawer where the user changes the filters, the period or the kind of the graph on
 * screen. On mount it builds one drawer state from the page's view state, and the content renders
 * from both: the view tells what the page shows now, the drawer state holds what the user is
 * choosing. Controls report to the drawer state, which redraws the observers. "Update Graph" hands
 * the close and replacePage callbacks to that state, which decides how to use them. The small
 * components at the end keep no choices of their own, apart from whether a section is open.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { Spinner } from '@app/widgets/spinner';
import { calendarOutline, closeCircle, optionsOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { CheckboxButton } from '@app/widgets/choice_chips';
import { useDatePicker } from '@app/pages/widgets/date_picker';
import type { GraphUnionViewState } from '../graphunionview/graph_union_view_state';
import type { StatisticsParameters } from '../statistics_parameters';
import { SelectField } from '../widgets/select_field';
import { GraphFilterDrawerState, type GraphFilterDrawerOptions } from './graph_filter_drawer_state';
import { colors } from '@app/ui/theme/app_colors';

export interface GraphFilterDrawerViewProps {
  /**
   * Read on mount only, like options: the effect that builds the drawer state has no dependencies,
   * so another view passed later is ignored until the drawer is mounted again.
   */
  readonly view: GraphUnionViewState;
  readonly close: () => void;
  /**
   * Passed on at each render, as close is, so a new callback takes effect at once.
   */
  readonly replacePage: (index: number, parameters: StatisticsParameters) => void;
  readonly options?: GraphFilterDrawerOptions;
}

/** The end drawer of the graph page: filters, period and another graph kind. */
export function GraphFilterDrawerView(props: GraphFilterDrawerViewProps): ReactElement | null {
  // Undefined during the first render. The state is created in the effect and not while rendering,
  // so each one created is paired with the cleanup that closes it, also when React's strict mode
  // mounts twice.
  const [state, setState] = useState<GraphFilterDrawerState>();
  useEffect(() => {
    const created = new GraphFilterDrawerState(props.view, props.options);
    setState(created);
    return () => created.close();
    // One drawer state for as long as the drawer is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The content is mounted only once the state exists, so its hooks can rely on it.
  if (!state) return null;
  return <DrawerContent state={state} close={props.close} replacePage={props.replacePage} />;
}

/** The month choice of a date card, among the months the page offers. */
const MonthField = observer(function MonthField({ state, onSelect = (month) => state.chooseMonth(month) }: { readonly state: GraphFilterDrawerState; readonly onSelect?: (month: number) => void }) {
  // The default onSelect changes the month alone. The card that also offers a day passes
  // chooseMonthResettingDay instead, since a day picked for one month need not exist in another:
  // 31 fits January but not April.
  return (
    <SelectField
      label={tr('Month')}
      entries={state.view.parameters.availableOptionalMonths}
      value={state.drawerMonth}
      text={(m) => tr(state.monthLabel(m))}
      onSelect={onSelect}
    />
  );
});

/**
 * Two sets of flags choose the period cards. Those above "Change Graph Mode" follow the kind the
 * page shows (view.isMonthlyGraph and the like), those inside it follow the kind being chosen
 * (state.isNewGraphMonthly and the like). Adding a kind means checking both sets.
 */
const DrawerContent = observer(function DrawerContent({
  state,
  close,
  replacePage,
}: {
  readonly state: GraphFilterDrawerState;
  readonly close: () => void;
  readonly replacePage: GraphFilterDrawerViewProps['replacePage'];
}): ReactElement {
  // Reading revision while rendering subscribes this observer to it, so a new revision redraws the
  // drawer even if the changed data is not observable itself. The value is not used, but removing
  // the read removes the subscription.
  void state.revision;
  const view = state.view;
  // Read here and not inside the effect, because MobX tracks reads made during render only. At 0
  // the effect does nothing; a drawer opened when the count is already 2 syncs once on mount, and
  // again when it becomes 3.
  const drawerRevision = view.drawerRevision;
  useEffect(() => {
    // The page reloaded its lists: the drawer shows the new ones.
    if (drawerRevision > 0) state.syncFromPage();
  }, [drawerRevision, state]);
  // The picker element must stay in the tree for pickDate to have something to show; it is
  // rendered last, beside the scrolling list and not inside it.
  const { picker, pickDate } = useDatePicker();
  const pick = async (which: 'from' | 'to') => {
    // The bounds are asked for at the tap, so they reflect the choices made up to then.
    const { first, last } = state.pickerBounds();
    // Starts from the time the drawer was opened and not from an earlier choice: the pick button
    // shows only while its date is empty, so there is no earlier date to return to.
    const picked = await pickDate({ initial: state.openedAt, first, last });
    // A picker closed without a date leaves the range as it was.
    if (!picked) return;
    if (which === 'from') state.pickFromDate(picked);
    else state.pickToDate(picked);
  };
  // The year matters for product type graphs only. Item and customer graphs get the optional month
  // and day card whatever the year, while a product type graph with selectedYear 0 gets none.
  const pageDays = view.isProductTypeGraph || view.isItemTypeGraph || view.isCustomerTypeGraph;

  // The two bottom buttons are positioned against this relative frame and not the scrolling div,
  // so they stay in place while the list moves. In the range field each preset is an object whose
  // first key is its caption, hence Object.keys(preset)[0].
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ overflowY: 'auto', height: '100%', padding: 8, boxSizing: 'border-box' }}>
        {state.isChkFilter('itemcode') && (
          <Section
            title={`${tr('Items')}${state.shownParts.length === 0 ? ' (Select Parts)' : ''}`}
            names={state.selectedItemNames}
            busy={state.isFetchingItems}
            open={state.itemsExpanded}
            onToggle={(open) => (state.itemsExpanded = open)}
          >
            <SearchField label={tr('Items')} value={state.itemSearch} onChange={(text) => state.setItemSearch(text)} />
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {state.shownItems.map((item) => (
                <CheckboxButton key={item.id} label={item.zelCode} state={item.isSelected} onSelect={(ticked) => state.tickItem(item, ticked)} />
              ))}
            </div>
          </Section>
        )}
        {state.isChkFilter('customer') && (
          <Section title={tr('Shops')} names={state.selectedShopNames} busy={state.isFetchingShops}>
            <SearchField label={tr('Shops')} value={state.shopSearch} onChange={(text) => state.setShopSearch(text)} />
            {state.shownShops.map((shop) => (
              <CheckboxButton key={shop.id} label={shop.name} state={shop.isSelected} onSelect={(ticked) => state.tickShop(shop, ticked)} />
            ))}
          </Section>
        )}
        {state.isChkFilter('product') && (
          <Section title={tr('Product')} names={state.selectedPartCheckNames}>
            <SearchField label={tr('Product')} value={state.partSearch} onChange={(text) => state.setPartSearch(text)} />
            {state.shownParts.map((part) => (
              <CheckboxButton key={part.id} label={part.name} state={part.isSelected} onSelect={(ticked) => void state.tickPart(part, ticked)} />
            ))}
          </Section>
        )}
        <Section title={tr('Warehouse')} names={state.selectedWarehouseCheckNames}>
          {state.drawerWarehouses.map((branch) => (
            <CheckboxButton key={branch.id} label={branch.name} state={branch.isSelected} onSelect={(ticked) => void state.tickBranch(branch, ticked)} />
          ))}
        </Section>

        {(view.isItemTypeGraph || view.isCustomerTypeGraph || (pageDays && view.selectedYear !== 0)) && (
          <div style={card}>
            {/* The period titles, "Change Graph Mode" and "Select Option *: " are fixed English, and the kinds' names show as the catalogue holds them. */}
            <div style={title}>{'Selected Date ( Month & Day Optional)'}</div>
            <div style={row}>
              <span>{`${view.selectedYear} `}</span>
              <MonthField state={state} onSelect={(m) => state.chooseMonthResettingDay(m)} />
              {state.drawerMonth !== 0 && (
                <SelectField
                  label={tr('Day')}
                  entries={state.dayTexts}
                  value={state.drawerDayText}
                  text={(t) => (t === 'All Days' ? tr(t) : t)}
                  onSelect={(t) => state.chooseDayText(t)}
                />
              )}
            </div>
          </div>
        )}
        {view.isMonthlyGraph && (
          <div style={card}>
            <div style={title}>{'Selected Date  '}</div>
            <div style={row}>
              <SelectField label={tr('Year')} entries={state.yearChoices} value={state.drawerYear} text={String} onSelect={(y) => state.chooseYear(y)} />
              <MonthField state={state} />
            </div>
          </div>
        )}
        {view.isYearlyGraph && <YearCard state={state} />}

        <Section title="Change Graph Mode" open={state.itemsExpanded} onToggle={() => state.redraw()}>
          {state.isNewGraphDateRangeInclude && (
            <div style={card}>
              <div style={row}>
                <IonIcon icon={optionsOutline} aria-hidden="true" style={{ color: colors.primary }} />
                <span>{'Select Option *: '}</span>
                <SelectField
                  label={tr('Date range')}
                  entries={state.newGraphDateRanges}
                  value={state.selectedDateRange}
                  text={(preset) => tr(Object.keys(preset)[0] ?? '')}
                  onSelect={(preset) => state.chooseDateRange(preset)}
                />
              </div>
              <div style={{ ...row, justifyContent: 'space-between' }}>
                <span>{tr('From*:')}</span>
                <span>{tr('To*:')}</span>
              </div>
              <div style={{ ...row, justifyContent: 'space-between' }}>
                <DateHalf label={tr('From*:')} text={state.fromDateText} onPick={() => void pick('from')} onClear={() => state.resetFromDate()} testId="drawer-from-date" />
                <DateHalf label={tr('To*:')} text={state.toDateText} onPick={() => void pick('to')} onClear={() => state.resetToDate()} testId="drawer-to-date" />
              </div>
            </div>
          )}
          {state.isNewGraphMonthly && (
            <div style={card}>
              <div style={title}>{'Selected Date  '}</div>
              <div style={row}>
                <span>{`${view.selectedYear} `}</span>
                <MonthField state={state} />
              </div>
            </div>
          )}
          {state.isNewGraphYearly && <YearCard state={state} />}
          <div role="radiogroup" aria-label="Change Graph Mode">
            {view.graphTypes
              .filter((kind) => kind.id !== view.activeGraphIndex)
              .map((kind) => (
                <button key={kind.id} type="button" role="radio" aria-checked={kind.id === state.newGraphIndex} onClick={() => state.chooseGraphMode(kind.id)} style={radio}>
                  <input type="radio" tabIndex={-1} aria-hidden="true" readOnly checked={kind.id === state.newGraphIndex} />
                  <span>{kind.name}</span>
                </button>
              ))}
          </div>
        </Section>
        <div style={{ height: 90 }} />
      </div>
      <div style={{ position: 'absolute', left: 10, right: 10, bottom: 10, display: 'grid', gap: 6 }}>
        <button
          type="button"
          disabled={!state.isGraphChangable}
          onClick={() => state.updateGraph(close, replacePage)}
          style={{ ...wide, background: state.isGraphChangable ? colors.primary : '#9e9e9e', color: '#fff' }}
        >
          {tr('Update Graph')}
        </button>
        <button type="button" onClick={() => void state.clearAll()} style={{ ...wide, background: '#fff', color: '#000', border: '1px solid #ccc' }}>
          {tr('Clear All')}
        </button>
      </div>
      {picker}
    </div>
  );
});

/**
 * Used both for the period of a yearly page and inside "Change Graph Mode" when the new kind is
 * yearly. Both places read and write the same drawerYear, so they cannot disagree.
 */
const YearCard = observer(function YearCard({ state }: { readonly state: GraphFilterDrawerState }): ReactElement {
  // Needs its own subscription: observer also memoizes the component, and the state prop stays the
  // same object, so a redraw of the parent does not reach it.
  void state.revision;
  return (
    <div style={card}>
      <div style={title}>Select Year *:</div>
      <div style={row}>
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: colors.primary }} />
        <SelectField label={tr('Year')} entries={state.yearChoices} value={state.drawerYear} text={String} onSelect={(y) => state.chooseYear(y)} />
      </div>
    </div>
  );
});

/**
 * The empty text is what marks a date as not set. Then the calendar button shows; otherwise the
 * clear button takes its place, so changing a date means clearing it and picking again. The label
 * is used for the buttons' accessible names only, which is why the caller draws the visible
 * captions itself.
 */
function DateHalf({ label, text, onPick, onClear, testId }: { label: string; text: string; onPick: () => void; onClear: () => void; testId: string }): ReactElement {
  return (
    <div style={row}>
      <span data-testid={testId}>{text}</span>
      {text === '' ? (
        <button type="button" aria-label={label} onClick={onPick} style={iconButton}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      ) : (
        <button type="button" aria-label={`${tr('Clear date')} ${label}`} onClick={onClear} style={iconButton}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * A collapsible block whose header lists the ticked names even while closed. Closing it unmounts
 * the children, so anything that must survive, such as a search text, has to live in the drawer
 * state.
 */
function Section({
  title: caption,
  names = [],
  busy = false,
  open: startOpen = false,
  onToggle,
  children,
}: {
  /**
   * Renamed to caption on destructuring, because title is the name of a style object in this
   * module.
   */
  readonly title: string;
  /**
   * Drawn with a comma after each one, the last included: A and B show as "A, B, ". They are part
   * of the button, so they also count towards its accessible name.
   */
  readonly names?: readonly string[];
  readonly busy?: boolean;
  /**
   * The starting value only; see the local state below.
   */
  readonly open?: boolean;
  readonly onToggle?: (open: boolean) => void;
  readonly children: ReactNode;
}): ReactElement {
  // useState takes startOpen at mount and ignores it afterwards. A later change of the open prop
  // neither opens nor closes a mounted section.
  const [open, setOpen] = useState(startOpen);
  return (
    <section aria-label={caption} style={{ borderBottom: '1px solid #ddd', padding: '6px 0' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          // Gets the new value, not the old one. Both calls read the same open from this render,
          // so the section and its owner agree.
          onToggle?.(!open);
        }}
        style={{ width: '100%', textAlign: 'left', background: 'none', border: 'none', padding: 4 }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: colors.primary, fontWeight: 'bold', flex: 1 }}>{caption}</span>
          {busy && <Spinner name="crescent" style={{ color: 'red', width: 18, height: 18 }} aria-label="Loading" />}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', fontSize: 13 }}>
          {names.map((name, i) => (
            <span key={i}>{`${name}, `}</span>
          ))}
        </div>
      </button>
      {open && <div>{children}</div>}
    </section>
  );
}

/**
 * A controlled field: the text lives with the caller, and an onChange that does not store it would
 * make typing have no effect. The clear button sends an empty string through the same callback, so
 * clearing follows the same path as deleting the text by hand.
 */
function SearchField({ label, value, onChange }: { readonly label: string; readonly value: string; readonly onChange: (text: string) => void }): ReactElement {
  return (
    <div style={{ ...row, border: '1px solid #999', borderRadius: 3, padding: '2px 6px', margin: '4px 0' }}>
      <IonIcon icon={search} aria-hidden="true" />
      <input aria-label={`${tr('Search')} ${label}`} placeholder={tr('Search')} value={value} onChange={(event) => onChange(event.target.value)} style={{ flex: 1, border: 'none', outline: 'none', minHeight: 32 }} />
      {value !== '' && (
        <button type="button" aria-label={tr('Clear search')} onClick={() => onChange('')} style={iconButton}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * These constants stand below the components and are read when those render, after the module has
 * run. Using one in a module-level expression further up would throw.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 8, margin: '8px 0', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' };
const title: CSSProperties = { fontWeight: 'bold', marginBottom: 4 };
/**
 * Also spread into the search field and the two range lines, which add to it, so a change here
 * reaches them too.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' };
/**
 * The button carries the radio role and the checked state. The input drawn inside it is hidden
 * from assistive technology and from the tab order, so each kind is a single control.
 */
const radio: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, width: '100%', background: 'none', border: 'none', padding: '6px 4px', textAlign: 'left' };
/**
 * Has no background, as each button sets its own: "Update Graph" turns grey while the state
 * reports that nothing can be updated.
 */
const wide: CSSProperties = { width: '100%', minHeight: 44, borderRadius: 6, border: 'none', fontWeight: 'bold', fontSize: 15 };
const iconButton: CSSProperties = { background: 'none', border: 'none', fontSize: 20, padding: 2, color: colors.primary };
