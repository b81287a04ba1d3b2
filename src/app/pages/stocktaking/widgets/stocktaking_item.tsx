import { calendarOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { StockTakingState, type StockTaking } from '@app/data/model/stock_taking';
import { SizedIcon } from '@app/widgets/sized_icon';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';
import { DAILY_ISSUE } from '../stocktaking_controller';
import { colors } from '@app/ui/theme/app_colors';

/** Daily-issue takings stand out in red. */
export function typeColour(taking: StockTaking): string {
  return taking.type === DAILY_ISSUE ? colors.red : 'black';
}

/** Counting in red, admin review in orange, the others black. */
export function stateColour(taking: StockTaking): string {
  if (taking.state === StockTakingState.checking) return colors.red;
  if (taking.state === StockTakingState.adminreview) return colors.orange;
  return 'black';
}

/** The states the backend names, each with a text of its own (an order's "completed" reads otherwise). */
const STATE_WORDS = new Set(['created', 'checking', 'admin-review', 'waiting', 'complete', 'completed', 'confirmed', 'reject', 'rejected']);

/** The card's state label: a known state in its stock-taking text, any other as received. */
export function stateLabel(taking: StockTaking): string {
  const word = taking.stateText.toLowerCase();
  return STATE_WORDS.has(word) ? tr(`stock taking: ${word}`) : tr(taking.stateText);
}

const rowStyle: CSSProperties = { display: 'flex', gap: 6, alignItems: 'center', padding: '2px 0' };

/** One stock taking on the active list and the history; a tap anywhere opens it. */
export const StockTakingItem = memo(function StockTakingItem({ taking, onTap }: { taking: StockTaking; onTap: (taking: StockTaking) => void }) {
  const colour = typeColour(taking);
  const border: CSSProperties = { borderLeft: `4px solid ${colour}`, paddingLeft: 8 };
  return (
    <ListCard label={taking.stockTakingCode ?? ''} role="article" onTap={() => onTap(taking)} style={{ padding: 8 - LIST_CARD_BORDER, borderRadius: 6 }}>
      <div style={border} data-testid="taking-upper">
        <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
          <strong style={{ fontSize: 16 }}>{taking.stockTakingCode ?? ''}</strong>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            <SizedIcon icon={calendarOutline} colour="black" size={12} />
            {taking.createdAt}
          </span>
        </div>
        <div style={{ ...rowStyle, color: colour }}>
          <span>{tr('Type')}</span>
          <span data-testid="taking-type">{taking.type}</span>
        </div>
        <div style={rowStyle}>
          <span>{tr('Warehouse:')}</span>
          <span>{taking.warehouse ?? ''}</span>
        </div>
        <div style={rowStyle}>
          <span>{tr('Creator:')}</span>
          <span>{taking.createdBy}</span>
        </div>
      </div>
      <div style={{ ...border, textAlign: 'right' }}>
        <span data-testid="taking-state" style={{ color: stateColour(taking), fontSize: 11, fontWeight: 'bold' }}>
          {stateLabel(taking)}
        </span>
      </div>
    </ListCard>
  );
});
