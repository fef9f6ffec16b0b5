// Helpers shared by the server tests.
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './routes.ts';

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
