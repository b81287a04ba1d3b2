/*
 * Draws the panels a transfer's detail pages are built from. ExpansionTileMWDetail is the
 * collapsible head; once opened it renders TransitAcceptOrderInfo, which lays out the order's
 * details and hands the reports to ReportBlock. The order comes down as a prop and is not changed
 * here; edits leave through callbacks or the controller. MainwarehouseAcceptNote keeps no text of
 * its own but reads and writes the controller's remark. The order panels are not wrapped in
 * observer, so a changed order field shows when they are next rendered.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { calendarOutline, chevronDown, chevronUp, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import type { TransitOrder, TransitWarehouse } from '@app/data/model/transit_order';
import { colors, cssColor, notePadColor, orderStatusColorPreparing } from '@app/ui/theme/app_colors';
import { positiveOrDash } from '@app/utilities/utilites';
import type { MainwarehouseDetailController } from '../mainwarehouse_detail_controller';
import { Divider } from '@app/widgets/divider';
/**
 * Shared style objects: spread them to add to them, as the label spans do, since changing one in
 * place would restyle its other uses.
 */
const bold: CSSProperties = { fontWeight: 'bold' };
const redBold: CSSProperties = { fontWeight: 'bold', color: colors.red };

/**
 * One end of the route. The name is passed apart from the warehouse because the warehouse may be
 * absent: the address and contact lines are then left out and the name stands alone. The label's
 * width of 60 matches the "Gate:" label below, which keeps the three rows aligned.
 */
function End({ label, name, warehouse }: { label: string; name: string; warehouse?: TransitWarehouse }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '2px 0' }}>
      <span style={{ ...redBold, width: 60 }}>{label}</span>
      <span style={{ flex: 1 }}>
        <span style={bold}>{name}</span>
        {warehouse && (
          <>
            <br />
            {warehouse.address}
            <br />
            {warehouse.contact}
          </>
        )}
      </span>
    </div>
  );
}

/** The transfer's dates, ends, transport, remark and reports; the gate row edits the transport once it travels. */
export function TransitAcceptOrderInfo({ order, onEditGate }: { order: TransitOrder; onEditGate?: () => void }) {
  // The edit button needs both conditions: the order must report isMWDelivery and the caller must
  // pass onEditGate. A page that leaves the callback out therefore shows the gate row read-only,
  // whatever the order's state. A null or undefined transportVRNo falls back to an empty text, so
  // the row reads "VR: " and not "VR: undefined".
  return (
    <div style={{ padding: 8, fontSize: 14 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 4 }}>
        <span style={bold}>Created Date:</span>
        <span style={bold}>Transfer Date:</span>
        <span style={bold}>Arrival Date:</span>
        <span>{order.createdDate}</span>
        <span>{order.transferDate}</span>
        <span>{order.arrivalDate}</span>
      </div>
      <Divider colour="#bdbdbd" />
      <End label="From:" name={order.fromWarehouseName} warehouse={order.fromWarehouse} />
      <div style={{ height: 4 }} />
      <End label="To:" name={order.toWarehouseName} warehouse={order.toWarehouse} />
      <div style={{ height: 4 }} />
      <div role="group" aria-label="Gate" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <span style={{ ...redBold, width: 60 }}>Gate:</span>
        <span style={{ flex: 1 }}>
          <span style={bold} data-testid="gate-station">
            {order.transportStation}
          </span>
          <br />
          {order.transportContact}
          <br />
          <span style={{ fontWeight: 'bold', color: '#1565c0' }} data-testid="gate-vr">{`VR: ${order.transportVRNo ?? ''}`}</span>
          <br />
          <span data-testid="gate-cost">{`Ks: ${positiveOrDash(order.transportTotalCost)}`}</span>
        </span>
        {order.isMWDelivery && onEditGate && (
          <button type="button" aria-label="Edit transport" onClick={onEditGate} style={{ background: 'none', border: 'none', cursor: 'pointer' }}>
            <IonIcon icon={createOutline} style={{ color: colors.red, fontSize: 24 }} aria-hidden="true" />
          </button>
        )}
      </div>
      <Divider />
      <div style={redBold}>{tr('Remark:')}</div>
      <div style={bold}>{order.remark}</div>
      <div style={redBold}>{tr('Reports:')}</div>
      <ReportBlock reports={order.reports} />
    </div>
  );
}

