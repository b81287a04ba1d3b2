import { useEffect } from 'react';
import { tr } from '@core/i18n';
import type { PushDispatcher, PushTarget } from '@app/utilities/push_dispatcher';
import { askChoice, ShowDialog } from './dialog';

/** Fetches the order a message names and opens its page (the inbox controller does). */
export interface OrderOpener {
  openOrderDetail(orderId: number): Promise<unknown>;
}

/** Only a plain decimal whole number names an order; anything else opens nothing. */
export function messageOrderId(orderId: string | undefined): number | undefined {
  const text = orderId?.trim() ?? '';
  if (!/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Pictures come only from http(s) addresses. */
export function messageImageUrl(imageUrl: string | undefined): string | undefined {
  if (!imageUrl) return undefined;
  try {
    const url = new URL(imageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface PushMessageDialogInput {
  readonly title: string;
  readonly body: string;
  readonly orderId?: string;
  readonly imageUrl?: string;
  /** Lets the next message through 10 s later; called however the dialog closes. */
  readonly done: () => void;
  readonly inbox?: OrderOpener;
}

/**
 * A push message: the standard dialog, or with a picture below the body and a fixed "OK".
 * "OK" opens the named order; a tap outside only closes the dialog.
 */
export async function showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox }: PushMessageDialogInput): Promise<void> {
  const picture = messageImageUrl(imageUrl);
  let confirmed = false;
  try {
    if (picture) {
      confirmed = (await askChoice(title, body, ['OK'], { imageUrl: picture })) === 'OK';
    } else {
      const ok = tr('OK');
      await ShowDialog(title, body, (pressed) => (confirmed = pressed === ok), [ok]);
    }
  } finally {
    done();
  }
  const id = messageOrderId(orderId);
  if (!confirmed || id === undefined || !inbox) return;
  try {
    await inbox.openOrderDetail(id);
  } catch (error) {
    console.error('Opening the order of a push message failed:', error instanceof Error ? error.message : error);
  }
}

/** A home screen shows its push messages with this dialog while it is mounted. */
export function usePushMessageDialog(dispatcher: Pick<PushDispatcher, 'register'>, target: PushTarget, inbox?: OrderOpener): void {
  useEffect(
    () =>
      dispatcher.register(target, (title, body, orderId, imageUrl, done) => {
        void showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox });
      }),
    [dispatcher, target, inbox],
  );
}
