// Helpers shared by the server tests.
import { afterEach, beforeEach, mock } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './api/kit.ts';
import { buildServer, type ServerOptions } from './app.ts';
import { fixture } from './fixture.ts';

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
