import { useEffect } from 'react';
import { dialogs } from '../../core/dialogs';
import { tr } from '../../core/i18n';
import type { MessageCallback, PushTarget } from '../pages/delivery/home/delivery_home_controller';
import type { Unsubscribe } from '../../platform/push';
import type { InboxController } from '../pages/inbox/inbox_controller';
import { ShowDialog } from './dialog';

/** Fetches the order a message names and opens its page (the inbox controller). */
export type OrderOpener = Pick<InboxController, 'openOrderDetail'>;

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
      confirmed = (await dialogs.show({ title, message: body, buttons: ['OK'], imageUrl: picture, dismissible: true })) === 'OK';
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

/** What a home screen hands its messages to. */
export interface MessageTargets {
  installMessageTarget(target: PushTarget, callback: MessageCallback): Unsubscribe;
}

/** A home screen shows its push messages with this dialog while it is mounted. */
export function usePushMessageDialog(targets: MessageTargets, target: PushTarget, inbox?: OrderOpener): void {
  useEffect(
    () =>
      targets.installMessageTarget(target, (title, body, orderId, imageUrl, done) => {
        void showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox });
      }),
    [targets, target, inbox],
  );
}
