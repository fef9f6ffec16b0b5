// Helpers shared by the server tests.
import { afterEach, beforeEach, mock } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './api/kit.ts';
import { buildServer, type ServerOptions } from './app.ts';
import { SMS_CODE } from './api/account.ts';
import { CUSTOMER_ID, DISPATCHER_ID, fixture, WORKER_ID } from './fixture.ts';

/** The demo accounts' phone numbers. */
export const PHONE = {
  dispatcher: fixture.users.find((u) => u.type === '0')!.username,
  worker: fixture.users.find((u) => u.type === '1')!.username,
  customer: fixture.users.find((u) => u.type === '2')!.username,
} as const;

export type Form = Record<string, string | string[]>;

/** Encodes like the app: one key per text, a list as the key repeated. */
export function encodeForm(form: Form): string {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) {
    for (const v of Array.isArray(value) ? value : [value]) body.append(key, v);
  }
  return body.toString();
}

export async function api(
  app: FastifyInstance,
  path: string,
  form: Form = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Envelope }> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    payload: encodeForm(form),
  });
  return { status: res.statusCode, body: res.json() };
}

export interface TestServer {
  /** The server of the running test; a new one for every test. */
  readonly app: FastifyInstance;
  /** Posts a form to /api/<path>. */
  call(path: string, form?: Form): Promise<{ status: number; body: Envelope }>;
  /** The `data` of an answer that must be a success. */
  data(path: string, form?: Form): Promise<any>;
  /** Expects exactly this refusal envelope (HTTP 200). */
  refused(path: string, form: Form, message: string, code?: string | number): Promise<void>;
}

/** A fresh development back-end for every test of the file, with the SMS console lines silenced. */
export function useServer(options: ServerOptions = {}): TestServer {
  let current: FastifyInstance | undefined;
  beforeEach(() => {
    current = buildServer(options);
    // The simulated SMS gateway writes every code to stdout; keep test output clean.
    mock.method(console, 'log', () => {});
  });
  afterEach(async () => {
    mock.restoreAll();
    await current?.close();
  });
  const server: TestServer = {
    get app() {
      assert.ok(current, 'no server outside a test');
      return current;
    },
    call: (path, form = {}) => api(server.app, path, form),
    async data(path, form = {}) {
      const { status, body } = await api(server.app, path, form);
      assert.equal(status, 200);
      assert.equal(body.success, true, `${path}: ${body.message}`);
      assert.equal(body.code, 200);
      return body.data;
    },
    async refused(path, form, message, code = '1') {
      const { status, body } = await api(server.app, path, form);
      assert.equal(status, 200);
      assert.deepEqual(body, { success: false, code, message });
    },
  };
  return server;
}

/** Registers a new customer (or a worker, for a 135 number) through the API; returns the token. */
export async function register(server: TestServer, username: string, realname = '赵先生'): Promise<string> {
  await server.data('user/sendSms', { type: 'register', username });
  const { uid } = await server.data('user/register', { username, realname, smscode: SMS_CODE, password: '123456' });
  return String(uid);
}

/** A picture as the app sends it: a data text of a small JPEG (its bytes need not decode). */
export function jpegText(fill = 0x11, bytes = 64): string {
  const data = Buffer.alloc(bytes, fill);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return 'data:image/jpeg;base64,' + data.toString('base64');
}

/** The demo accounts' tokens. */
export const TOKEN = {
  dispatcher: String(DISPATCHER_ID),
  worker: String(WORKER_ID),
  customer: String(CUSTOMER_ID),
} as const;