/**
 * The index serves as key because reports are plain strings and two may be equal, which would give
 * duplicate keys. That suits these spans, which hold no state of their own; an editable row would
 * need a stable key. An empty list leaves an empty block under its caption.
 */
export function ReportBlock({ reports }: { reports: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {reports.map((report, index) => (
        <span key={index} style={bold}>
          {report}
        </span>
      ))}
    </div>
  );
}

/**
 * The transfer's head: code, created date, state and type; opens onto its information. An
 * item-difference record ("different") shows its own code and its action state instead.
 */
export function ExpansionTileMWDetail({ order, onEditGate, category }: { order: TransitOrder; onEditGate?: () => void; category?: 'different' }) {
  // Open or closed is local state and starts closed, so the information is mounted just while the
  // tile is open. A new order passed to the same mounted tile keeps the current setting; a remount
  // closes it.
  const [open, setOpen] = useState(false);
  const different = category === 'different';
  // The category, not the order, decides which fields are read: with "different" the head takes
  // itemdiffcode and actionState, otherwise transferCode and stateText. The date and type come
  // from the same fields in both cases.
  const code = different ? order.itemdiffcode : order.transferCode;
  // The colour follows isReverseWaiting for both categories and is not derived from the state text
  // shown beside it.
  const stateColour = order.isReverseWaiting ? cssColor(orderStatusColorPreparing) : colors.red;
  // The information is rendered after the toggle button, not inside it. It can contain the edit
  // button, and a button nested in another is invalid HTML whose click would also bubble up and
  // toggle the tile.
  return (
    <section aria-label="Transfer" style={{ background: 'white', margin: 4, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ width: '100%', textAlign: 'left', background: 'none', border: 'none', padding: 10, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 2, fontSize: 18, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{code}</span>
          {order.createdDate !== '' && (
            <span style={{ flex: 1, textAlign: 'right', fontSize: 16 }}>
              <IonIcon icon={calendarOutline} aria-hidden="true" /> {order.createdDate}
            </span>
          )}
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </div>
        <div style={{ fontSize: 15, fontWeight: 'bold' }}>
          Status: <span data-testid="detail-state" style={{ color: stateColour }}>{tr(different ? order.actionState : order.stateText)}</span>
        </div>
        <div>
          <span style={{ fontWeight: 'bold', fontSize: 16 }}>Type </span>
          <span style={{ color: order.transferType === 'Sale' ? colors.red : 'black' }}>{order.transferType}</span>
        </div>
      </button>
      {open && <TransitAcceptOrderInfo order={order} onEditGate={onEditGate} />}
    </section>
  );
}

/** The remark sent with the state change. */
export const MainwarehouseAcceptNote = observer(function MainwarehouseAcceptNote({ controller }: { controller: MainwarehouseDetailController }) {
  // The textarea is controlled: each keystroke goes to controller.set, and observer renders the
  // new remark back. Without that round trip React would restore the old value and typing would
  // seem to do nothing.
  return (
    <div style={{ background: cssColor(notePadColor), margin: '4px 8px', padding: 6 }}>
      <textarea
        aria-label="Remark"
        rows={3}
        value={controller.remark}
        placeholder={tr('Enter  note')}
        onChange={(event) => controller.set({ remark: event.target.value })}
        style={{ width: '100%', border: 'none', background: 'transparent', resize: 'none', fontSize: 15 }}
      />
    </div>
  );
});

/** The stock-reverse pages' head: the same panel, without the transport edit. */
export function ExpansionTileTransitAcceptDetail({ order, category }: { order: TransitOrder; category?: 'different' }) {
  // With no onEditGate passed on, the edit button's condition fails even for an order whose
  // isMWDelivery is true.
  return <ExpansionTileMWDetail order={order} category={category} />;
}
