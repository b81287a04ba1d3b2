/*
 * Draws the bodies of the item screen's tabs. Details and Spec take their texts from the part they
 * are given, while BranchStock reads the controller and follows its delayed fetch. Titled values
 * share one row component, and the long lists in Spec fold open and shut. Which of them are open
 * is kept on the order home controller, so it is not lost when the tab is left.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { AutoPart } from '@app/data/model/auto_part';
import { DummyImage } from '@app/utilities/dummyimage';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { stockColour } from '../customsearch/auto_part_item';
import type { OrderHomeController } from '../home/order_home_controller';
import type { ItemDetailController } from './item_detail_controller';

/** A title beside its value; availability values are green, red or orange. */
export function SpecRowItem({ title, value, availablity = false }: { title: string; value?: string; availablity?: boolean }) {
  // A missing value still leaves a titled row, with its right side empty, and pre-line keeps the
  // line breaks inside a value. stockColour receives the displayed text itself, so translating
  // that text would also change what the colour is chosen from.
  return (
    <div role="row" aria-label={title} style={{ display: 'flex', alignItems: 'flex-start', padding: '10px 12px', borderBottom: '1px solid #ddd' }}>
      <div style={{ flex: 2, color: '#222' }}>{title}</div>
      <div style={{ flex: 3, textAlign: 'end', color: availablity ? stockColour(value ?? '') : 'black', whiteSpace: 'pre-line' }}>{value ?? ''}</div>
    </div>
  );
}

/** "Yes", "No", else "Low". */
export function availability(status: string): string {
  // The match is exact: "yes" in lower case or an empty status both give "Low".
  return status === 'Yes' || status === 'No' ? status : 'Low';
}

/**
 * Below 1 the cell stays blank instead of showing "0": 12 gives "12", while 0 and 0.5 give an
 * empty string.
 */
function perPack(value: number): string {
  return value >= 1 ? String(value) : '';
}

export function Details({ part }: { part: AutoPart }) {
  // A part without pictures is given the same one-blank mark that a stored entry may carry, so a
  // single test below covers both cases.
  const image = part.images[0] ?? ' ';
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <div style={{ flex: 3, padding: '5px 0', whiteSpace: 'pre-line' }}>{part.description}</div>
      <div style={{ flex: 1, borderRadius: 8, overflow: 'hidden' }}>{image === ' ' ? <DummyImage size={80} /> : <NetworkImage url={image} width={80} height={80} fit="cover" />}</div>
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes open and changes it through onToggle. The value is
 * mounted only while the section is open.
 */
function Expandable({ label, open, onToggle, value }: { label: string; open: boolean; onToggle: () => void; value: string }) {
  return (
    <div style={{ borderBottom: '1px solid #ddd', padding: '10px 12px' }}>
      <button type="button" aria-expanded={open} onClick={onToggle} style={{ display: 'flex', width: '100%', background: 'none', border: 'none', padding: 0 }}>
        <span style={{ flex: 1, textAlign: 'start' }}>{label}</span>
        <span aria-hidden="true">{open ? '▲' : '▼'}</span>
      </button>
      {open && <div style={{ textAlign: 'end', whiteSpace: 'pre-line' }}>{value}</div>}
    </div>
  );
}

/**
 * Without a home controller the three expandable sections stay closed and pressing them does
 * nothing; the other rows do not depend on it.
 */
export const Spec = observer(function Spec({ part, home }: { part: AutoPart; home?: OrderHomeController }) {
  const toggle = (section: string) => home?.showdetailExpension(section);
  return (
    <div role="table" aria-label={tr('Spec')}>
      <SpecRowItem title={tr('Car Brand')} value={part.carBrandList} />
      <Expandable label={tr('Car Model')} open={home?.isCarModelVisible ?? false} onToggle={() => toggle('CarModel')} value={part.carModelList} />
      <Expandable label={tr('Chassis')} open={home?.isChassisVisible ?? false} onToggle={() => toggle('Chassis')} value={part.chassis} />
      <Expandable label="OEM" open={home?.isOEMVisible ?? false} onToggle={() => toggle('OEM')} value={part.oemNumber} />
      <SpecRowItem title={tr('ZEL Code')} value={part.zelCode} />
      <SpecRowItem title={tr('Position')} value={part.position} />
      <SpecRowItem title={tr('Size')} value={part.size} />
      <SpecRowItem title={tr('Weight')} value={part.weight} />
      <SpecRowItem title={tr('Avaliablity')} value={availability(part.quantityStatus)} availablity />
      <SpecRowItem title={tr('Quantity / Carton')} value={perPack(part.quantityPerCotton)} />
      <SpecRowItem title={tr('Quantity / Box')} value={perPack(part.quantityPerBox)} />
      <SpecRowItem title={tr('Color')} value={part.color} />
      <SpecRowItem title={tr('Material')} value="" />
      <SpecRowItem title={tr('Date')} value="" />
      <SpecRowItem title={tr('Location')} value={part.location} />
      <div style={{ height: 120 }} />
    </div>
  );
});

/**
 * The total and the rows come from the same branchStock list, so the total reads 0 until the stock
 * arrives. Rows are keyed by position, which suits a list that is replaced as a whole and does not
 * rely on branch names being unique.
 */
export const BranchStock = observer(function BranchStock({ controller }: { controller: ItemDetailController }) {
  return (
    <div style={{ position: 'relative', minHeight: 120 }}>
      <div style={{ fontWeight: 'bold', paddingTop: 8, paddingLeft: 12 }} data-testid="total-qty">
        {'Total Qty:  '}
        {controller.totalQty}
      </div>
      {controller.branchStock.map((entry, index) => (
        <SpecRowItem key={index} title={entry.branchName} value={String(entry.quantity)} />
      ))}
      <div style={{ height: 120 }} />
      {controller.isLoadingWarehouseItem && <LoadingWidget text={tr('Requesting warehouse items')} />}
    </div>
  );
});
