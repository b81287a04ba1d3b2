/*
 * Draws the shared pieces of the finance screens: an empty-list text, a date range row, a tab
 * strip, caption-and-value lines and a total bar. None of them keeps list, range or tab state
 * itself: values come in as props and taps go out through callbacks. In the range row a tap calls
 * an action, which is expected to change the observed range, and the row then redraws from it.
 * Captions and labels are passed as translation keys and go through tr here, while values and
 * totals are drawn as given.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import { colors } from '@app/ui/theme/app_colors';
import { useDatePicker } from './date_picker';
import type { FinanceDatePicker, FinanceDateRange } from './finance_date_range';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** The centred bold text of an empty finance list. */
export function NoItemView({ text = 'No Items' }: { text?: string }) {
  // LAYOUT_HEIGHT is placed inside calc(), so it has to be a CSS length. Being a minimum, the
  // height still grows for a text that wraps over many lines.
  return (
    <div style={{ minHeight: `calc(${LAYOUT_HEIGHT} * 0.33)`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 'bold', textAlign: 'center' }}>
      {tr(text)}
    </div>
  );
}

const iconButton: CSSProperties = { background: 'none', border: 0, padding: 6, fontSize: 20, color: colors.primary, display: 'inline-flex' };

/**
 * The shown text alone decides the button: empty gives the calendar, anything else gives clear. A
 * field with a date therefore has to be cleared before another can be picked from it.
 */
function DateField({ label, shown, onPick, onClear }: { label: string; shown: string; onPick: () => void; onClear: () => void }) {
  // The icons are hidden from screen readers, so each button's name joins the field's label with
  // its action; without the label, the two fields' buttons would sound alike. The test id keeps
  // the untranslated label.
  return (
    <div style={{ flex: 1, padding: '0 10px' }}>
      <div style={{ fontWeight: 'bold' }}>{tr(label)}</div>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #bdbdbd', fontSize: '0.89em' }}>
        <span data-testid={label} style={{ flex: 1 }}>{shown}</span>
        {shown === '' ? (
          <button type="button" aria-label={`${tr(label)} ${tr('Choose dates')}`} style={iconButton} onClick={onPick}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
        ) : (
          <button type="button" aria-label={`${tr(label)} ${tr('Clear')}`} style={iconButton} onClick={onClear}>
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The pick methods receive the picker as an argument, so an implementation needs no access to the
 * component. The row discards the returned promises, so an implementation has to deal with its own
 * failures.
 */
export interface DateRangeActions {
  pickStart(picker: FinanceDatePicker): Promise<void>;
  pickEnd(picker: FinanceDatePicker): Promise<void>;
  clearStart(): Promise<void>;
  clearEnd(): Promise<void>;
}

/** "Start Date" and "End Date", each with its calendar or its clear button. */
export const FinanceDateRangeRow = observer(function FinanceDateRangeRow({ dates, actions }: { dates: FinanceDateRange; actions: DateRangeActions }) {
  // One hook call serves both fields: pickDate goes to whichever action is tapped, and the picker
  // element is rendered inside the row.
  const { picker, pickDate } = useDatePicker();
  // Both shown texts are read during this render, which is what makes the observer redraw the row
  // when either changes.
  return (
    <div style={{ display: 'flex', padding: '6px 0' }}>
      <DateField label="Start Date" shown={dates.startShown} onPick={() => void actions.pickStart(pickDate)} onClear={() => void actions.clearStart()} />
      <DateField label="End Date" shown={dates.endShown} onPick={() => void actions.pickEnd(pickDate)} onClear={() => void actions.clearEnd()} />
      {picker}
    </div>
  );
});

/**
 * A zero minimum width lets a tab shrink below its caption's natural width, so the equal shares
 * hold and the caption wraps instead.
 */
const tabButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'center',
  gap: 3,
  background: 'white',
  border: 0,
  padding: '10px 4px',
  fontSize: 12,
  color: 'black',
};

// In the row beside its caption, not laid over it: a long (Burmese) caption wraps instead of
// running under the badge, and the last tab's badge stays inside the screen.
const tabBadge: CSSProperties = {
  flex: 'none',
  minWidth: 14,
  marginTop: -7,
  background: colors.primary,
  color: 'white',
  borderRadius: 7,
  fontSize: 14,
  lineHeight: '16px',
  padding: '0 3px',
  textAlign: 'center',
  whiteSpace: 'pre',
};

/** Tabs of equal width, a bar under the selected one and an optional count badge at the caption's top right. */
export function FinanceTabs({ tabs, selected, onSelect }: { tabs: ReadonlyArray<{ caption: string; badge?: number }>; selected: number; onSelect: (tab: number) => void }) {
  // Captions serve as React keys, so they must be unique within a strip. An unselected tab keeps a
  // transparent 2-pixel border, so selecting it shifts nothing. Only an undefined badge is hidden:
  // 0 is still drawn. The first tab's badge gets a space on each side, 5 becoming " 5 ", which the
  // badge's white-space setting preserves.
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {tabs.map(({ caption, badge }, index) => (
        <button
          key={caption}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{ ...tabButton, borderBottom: `2px solid ${index === selected ? colors.primary : 'transparent'}` }}
        >
          <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{tr(caption)}</span>
          {badge !== undefined && (
            <span data-testid={`badge-${caption}`} style={tabBadge}>
              {index === 0 ? ` ${badge} ` : badge}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Caption and value share the width at about one to two, and both may break anywhere, so a long
 * word can't push the line wider. The row role expects a table-like container around these lines.
 */
export function LabelledLine({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'baseline', padding: '2px 0' }}>
      <span role="rowheader" style={{ flex: 1, minWidth: 0, paddingRight: 6, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{tr(caption)}</span>
      <span role="cell" style={{ flex: 2, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** The red total bar at the bottom of a finance list. */
export function TotalBar({ left, right }: { left: ReactNode; right: ReactNode }) {
  // The two ends are pushed to opposite edges whatever their lengths.
  return (
    <div data-testid="total-bar" style={{ display: 'flex', justifyContent: 'space-between', background: colors.primary, color: 'white', padding: '12px 14px', fontSize: 15 }}>
      <b>{left}</b>
      <span>{right}</span>
    </div>
  );
}
