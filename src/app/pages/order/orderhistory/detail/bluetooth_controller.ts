import { makeObservable, observable, observableRef, observableShallow, runInAction, action } from 'mobx';
import { Controller } from '@core/controller';
import { LumoPrintPos, NO_PRINTER_SELECTED } from '@lumo_print_pos/lumo_print_pos';
import { tr } from '@core/i18n';
import voucherLogoUrl from '@lumo_print_pos/assets/voucherlogo.png';
import { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { ConnectionStatus } from '@lumo_print_pos/models/connection_status';
import { ReceiptSectionText } from '@lumo_print_pos/receipt/receipt_section_text';
import { ReceiptTextSizeType as Size } from '@lumo_print_pos/receipt/receipt_text_size_type';
import { ReceiptTextStyleType as Style } from '@lumo_print_pos/receipt/receipt_text_style_type';
import { platform } from '@platform';
import type { ImageFetchService } from '@platform/image_fetch';
import type { KeepAwake } from '@platform/keep_awake';
import { bytesToBase64 } from '@platform/base64';
import type { Preferences } from '@platform/preferences';
import { Voucher, VoucherAutoPart } from '@app/data/model/voucher';
import { failureMessage } from '@app/data/provider/result';
import { readStored, storedKeys } from '@app/utilities/stored_data';
import { YMDFormattedDateStringSeconds, formatDecimal } from '@app/utilities/utilites';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { BTMode } from './btmode';

/** Why a voucher read only in part is not printed. */
export const VOUCHER_NOT_WHOLE = 'The voucher could not be read in full and is not printed';

/** How long a scan runs before "not found" may be decided. */
export const SCAN_WINDOW_MS = 5000;
/** Longest wait for the customer's signature picture before printing without it. */
const SIGNATURE_WAIT_MS = 15000;
export const SIGNATURE_FAILED_TOAST = 'Cant load sign image';

const STARS = '***********************************';

// Receipt texts are fixed, not translation keys; the blanks inside the labels line them up.
const LABEL = {
  slogan: 'အနီးဆုံးမှာ နွေးထွေးစွာ အတူရှိနေမှာ ZEL',
  voucherAmount: 'ဘောက်ချာတန်ဖိုး',
  discount: 'လျော့ငွေ',
  netAmount: 'အသားတင်တန်ဖိုး',
  advance: 'စရံပေးငွေ',
  previousDebt: 'ယခင်လက်ကျန်',
  currentDebt: 'ယခုလက်ကျန်',
  deliveryMen: 'ကုန်ပစ္စည်းပေးပို့သူ (Delivery Men)',
  deliveryName: 'အမည်    -',
  deliveryPhone: 'ဖုန်း          -',
  warehouseMen: 'ကုန်ပစ္စည်းစစ်ဆေးသူ (Warehouse Men)',
  warehouseName: 'အမည်    -',
  warehousePhone: 'ဖုန်း          -',
  receiver: 'ကုန်ပစ္စည်းလက်ခံသူ',
  receiverName: 'အမည်       -',
  signature: 'လက်မှတ်   - ',
} as const;

export interface BluetoothControllerOptions {
  readonly printPos?: LumoPrintPos;
  readonly preferences?: Preferences;
  readonly keepAwake?: KeepAwake;
  readonly images?: ImageFetchService;
  /** The voucher logo's PNG bytes. */
  readonly loadLogo?: () => Promise<Uint8Array>;
  /** "Contact :{phone},Viber: {number}"; the line is left out when empty. */
  readonly contactLine?: string;
  readonly now?: () => Date;
  readonly dialogs?: Pick<AppDialogs, 'toast'>;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The contact line of the voucher from the build settings, empty when neither number is set. */
export function configuredContactLine(): string {
  const phone = env('VITE_RECEIPT_CONTACT_PHONE');
  const viber = env('VITE_RECEIPT_VIBER');
  return phone || viber ? `Contact :${phone},Viber: ${viber}` : '';
}

async function loadVoucherLogo(): Promise<Uint8Array> {
  const response = await fetch(voucherLogoUrl);
  if (!response.ok) throw new Error('The voucher logo could not be loaded');
  return new Uint8Array(await response.arrayBuffer());
}

/** `promise`'s value, or undefined once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Local time as 2024-05-17 09:03:07.045 (a clock without microseconds never adds them). */
export function receiptTimestamp(date: Date): string {
  return `${YMDFormattedDateStringSeconds(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The short thank-you receipt printed before every voucher. */
export function welcomeReceipt(now: Date): ReceiptSectionText {
  const receipt = new ReceiptSectionText();
  receipt.addSpacer({ useLine: true });
  receipt.addText(STARS, Size.large, { style: Style.bold });
  receipt.addText('Thank You', Size.large);
  receipt.addText(receiptTimestamp(now), Size.large);
  receipt.addText(STARS, Size.large, { style: Style.bold });
  return receipt;
}

/** The voucher receipt: logo, invoice data, item table, totals, people and signature. */
export function voucherReceipt(voucher: Voucher, logoBase64: string, contactLine: string, signature?: Uint8Array): ReceiptSectionText {
  const r = new ReceiptSectionText();
  r.addText(STARS, Size.large, { style: Style.bold });
  r.addText(LABEL.slogan, Size.title, { style: Style.bold });
  r.addImage(logoBase64);
  if (contactLine) r.addText(contactLine, Size.medium);
  r.addSpacer();
  r.addLeftRightText('Invoice No:', voucher.invoice_no ?? '');
  r.addLeftRightText('Invoice Date:', voucher.date ?? '');
  r.addLeftRightText('Order No:', voucher.order_code ?? '');
  r.addLeftRightText('Customer Name:', voucher.customer_name ?? '');
  r.addLeftRightText('Remark:', voucher.remark ?? '');
  r.addSpacer({ useLine: true });
  r.addFiveColumnText('Sr', '.ZELCode', 'Qty', 'Price', 'Amount', { isHeader: true });
  voucher.items.forEach((item, index) => {
    r.addFiveColumnText(
      String(index + 1),
      item.zelCode ?? '',
      String(item.quantity),
      formatDecimal(item.normalPrice),
      formatDecimal(item.normalPrice * item.quantity),
    );
    if (item.itemdisc > 0) {
      r.addFiveColumnText(' ', 'Discount', ' ', formatDecimal(item.itemdisc), formatDecimal(item.itemdisc * item.quantity));
    }
  });
  r.addSpacer();
  r.addSpacer({ useLine: true });
  const totals: Array<[string, number]> = [
    [LABEL.voucherAmount, voucher.voucher_amount],
    // A voucher without a discount prints 0.
    [LABEL.discount, voucher.voucher_discount ?? 0],
    [LABEL.netAmount, voucher.total_amount],
    [LABEL.advance, voucher.advance_amount],
    [LABEL.previousDebt, voucher.previous_debt],
    [LABEL.currentDebt, voucher.current_debt],
  ];
  for (const [caption, amount] of totals) {
    r.addMiddleRightText(caption, formatDecimal(amount));
    r.addSpacer({ useLine: true });
  }
  r.addText(LABEL.deliveryMen, Size.medium, { style: Style.bold });
  r.addLeftRightText(LABEL.deliveryName + voucher.delivery_man, '');
  r.addLeftRightText(LABEL.deliveryPhone + voucher.delivery_man_phone, '');
  r.addSpacer({ useDashed: true });
  r.addText(LABEL.warehouseMen, Size.medium, { style: Style.bold });
  r.addLeftRightText(LABEL.warehouseName + voucher.warehouse_staff, '');
  r.addLeftRightText(LABEL.warehousePhone + voucher.warehouse_staff_phone, '');
  r.addSpacer({ useDashed: true });
  r.addText(LABEL.receiver, Size.medium, { style: Style.bold });
  r.addLeftRightText(LABEL.receiverName + voucher.sign_customer_name, '');
  r.addLeftRightText(LABEL.signature, '');
  r.addSpacer();
  if (signature && signature.length > 0) r.addImage(bytesToBase64(signature));
  r.addSpacer({ useDashed: true });
  r.addSpacer({ useDashed: true });
  return r;
}

/** What the first print's preparation draws: a voucher of one discounted line, Burmese in its name. */
function rehearsalVoucher(): Voucher {
  const line = Object.assign(new VoucherAutoPart(), { zelCode: 'ZEL-0001', normalPrice: 1250, itemdisc: 50, quantity: 2 });
  return Object.assign(new Voucher(), {
    invoice_no: 'INV-0001',
    customer_name: 'ဦးအောင်မြင့်',
    voucher_amount: 2500,
    voucher_discount: 100,
    total_amount: 2400,
    items: [line],
  });
}

/**
 * The receipt printer of every screen that prints vouchers: scans for printers, picks the
 * remembered one, connects the chosen one, remembers it once connected, keeps the screen on
 * while it lives and prints the welcome receipt and the voucher.
 */
export class BluetoothController extends Controller {
  /** The preference store, once the saved printer has been read. */
  preferences: Preferences | undefined;
  readonly printPos: LumoPrintPos;
  devices: BlueDevice[] = [];
  private chosen: BlueDevice | undefined;
  mode: BTMode | undefined;
  onFound: ((devices: BlueDevice[]) => void) | undefined;
  onNotFound: (() => void) | undefined;
  savedPrinterAddress: string | undefined;

  private readonly store: Preferences;
  private readonly keepAwake: KeepAwake;
  private readonly images: ImageFetchService;
  private readonly loadLogo: () => Promise<Uint8Array>;
  private readonly contactLine: string;
  private readonly now: () => Date;
  private readonly dialogs: Pick<AppDialogs, 'toast'>;
  private preferencesRead: Promise<void> = Promise.resolve();
  private scanId = 0;
  private choiceId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private printing: Promise<unknown> = Promise.resolve();
  private preparation: Promise<void> | undefined;
  /** A print has drawn a receipt: the first print's one-off work is done. */
  private hasDrawn = false;

  constructor(options: BluetoothControllerOptions = {}) {
    super();
    const services = platform();
    this.printPos = options.printPos ?? new LumoPrintPos();
    this.store = options.preferences ?? services.preferences;
    this.keepAwake = options.keepAwake ?? services.keepAwake;
    this.images = options.images ?? services.imageFetch;
    this.loadLogo = options.loadLogo ?? loadVoucherLogo;
    this.contactLine = options.contactLine ?? configuredContactLine();
    this.now = options.now ?? (() => new Date());
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<BluetoothController, 'chosen' | 'onScanResult' | 'decideNotFound'>(this, {
      devices: observableShallow,
      chosen: observableRef,
      mode: observable,
      onScanResult: action,
      decideNotFound: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.keepAwake.enable();
    runInAction(() => {
      this.mode = BTMode.none;
    });
    this.preferencesRead = this.readSavedPrinter();
    void this.checkPermission();
  }

  override onClose(): void {
    super.onClose();
    void this.keepAwake.disable();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.printPos.dispose();
  }

  private async readSavedPrinter(): Promise<void> {
    try {
      this.savedPrinterAddress = readStored(storedKeys.printer, await this.store.get(storedKeys.printer.key));
    } catch (error) {
      console.warn(`Saved printer unreadable: ${failureMessage(error)}`);
    }
    this.preferences = this.store;
  }

  /** Asks for the Bluetooth permissions the transport needs; nothing waits on the answer. */
  async checkPermission(): Promise<void> {
    try {
      await this.printPos.prepare();
      console.log('Bluetooth permissions: granted');
    } catch (error) {
      console.log(`Bluetooth permissions: ${failureMessage(error)}`);
    }
  }

  get selectedPrinter(): BlueDevice | undefined {
    return this.chosen;
  }

  /** Choosing a printer connects it; the value changes once the connect attempt has ended. */
  set selectedPrinter(device: BlueDevice) {
    void this.choosePrinter(device);
  }

  /** The setter's flow, answering the connect status. */
  async choosePrinter(device: BlueDevice): Promise<ConnectionStatus> {
    const choice = ++this.choiceId;
    if (device !== this.chosen) await this.printPos.disconnect();
    return this.connectPrinter(device, choice);
  }

  async connectPrinter(device: BlueDevice, choice = ++this.choiceId): Promise<ConnectionStatus> {
    const status = await this.printPos.connect(device);
    // Taps in quick succession: the latest choice decides, whatever order the links answer in.
    if (choice !== this.choiceId || this.isClosed) return status;
    if (status === ConnectionStatus.connected || status === ConnectionStatus.timeout) {
      if (status === ConnectionStatus.timeout) console.log('BT Timeout!');
      runInAction(() => {
        this.chosen = device;
      });
      // Only a printer that answered is remembered for next time.
      if (status === ConnectionStatus.connected) await this.rememberPrinter(device);
    } else {
      console.log(`${BluetoothController.name} - something wrong`);
    }
    return status;
  }

  private async rememberPrinter(device: BlueDevice): Promise<void> {
    await this.preferencesRead;
    try {
      await this.store.set(storedKeys.printer.key, device.address);
      this.savedPrinterAddress = device.address;
    } catch (error) {
      console.warn(`Printer not remembered: ${failureMessage(error)}`);
    }
  }

  /**
   * Starts a scan. A callback given replaces the earlier one; one left out keeps it. "Not found"
   * is decided once the scan has ended and at least five seconds have passed.
   */
  scanBluetooth(onNotFound?: () => void, onFound?: (devices: BlueDevice[]) => void): void {
    console.log('Scanning BT...');
    if (onNotFound) this.onNotFound = onNotFound;
    if (onFound) this.onFound = onFound;
    const scanId = ++this.scanId;
    runInAction(() => {
      this.devices = [];
      this.mode = BTMode.scanning;
    });
    const ended = this.printPos.scan().then(
      (devices) => this.onScanResult(devices, scanId),
      (error: unknown) => console.log(`Printer scan failed: ${failureMessage(error)}`),
    );
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void ended.then(() => this.decideNotFound(scanId));
    }, SCAN_WINDOW_MS);
    this.timers.add(timer);
  }

  private onScanResult(devices: BlueDevice[], scanId: number): void {
    if (scanId !== this.scanId || this.isClosed || devices.length === 0) return;
    this.devices = devices;
    console.log('Does already connect!', this.printPos.isConnected, this.printPos.selectedDevice);
    console.log(`Found BT devices: ${devices.length}`);
    void this.chooseRemembered(devices);
    this.onFound?.(devices);
    this.mode = BTMode.found;
  }

  /** The first printer whose address is the remembered one connects by itself. */
  private async chooseRemembered(devices: BlueDevice[]): Promise<void> {
    await this.preferencesRead;
    const saved = this.savedPrinterAddress;
    if (!saved || this.isClosed) return;
    const match = devices.find((device) => device.address === saved);
    if (match) this.selectedPrinter = match;
  }

  private decideNotFound(scanId: number): void {
    if (scanId !== this.scanId || this.isClosed || this.devices.length > 0) return;
    this.mode = BTMode.notFound;
    this.onNotFound?.();
  }

  /**
   * Readies the first print, once: draws and converts a small voucher as a print does, sending
   * nothing, so the drawing's code and the receipt font are loaded, the number formats made, and
   * the browser's first drawing of a receipt and first reading of its styles done. The voucher
   * page asks for it in the idle time after it is drawn, before a tap. A print asked meanwhile
   * waits for it (one drawing at a time) and prints what it would have printed; once a print has
   * drawn, there is nothing left to prepare. A failure only leaves the work to the first print.
   */
  preparePrinting(): Promise<void> {
    this.preparation ??= this.serialised(async () => {
      if (this.hasDrawn || this.isClosed) return;
      const logo = bytesToBase64(await this.loadLogo());
      await this.printPos.renderReceipt(voucherReceipt(rehearsalVoucher(), logo, this.contactLine), 1);
    }).catch((error: unknown) => console.warn(`The first print was not prepared: ${failureMessage(error)}`));
    return this.preparation;
  }

  /** Prints the thank-you receipt alone; answers once the printer has it. */
  async printWelcomeVoucher(): Promise<void> {
    console.log('printing welcome');
    await this.serialised(() => {
      this.hasDrawn = true;
      return this.printPos.printReceiptText(welcomeReceipt(this.now()), 0);
    });
  }

  /**
   * Prints the welcome receipt and then the voucher; answers once the printer has both, and
   * fails (with the reason) when either was not printed.
   */
  async printVoucher(voucher: Voucher): Promise<void> {
    console.log('printing welcome');
    await this.serialised(async () => {
      if (!voucher) throw new Error('No voucher to print');
      // A voucher with a field or line that could not be read would print wrong totals.
      if (!voucher.isWhole) throw new Error(tr(VOUCHER_NOT_WHOLE));
      if (!this.printPos.selectedDevice) throw new Error(NO_PRINTER_SELECTED);
      this.hasDrawn = true;
      const welcome = await this.printPos.renderReceipt(welcomeReceipt(this.now()), 0);
      // The voucher is drawn while the welcome receipt travels.
      const welcomeSent = this.printPos.send(welcome);
      const voucherBytes = this.voucherBytes(voucher);
      const [sent, built] = await Promise.allSettled([welcomeSent, voucherBytes]);
      if (sent.status === 'rejected') throw sent.reason;
      if (built.status === 'rejected') throw built.reason;
      await this.printPos.send(built.value);
    });
  }

  private async voucherBytes(voucher: Voucher): Promise<Uint8Array> {
    const logo = bytesToBase64(await this.loadLogo());
    const signature = await this.signatureOf(voucher);
    return this.printPos.renderReceipt(voucherReceipt(voucher, logo, this.contactLine, signature), 1);
  }

  /** The signature picture, fetched at most once per voucher; a failure prints without it. */
  private async signatureOf(voucher: Voucher): Promise<Uint8Array | undefined> {
    if (!voucher.customer_siganture) return undefined;
    if (!voucher.signByte && voucher.signatureDownload) await within(voucher.signatureDownload, SIGNATURE_WAIT_MS);
    if (!voucher.signByte) {
      try {
        const bytes = await within(this.images.fetchBytes(voucher.customer_siganture), SIGNATURE_WAIT_MS);
        if (!bytes) throw new Error('timed out');
        voucher.signByte = bytes;
      } catch (error) {
        console.warn(`Signature picture not loaded: ${failureMessage(error)}`);
        this.dialogs.toast(SIGNATURE_FAILED_TOAST);
      }
    }
    return voucher.signByte;
  }

  /** One print at a time, so two vouchers' receipts never mix on the paper. */
  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.printing.then(task, task);
    this.printing = run.catch(() => undefined);
    return run;
  }
}

/** The slogan the voucher carries, printed and on the e-voucher. */
export const VOUCHER_SLOGAN = LABEL.slogan;
