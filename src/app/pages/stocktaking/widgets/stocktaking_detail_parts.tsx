/*
 * Draws the parts shared by the stock-taking detail and confirmation pages: the progress figures,
 * the expandable header, the bottom bar and the status mark of a line. Colours come from two pure
 * functions, one grading a percentage and one grading a single line. The parts change nothing on
 * the taking they are given; the one piece of state here is whether the header is open.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { calendarOutline, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { StockTakingState, type StockItem, type StockTaking } from '@app/data/model/stock_taking';
import { DAILY_ISSUE } from '../stocktaking_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { packageTextString } from '@app/utilities/utilites';
import { colors } from '@app/ui/theme/app_colors';

/** Green above 79 %, orange above 29 %, red below. */
export function percentColour(percent: number): string {
  // The bounds are exclusive: 80 is green, 79 is orange, 30 is orange and 29 is red. The higher
  // bound has to be tested first, or 80 would already match the orange case.
  if (percent > 79) return colors.green;
  if (percent > 29) return colors.orange;
  return colors.red;
}

/** Red uncounted, orange counted with a difference, green counted and correct. */
export function statusColor(line: StockItem): string {
  // The count is tested before the quantities, so an uncounted line stays red even if its
  // quantities happen to be equal.
  if (line.checkingCount < 1) return colors.red;
  // For a line counted once, ground 8 against closing 10 gives orange, and 10 against 10 gives
  // green. The comparison is strict, so a number never equals its text form.
  return line.groundQuantity === line.closingQuantity ? colors.green : colors.orange;
}

/**
 * Without a percent the second line is left out altogether, as for the plain item total. The
 * caption doubles as the group's accessible name.
 */
function Figure({ caption, value, percent, colour }: { caption: string; value: string; percent?: string; colour?: string }) {
  return (
    <div role="group" aria-label={caption} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      <span style={{ fontWeight: 500 }}>{caption}</span>
      <span style={{ fontWeight: 500 }} data-testid="figure-value">
        {value}
      </span>
      {percent !== undefined && (
        <span data-testid="figure-percent" style={{ fontWeight: 'bold', fontSize: 14, color: colour }}>
          {percent}
        </span>
      )}
    </div>
  );
}

/** Lines, counted lines and (once counting has begun) correct lines, with their percentages. */
export const StockTakingInfoBox = observer(function StockTakingInfoBox({ taking, revision }: { taking: StockTaking; revision: number }) {
  // The number is not displayed. observer() also memoises the component, so a taking changed in
  // place, being the same object, would not by itself make the props differ; a new revision does
  // and forces the redraw.
  void revision;
  // The correct figure is left out while the state is still created. Each percentage is read
  // twice, as text to show and as a number for percentColour.
  return (
    <div style={{ margin: '6px 10px', background: 'white', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', padding: 8 }}>
      <hr style={{ border: 0, borderTop: '1px solid #e0e0e0', margin: '0 0 8px' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Figure caption={tr('Stock Items')} value={packageTextString(taking.items.length)} />
        <Figure
          caption={tr('Counted Items')}
          value={packageTextString(taking.countedItemsCount)}
          percent={taking.countPercentString}
          colour={percentColour(taking.checkPercent)}
        />
        {taking.state !== StockTakingState.created && (
          <Figure
            caption={tr('Correct Items')}
            value={packageTextString(taking.correctItemCount)}
            percent={taking.correctPercentString}
            colour={percentColour(taking.correctPercent)}
          />
        )}
      </div>
    </div>
  );
});

/**
 * An empty text drops the icon and the value but keeps the label, so the row stays in place when a
 * date is not set.
 */
function DateLine({ label, text }: { label: string; text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span>{label}</span>
      {text !== '' && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {text}
        </span>
      )}
    </div>
  );
}

const bold15: CSSProperties = { fontWeight: 'bold', fontSize: 15 };

/** The taking's code, state, type and dates; opened, its remark and reports. */
export function ExpansionTileStockDetail({ taking }: { taking: StockTaking }) {
  // Kept in the component, so the tile starts closed on every mount and the choice is lost when
  // the page goes.
  const [open, setOpen] = useState(false);
  // Colours are decided by the state value, while the text shown is stateText, so a change of
  // wording or language does not affect them. Checking is orange and every other state red. The
  // type is compared exactly, including its case. The remark and reports are not rendered until
  // the tile is opened.
  return (
    <section aria-label={taking.stockTakingCode ?? ''} style={{ margin: '6px 10px', background: 'white', borderRadius: 6, padding: 8 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
      >
        <div style={{ fontWeight: 'bold', fontSize: 18, color: 'black' }}>{taking.stockTakingCode ?? ''}</div>
        <div style={bold15}>
          {'Status:'}{' '}
          <span data-testid="detail-state" style={{ color: taking.state === StockTakingState.checking ? colors.orange : colors.red }}>
            {taking.stateText}
          </span>
        </div>
        <div>
          {'Type  :'} <span style={{ color: taking.type === DAILY_ISSUE ? colors.red : 'black' }}>{taking.type}</span>
        </div>
        <DateLine label="From Date:" text={taking.fromDate} />
        <DateLine label="To Date:" text={taking.toDate} />
        <DateLine label="Created Date:" text={taking.createdAt} />
      </button>
      {open && (
        <div>
          <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />
          <div style={{ color: 'red', fontWeight: 'bold' }}>{tr('Remark:')}</div>
          <div>{taking.remark}</div>
          <div style={{ color: 'red', fontWeight: 'bold' }}>{tr('Reports:')}</div>
          {taking.reports.map((report, index) => (
            <div key={index} style={{ fontWeight: 'bold' }}>
              {report}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** A full-width bar button at the bottom of the detail and confirmation pages. */
export function BottomBar({ children }: { children: ReactNode }) {
  // The bar sticks to the bottom of its scroll area and is at least a ninth of the layout height,
  // so 900px would give 100px. LAYOUT_HEIGHT has to be a CSS length with a unit, since a bare
  // number would make the calc invalid for a height. Children stretch to the bar's full height.
  return <div style={{ position: 'sticky', bottom: 0, background: 'white', minHeight: `calc(${LAYOUT_HEIGHT} / 9)`, display: 'flex', alignItems: 'stretch' }}>{children}</div>;
}

/**
 * Not an observer, so a recount changes the colour when the parent renders again, not through MobX
 * tracking here.
 */
export function StatusIcon({ line }: { line: StockItem }) {
  return <IonIcon icon={checkmarkCircle} aria-hidden="true" data-testid="line-status" style={{ color: statusColor(line) }} />;
}
