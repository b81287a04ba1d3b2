import { AutoPart } from '@app/data/model/auto_part';

/** A catalogue item for the cart tests. */
export function part(id: number, price = 1000, extra: Partial<AutoPart> = {}): AutoPart {
  return Object.assign(new AutoPart(), { id, price, zelCode: `ZEL-${id}`, partName: `Part ${id}` }, extra);
}
