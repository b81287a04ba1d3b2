/*
 * Draws one row of the different-items list from a transfer, purely from its props. Pair lays out
 * the codes in two equal halves, Line gives a narrow label and a right-aligned value, and
 * actionColour picks the colour of the state text at the bottom.
 */
import { memo, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { TransitOrder } from '@app/data/model/transit_order';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';
import { CARD_BLACK, CARD_GREEN, CARD_ORANGE, CARD_RED, DateText } from '@app/pages/transfers/transit_card_parts';
import { Divider } from '@app/widgets/divider';

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 16, fontWeight: 500 }}>
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ flex: 1 }}>{value}</span>
    </div>
  );
}

/**
 * The value side gets five times the label's share and may be empty: a false child renders
 * nothing, so the label stays on its own.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '2px 0' }}>
      <span style={{ flex: 1, fontWeight: 'bold' }}>{label}</span>
      <span style={{ flex: 5, display: 'flex', justifyContent: 'flex-end' }}>{children}</span>
    </div>
  );
}

/**
 * Pending is tested first, then checking; whatever is neither, not just a complete transfer, comes
 * out green.
 */
function actionColour(order: TransitOrder): string {
  if (order.isPending) return CARD_RED;
  return order.isChecking ? CARD_ORANGE : CARD_GREEN;
}

/** A transfer with item differences: its three codes, dates, warehouses and action state. */
export const TransitDifferentOrderItem = memo(function TransitDifferentOrderItem({ order }: { order: TransitOrder }) {
  // Memo compares the order by reference, so changing a transfer in place does not redraw its
  // card; pass a new object instead. An empty date keeps its labelled row, whereas an empty
  // transfer type drops the whole row. The padding subtracts the card's border width so that
  // border and padding together take 8 pixels.
  return (
    <ListCard role="none" style={{ margin: 8, padding: 8 - LIST_CARD_BORDER }}>
      <Pair label="Transfer Code" value={order.transferCode} />
      <Pair label="Reverse Code" value={order.reverecode} />
      <Pair label="Item Diff Code" value={order.itemdiffcode} />
      <Divider />
      <Line label="Transfer Date:">{order.transferDate !== '' && <DateText text={order.transferDate} testId="transfer-date" />}</Line>
      <Line label="Reversed Date:">{order.stockReversedDate !== '' && <DateText text={order.stockReversedDate} testId="reversed-date" />}</Line>
      <Line label="From:">{order.fromWarehouseName}</Line>
      <Line label="To:">{order.toWarehouseName}</Line>
      {order.transferType !== '' && (
        <Line label="Type">
          <span style={{ color: order.transferType === 'Sale' ? CARD_RED : CARD_BLACK }}>{order.transferType}</span>
        </Line>
      )}
      <div data-testid="action-state" style={{ textAlign: 'right', fontSize: 14, fontWeight: 'bold', color: actionColour(order) }}>
        {tr(order.actionState)}
      </div>
    </ListCard>
  );
});
