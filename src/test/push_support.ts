import { platform, type InMemoryServices } from '@platform';
import type { PushMessage } from '@platform/push';
import { TokenRepository } from '@app/data/repository/token_repository';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher, type PushTarget } from '@app/utilities/push_dispatcher';
import type { useFakeBackend } from './fake_backend';

export interface ReceivedPush {
  target: PushTarget;
  title: string;
  body: string;
  orderId: string | undefined;
  imageUrl: string | undefined;
}

/** A message without a title: its body is the notification's. */
export const untitledPush: PushMessage = { data: { body: 'Order ready' }, notification: { body: 'ignored' } };

/**
 * A dispatcher over the in-memory push service whose three homes record what they receive.
 * Without `withToken` the device has no push token yet.
 */
export function recordingDispatcher(fake: ReturnType<typeof useFakeBackend>, { withToken = false } = {}) {
  const fcm = new ZELFCMManager({ origin: fake.backend.url });
  const tokens = new TokenRepository({ api: fake.api() });
  const dispatcher = new PushDispatcher({ fcm, tokens });
  const received: ReceivedPush[] = [];
  for (const target of ['warehouse', 'order', 'delivery'] as const) {
    dispatcher.register(target, (title, body, orderId, imageUrl) => received.push({ target, title, body, orderId, imageUrl }));
  }
  if (!withToken) (platform() as InMemoryServices).push.token = null;
  return { fcm, tokens, dispatcher, received };
}
