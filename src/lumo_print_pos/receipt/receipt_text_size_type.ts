/**
 * Names the text sizes and maps them to the style-sheet classes.
 */
export enum ReceiptTextSizeType {
  small = 'small',
  medium = 'medium',
  title = 'title',
  mediumEnglish = 'mediumEnglish',
  large = 'large',
  extraLarge = 'extraLarge',
}

/**
 * The Record type demands an entry for every size, so a new enum member does not compile until it
 * has a class here.
 */
const sizeClasses: Readonly<Record<ReceiptTextSizeType, string>> = {
  [ReceiptTextSizeType.small]: 'text-small',
  [ReceiptTextSizeType.medium]: 'text-medium',
  [ReceiptTextSizeType.title]: 'text-title',
  [ReceiptTextSizeType.mediumEnglish]: 'text-mediumenglish',
  [ReceiptTextSizeType.large]: 'text-large',
  [ReceiptTextSizeType.extraLarge]: 'text-extra-large',
};

/** The style-sheet class of a size. */
export function textSizeClass(size: ReceiptTextSizeType): string {
  return sizeClasses[size];
}
