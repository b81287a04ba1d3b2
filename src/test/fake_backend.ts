import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error plain JavaScript test support
import { createFakeBackend } from '../../fake-backend/server.mjs';
import { Token } from '@app/data/model/token';
import { APIService } from '@app/data/provider/api_service';

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

export interface FakeBackend {
  url: string;
  state: Record<string, unknown>;
  requests: RecordedRequest[];
  requestsTo(path: string, method?: string): RecordedRequest[];
  fail(
    method: string | undefined,
    path: string,
    fault: {
      status?: number;
      json?: unknown;
      body?: string;
      contentType?: string;
      delayMs?: number;
      hang?: boolean;
      /** The request is carried out, and its answer lost on the way back. */
      dropAnswer?: boolean;
      /** The request is carried out, and its answer held back: for ever, or that many milliseconds. */
      holdAnswer?: boolean | number;
      times?: number;
      /** Only requests whose query holds these values fail. */
      query?: Record<string, string | number>;
    },
  ): void;
  route(method: string, pattern: string, handler: (ctx: Record<string, unknown>) => unknown): void;
  reset(): void;
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

/** Starts the fake backend for the file's tests and resets its state before each. */
export function useFakeBackend(): { backend: FakeBackend; api: (timeoutMs?: number) => APIService } {
  const handle = {} as { backend: FakeBackend; api: (timeoutMs?: number) => APIService };
  beforeAll(async () => {
    handle.backend = createFakeBackend() as FakeBackend;
    await handle.backend.listen(0);
  });
  afterAll(async () => {
    await handle.backend?.close();
  });
  beforeEach(() => {
    handle.backend.reset();
  });
  handle.api = (timeoutMs?: number) => new APIService({ origin: handle.backend.url, timeoutMs });
  return handle;
}

/** Lets the backend accept the access token for the demo user, beside the tokens it knows already. */
export function issueToken(backend: FakeBackend, username: string, accessToken = `t-${username}`): Token {
  const state = backend.state as { sessions?: Record<string, string> };
  state.sessions = { ...state.sessions, [accessToken]: username };
  return new Token(accessToken);
}

/** The profile the backend keeps for the demo user, to read or change in place. */
export function demoProfile(backend: FakeBackend, username: string): Record<string, unknown> {
  const users = backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  const user = users.find((candidate) => candidate.username === username);
  if (!user) throw new Error(`the fake backend has no demo user ${username}`);
  return user.profile;
}

/** The orders the demo user placed, as the backend holds them beside every other order. */
export function ordersPlacedBy(backend: FakeBackend, username: string): Record<string, unknown>[] {
  const { name } = demoProfile(backend, username);
  return (backend.state.orders as Record<string, unknown>[]).filter((order) => order.order_by_name === name);
}
