import { base64ToBytes, bytesToBase64 } from '@platform/base64';
import type { Preferences } from '@platform/preferences';
import { isJsonMap } from '@app/data/model/json';
import { DraftStore, byRecord } from './kept_drafts';
import { storedKeys } from './stored_data';

/** One receipt slot as kept: the backend's name of its picture and the local picture shown for it. */
export interface KeptReceipt {
  readonly name: string;
  readonly path: string;
}

/**
 * What a hand-over has already uploaded for one order, kept on the phone until the hand-over
 * is sent: a web view killed in between would otherwise lose the customer's signature while
 * its uploads stay on the backend.
 */
export interface HandOverDraft {
  readonly orderId: number;
  /** One entry a slot; an empty name is an empty slot. */
  readonly receipts: readonly KeptReceipt[];
  /** The uploaded signature's name; "" when there is none. */
  readonly signImageName: string;
  /** The signature as PNG bytes; empty when there is none. */
  readonly signature: Uint8Array;
  readonly signCustomerName: string;
}

interface StoredDraft {
  receipts: KeptReceipt[];
  signImageName: string;
  /** Base64 of the PNG. */
  signature: string;
  signCustomerName: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readReceipt(value: unknown): KeptReceipt | undefined {
  if (!isJsonMap(value) || !isText(value.name) || !isText(value.path)) return undefined;
  return { name: value.name, path: value.path };
}

function base64Bytes(text: string): Uint8Array | undefined {
  try {
    return base64ToBytes(text);
  } catch {
    return undefined;
  }
}

/** A stored entry, or undefined when it does not fit: a draft that cannot be read is no draft. */
function readDraft(orderId: number, value: unknown, slots: number): HandOverDraft | undefined {
  if (!isJsonMap(value) || !Array.isArray(value.receipts) || value.receipts.length !== slots) return undefined;
  const receipts = value.receipts.map(readReceipt);
  if (receipts.some((receipt) => receipt === undefined)) return undefined;
  if (!isText(value.signImageName) || !isText(value.signature) || !isText(value.signCustomerName)) return undefined;
  const signature = base64Bytes(value.signature);
  if (!signature) return undefined;
  return { orderId, receipts: receipts as KeptReceipt[], signImageName: value.signImageName, signature, signCustomerName: value.signCustomerName };
}

function storedForm(draft: HandOverDraft): StoredDraft {
  return {
    receipts: draft.receipts.map(({ name, path }) => ({ name, path })),
    signImageName: draft.signImageName,
    signature: bytesToBase64(draft.signature),
    signCustomerName: draft.signCustomerName,
  };
}

/** The unfinished hand-overs on the phone, kept by order id under "handovers". */
export class HandOverDrafts {
  /** The app's one store. */
  static readonly shared = new HandOverDrafts();
  private readonly store: DraftStore<HandOverDraft>;

  constructor(preferences?: () => Preferences, slots = 4) {
    this.store = new DraftStore(storedKeys.handOvers, byRecord, (value, record) => readDraft(Number(record), value, slots), storedForm, preferences);
  }

  /** The kept hand-over of this order; undefined when there is none or it cannot be read. */
  read(orderId: number): Promise<HandOverDraft | undefined> {
    return this.store.load(String(orderId));
  }

  /** Keeps the draft; one with nothing uploaded removes the order's entry. */
  save(draft: HandOverDraft): Promise<void> {
    const empty = draft.signImageName === '' && draft.receipts.every((receipt) => receipt.name === '');
    return empty ? this.erase(draft.orderId) : this.store.save(String(draft.orderId), draft);
  }

  /** The order's hand-over was sent, or its uploads deleted. */
  erase(orderId: number): Promise<void> {
    return this.store.clear(String(orderId));
  }

  /** Every kept hand-over goes. */
  eraseAll(): Promise<void> {
    return this.store.eraseAll();
  }
}
