/*
 * Draws the choice controls of the statistics graphs: year, month and day, measure, warehouses and
 * date range. The views hold no state of their own; they read the shared GraphUnionHomeState while
 * rendering and hand each choice straight back to one of its methods. The catalogue on that state
 * supplies the option lists and the flags that decide which control or setter applies. Picking a
 * date is the one asynchronous path: the picker comes in as a prop, and its answer reaches the
 * state after it resolves.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { barChartOutline, calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { monthLabels } from '@src/const';
import { tr } from '@core/i18n';
import { CheckboxButton } from '@app/widgets/choice_chips';
import type { DatePicker } from '@app/pages/widgets/date_range';
import { SelectField } from '../widgets/select_field';
import type { GraphUnionHomeState } from './graph_union_home_state';

export const heading: CSSProperties = { fontWeight: 'bold', fontSize: 15, margin: '12px 0 6px' };
/**
 * Spread into other styles in several places, where later keys win: the date halves override
 * flexWrap after the spread so that a label, its date and its button stay on one line.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' };
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' };

type Props = { readonly state: GraphUnionHomeState };

/** Year and month of the month view, with the day where the graph takes one. */
export const MonthOptionView = observer(function MonthOptionView({ state }: Props): ReactElement {
  // The value is thrown away; the read itself matters, because a MobX observer redraws for the
  // observables it touched during render. The other views here do the same.
  void state.revision;
  return (
    <section aria-label={tr('Select Year and Month *:')}>
      <div style={heading}>{tr('Select Year and Month *:')}</div>
      <div style={row}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <SelectField label={tr('Year')} entries={state.years} value={state.selectedYear} text={String} onSelect={(year) => state.setYear(year)} />
        <SelectField label={tr('Month')} entries={state.months} value={state.month} text={(m) => tr(monthLabels[m])} onSelect={(m) => state.setMonth(m)} />
        {state.catalogue.isDayInclude && state.selectedOptionalMonth !== 0 && <DaySelect state={state} />}
      </div>
    </section>
  );
});

/**
 * MonthOptionView mounts this only when the catalogue includes days and selectedOptionalMonth is
 * not 0. Day texts are shown as they are, except 'All days', which is translated for display while
 * the untranslated text still goes to setDayText.
 */
export const DaySelect = observer(function DaySelect({ state }: Props): ReactElement {
  void state.revision;
  return (
    <SelectField
      label={tr('Day')}
      entries={state.dayTexts}
      value={state.selectedDayText === '' ? undefined : state.selectedDayText}
      text={(text) => (text === 'All days' ? tr(text) : text)}
      onSelect={(text) => state.setDayText(text)}
    />
  );
});

/** The measure of the yearly, monthly and product-type graphs. */
export const SubOptionView = observer(function SubOptionView({ state }: Props): ReactElement {
  void state.revision;
  return (
    <SelectField
      label={tr('Measure')}
      entries={state.catalogue.options ?? []}
      value={state.subOption}
      text={(option) => tr(option)}
      color="#8b0000"
      onSelect={(option) => state.selectSubOption(option)}
    />
  );
});

/** The measure of the Shops and Items graphs. */
export const OptionView = observer(function OptionView({ state }: Props): ReactElement {
  void state.revision;
  // This one flag picks both the value shown and the setter called. The two must switch together,
  // or a choice would be stored in one option while the field displays the other.
  const items = state.catalogue.isItemTypeGraph;
  return (
    <div style={{ ...card, ...row }}>
      <IonIcon icon={barChartOutline} aria-hidden="true" />
      <span style={{ fontWeight: 'bold' }}>{tr('Select Option *: ')}</span>
      <SelectField
        label={tr('Select Option *: ')}
        entries={state.catalogue.options ?? []}
        value={items ? state.itemOption : state.customerOption}
        text={(option) => tr(option)}
        onSelect={(option) => (items ? state.setItemOption(option) : state.setCustomerOption(option))}
      />
    </div>
  );
});

/** One check box per warehouse of the user. */
export const WarehouseOptionView = observer(function WarehouseOptionView({ state }: Props): ReactElement {
  // Each box reads isSelected from the warehouse object and passes that same object to
  // toggleWarehouse. A warehouse without an id takes its list position as key, such as w0 for the
  // first.
  void state.revision;
  return (
    <section aria-label={tr('Select Multi warehouse *:')}>
      <div style={heading}>{tr('Select Multi warehouse *:')}</div>
      <div style={card}>
        {state.userWarehouses.map((warehouse, index) => (
          <CheckboxButton key={warehouse.id ?? `w${index}`} label={warehouse.name ?? ''} state={warehouse.isSelected} onSelect={() => state.toggleWarehouse(warehouse)} />
        ))}
      </div>
    </section>
  );
});

/** The date range of the unsold graphs: a preset, or each date picked by hand. */
export const DateRangeView = observer(function DateRangeView({ state, pickDate }: Props & { readonly pickDate: DatePicker }): ReactElement {
  void state.revision;
  const ranges = state.catalogue.dateRanges ?? [];
  // Serves both dates. The side is fixed when the button is pressed, so the answer lands on the
  // date that opened the picker, however long the user takes.
  const pick = async (which: 'from' | 'to') => {
    // Read at the press, not at render, so the limits match the state at that moment.
    const { first, last } = state.pickerBounds();
    const initial = which === 'from' ? state.fromDateTime : state.toDateTime;
    const picked = await pickDate({ initial, first, last });
    // A picker that ends without a date leaves the state as it was.
    if (!picked) return;
    if (which === 'from') state.pickFromDate(picked);
    else state.pickToDate(picked);
  };
  // Builds one side of the range as a plain function call, not as a component. The text decides
  // the button: with no date it opens the picker, with a date it clears it, so a date already set
  // has to be cleared before it can be picked by hand again.
  const half = (label: string, text: string, which: 'from' | 'to') => (
    <div style={{ ...row, flex: 1, flexWrap: 'nowrap' }}>
      <span style={{ fontWeight: 'bold' }}>{tr(label)}</span>
      <span data-testid={`${which}-date`}>{text}</span>
      {text === '' ? (
        <button type="button" aria-label={tr(label)} onClick={() => void pick(which)} style={iconButton}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          aria-label={`${tr('Clear')} ${tr(label)}`}
          onClick={() => (which === 'from' ? state.clearFromDate() : state.clearToDate())}
          style={iconButton}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
  return (
    <div style={card}>
      <div style={row}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span style={{ fontWeight: 'bold' }}>{tr('Select Option *: ')}</span>
        <SelectField
          label={tr('Date range')}
          entries={ranges}
          value={state.selectedDateRange}
          text={(preset) => tr(state.presetLabel(preset))}
          onSelect={(preset) => state.selectDateRange(preset)}
        />
      </div>
      <div style={{ ...row, marginTop: 8, flexWrap: 'nowrap' }}>
        {half('From* : ', state.fromDate, 'from')}
        {half('To* : ', state.toDate, 'to')}
      </div>
    </div>
  );
});

/**
 * Declared below DateRangeView but read only when that view renders, by which time the module has
 * finished loading.
 */
const iconButton: CSSProperties = { background: 'none', border: 'none', fontSize: 22, padding: 4, color: '#e30514' };
