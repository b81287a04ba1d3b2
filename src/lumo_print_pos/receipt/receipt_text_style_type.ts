/**
 * Selects the tag: bold gives b, normal p or span.
 */
export enum ReceiptTextStyleType {
  normal = 'normal',
  bold = 'bold',
}
