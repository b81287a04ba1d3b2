import type { TransitOrder } from '@app/data/model/transit_order';

/** The dial buttons of a station's contact: cut at every "/", blank and ",", empty pieces kept. */
export function contactPieces(contact: string): string[] {
  return contact.replace(/[/ ]/g, ',').split(',');
}

/** A total cost as typed: a decimal number, else undefined. */
export function costOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export type GateRefusal = 'Please enter total cost!' | 'Box qty must be greater 0' | 'Kg must be greater 0' | 'Choose a transport station' | 'Enter valid number';

/** Why the entry cannot be saved, in the order the checks run; undefined when it can. */
export function gateRefusal(totalCost: string, order: TransitOrder, hasStation: boolean): GateRefusal | undefined {
  if (totalCost.trim() === '') return 'Please enter total cost!';
  const cost = costOf(totalCost);
  if (cost === undefined) return 'Enter valid number';
  if (cost < 1) return 'Please enter total cost!';
  if (!(order.box > 0)) return 'Box qty must be greater 0';
  if (!(order.kg > 0)) return 'Kg must be greater 0';
  if (!hasStation) return 'Choose a transport station';
  return undefined;
}
