import { navigator } from '@core/navigator';

/** Lets chains of promises that nobody awaits run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Lets chains of promises that nobody awaits run, then the navigations they queued. */
export async function settle(): Promise<void> {
  await flushPromises();
  await navigator.idle();
}
