export enum ReceiptAlignment {
  left = 'left',
  center = 'center',
  right = 'right',
}

/** The class an aligned element is written with; every receipt this app prints is centred. */
export function alignmentStyleHtml(alignment: ReceiptAlignment): string {
  switch (alignment) {
    case ReceiptAlignment.left:
      return 'text-left';
    case ReceiptAlignment.right:
      return 'text-right';
    case ReceiptAlignment.center:
      return 'text-center';
  }
}
