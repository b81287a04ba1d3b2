import { platform } from '../../platform';
import { bytesToBase64 } from '../../platform/png';
import type { Preferences } from '../../platform/preferences';

/** The preference holding every unfinished hand-over, by order id. */
export const HAND_OVER_DRAFTS_KEY = 'handovers';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readReceipt(value: unknown): KeptReceipt | undefined {
  if (!isRecord(value) || !isText(value.name) || !isText(value.path)) return undefined;
  return { name: value.name, path: value.path };
}

function base64Bytes(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** A stored entry, or undefined when it does not fit: a draft that cannot be read is no draft. */
function readDraft(orderId: number, value: unknown, slots: number): HandOverDraft | undefined {
  if (!isRecord(value) || !Array.isArray(value.receipts) || value.receipts.length !== slots) return undefined;
  const receipts = value.receipts.map(readReceipt);
  if (receipts.some((receipt) => receipt === undefined)) return undefined;
  if (!isText(value.signImageName) || !isText(value.signature) || !isText(value.signCustomerName)) return undefined;
  const signature = base64Bytes(value.signature);
  if (!signature) return undefined;
  return { orderId, receipts: receipts as KeptReceipt[], signImageName: value.signImageName, signature, signCustomerName: value.signCustomerName };
}

/**
 * The unfinished hand-overs on the phone. Every change is a read and a write of the one
 * preference, so they run one after the other: two uploads ending together keep both.
 */
export class HandOverDrafts {
  /** The app's one store. */
  static readonly shared = new HandOverDrafts();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: () => Preferences = () => platform().preferences,
    private readonly slots = 4,
  ) {}

  /** The kept hand-over of this order; undefined when there is none or it cannot be read. */
  read(orderId: number): Promise<HandOverDraft | undefined> {
    return this.queued(async () => readDraft(orderId, (await this.all())[String(orderId)], this.slots));
  }

  /** Keeps the draft; one with nothing uploaded removes the order's entry. */
  save(draft: HandOverDraft): Promise<void> {
    const empty = draft.signImageName === '' && draft.receipts.every((receipt) => receipt.name === '');
    return this.change((all) => {
      if (empty) {
        delete all[String(draft.orderId)];
        return;
      }
      const stored: StoredDraft = {
        receipts: draft.receipts.map(({ name, path }) => ({ name, path })),
        signImageName: draft.signImageName,
        signature: bytesToBase64(draft.signature),
        signCustomerName: draft.signCustomerName,
      };
      all[String(draft.orderId)] = stored;
    });
  }

  /** The order's hand-over was sent, or its uploads deleted. */
  erase(orderId: number): Promise<void> {
    return this.change((all) => {
      delete all[String(orderId)];
    });
  }

  /** Logout: every kept hand-over goes with the user who leaves. */
  eraseAll(): Promise<void> {
    return this.queued(() => this.preferences().remove(HAND_OVER_DRAFTS_KEY));
  }

  private change(edit: (all: Record<string, unknown>) => void): Promise<void> {
    return this.queued(async () => {
      const all = await this.all();
      edit(all);
      if (Object.keys(all).length === 0) await this.preferences().remove(HAND_OVER_DRAFTS_KEY);
      else await this.preferences().set(HAND_OVER_DRAFTS_KEY, JSON.stringify(all));
    });
  }

  /** What is stored; an unreadable store counts as empty. */
  private async all(): Promise<Record<string, unknown>> {
    try {
      const parsed: unknown = JSON.parse((await this.preferences().get(HAND_OVER_DRAFTS_KEY)) ?? '{}');
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  private queued<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
