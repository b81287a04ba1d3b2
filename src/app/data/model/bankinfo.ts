import { UnreadableRecordError, pick, type JsonMap } from './json';

/** The bank pictures, by bank name lower-cased and compared whole; the first equal entry wins. */
const BANK_IMAGES: ReadonlyArray<readonly [string, string]> = [
  ['kpay', 'assets/bank_kpay.png'],
  ['cb bank', 'assets/bank_cb.png'],
  ['yoma bank', 'assets/bank_yoma.png'],
  // The backend's second spelling of the same bank.
  ['roma bank', 'assets/bank_yoma.png'],
  ['aya bank', 'assets/bank_aya.png'],
  ['kbz bank', 'assets/bank_kbz.png'],
  ['uab bank', 'assets/bank_uab.png'],
  ['k pay ( quick pay )', 'assets/bank_kpay.png'],
];
export const GENERAL_BANK_IMAGE = 'assets/bank_general.png';

/** A text field, "" when absent or null; any other kind makes the record unreadable. */
function text(map: JsonMap, key: string): string {
  const value = pick(map, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new UnreadableRecordError(`"${key}" is not a text`);
  return value;
}

/** One bank account customers pay into. */
export class BankInfoItem {
  bankName = '';
  accountHolderName = '';
  accountCode = '';

  static fromJSON(map: JsonMap): BankInfoItem {
    const item = new BankInfoItem();
    item.bankName = text(map, 'bank_name');
    item.accountHolderName = text(map, 'account_holder_name');
    item.accountCode = text(map, 'account_code');
    return item;
  }

  get bankImage(): string {
    const name = this.bankName.toLowerCase();
    return BANK_IMAGES.find(([bank]) => bank === name)?.[1] ?? GENERAL_BANK_IMAGE;
  }
}
