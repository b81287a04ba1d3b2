import { formatDecimal } from '../utilities/utilites';

/** A count of the package info boxes: " _" for none, else a blank and the grouped number. */
export function packageTextString(value: number): string {
  return !(value >= 1) ? ' _' : ` ${formatDecimal(value)}`;
}
