/*
 * Draws one cart row from the shared AutoPart object and sends each user action to the cart
 * controller. The steppers write the new quantity onto that same part and then call updatePart, so
 * the row keeps no quantity state of its own. Reading the cart's revision while drawing subscribes
 * the observer, and a later change of it redraws the row. A click on the row itself opens the item
 * read-only, which is why the inner buttons stop their clicks from bubbling.
 */
import { add, remove, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { AutoPart } from '@app/data/model/auto_part';
import { ksFormatDecimal } from '@app/utilities/utilites';
import { DummyImage } from '@app/utilities/dummyimage';
import { NetworkImage } from '@app/widgets/network_image';
import { IconButton } from '@app/widgets/icon_button';
import type { CartController } from './cart_controller';

export interface CartListItemProps {
  part: AutoPart;
  width: number;
  index: number;
  controller: CartController;
}

/** The code, then "/" and the highlight when there is one. */
export function codeWithHighlight(part: AutoPart): string {
  // Highlight "A" on code "ZEL-1" gives "ZEL-1/A"; an empty highlight gives "ZEL-1" with no slash.
  // The same text is the row's accessible name.
  return part.highlight === '' ? part.zelCode : `${part.zelCode}/${part.highlight}`;
}

/** One cart line: picture, code, name, prices, the quantity stepper and the delete button. */
export const CartListItem = observer(function CartListItem({ part, width, index, controller }: CartListItemProps) {
  // The shown quantity is the line's every time the row is drawn.
  void controller.cart.revision;
  // Both stepper buttons close over this value. At 1, "Decrease" passes 1 on again, so the
  // quantity stays at 1 or more while updatePart still runs.
  const counter = part.orderQuantity;
  const setCounter = (value: number) => {
    part.orderQuantity = value;
    controller.updatePart(part);
  };
  // The fallback applies when the list has no first picture. An empty first entry is kept by ??
  // and ends in the DummyImage.
  const image = part.images[0] ?? part.image;
  return (
    <article
      aria-label={codeWithHighlight(part)}
      onClick={() => controller.toItemDetail({ readOnly: true, part })}
      style={{ display: 'flex', gap: 8, padding: 8, position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ width, flex: 'none' }}>
        {image === ' ' || image === '' ? <DummyImage size={width} /> : <NetworkImage url={image} width={width} height={width} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold' }}>{codeWithHighlight(part)}</div>
        <div>{part.partName}</div>
        <div style={{ fontSize: 12, color: '#666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {part.description}
        </div>
        <div>{ksFormatDecimal(part.price)}</div>
        <div>
          {tr('Total:')} {ksFormatDecimal(part.price * part.orderQuantity)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
          <IconButton icon={remove} label={tr('Decrease')} onClick={() => setCounter(counter > 1 ? counter - 1 : counter)} />
          <span aria-label={tr('Quantity')} role="status">
            {counter}
          </span>
          <IconButton icon={add} label={tr('Increase')} onClick={() => setCounter(counter + 1)} />
        </div>
      </div>
      <IconButton
        icon={trashOutline}
        label={tr('Delete')}
        color="#d32f2f"
        style={{ position: 'absolute', left: 4, bottom: 4 }}
        onClick={(event) => {
          // Without this the click would reach the article and open the item being deleted.
          event.stopPropagation();
          void controller.deleteOrder(index);
        }}
      />
    </article>
  );
});
