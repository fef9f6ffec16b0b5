// The development back-end: serves the built app (with the stand-in shell
// outside production) and answers POST /api/<path> from the route table.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import { parse as parseQuery } from 'fast-querystring';
import fastifyStatic from '@fastify/static';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BadRequest, fail, normaliseParams, type Envelope } from './api/kit.ts';
import { confirmPayment } from './api/orders.ts';
import { UPLOAD_PREFIX } from './api/pictures.ts';
import { routes } from './routes.ts';
import { RequestRecord } from './record.ts';
import { waitingOrders } from './seed/orders.ts';
import { createState, type State, type VersionInfo } from './state.ts';

/** The most orders one call of the test hook adds. */
const MAX_SEEDED_ORDERS = 1000;

export interface ServerOptions {
  /** Production serving: no stand-in shell, no test hooks. */
  prod?: boolean;
  /** The built app; default dist/chengdun/browser in the repo. */
  appDir?: string;
  /** Fastify request logging. */
  log?: boolean;
}

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_APP_DIR = resolve(REPO_DIR, 'dist/chengdun/browser');
const PUBLIC_DIR = resolve(SERVER_DIR, 'public');
const SHELL_DIR = resolve(REPO_DIR, 'shell');

export const SHELL_SCRIPT_TAG = '<script src="/shell/kivo-shell.js"></script>';

const NOT_BUILT =
  '应用尚未构建，请先运行 npm run build:dev\n' + 'The app is not built yet: run `npm run build:dev` first.\n';

export type FaultKind = 'hang' | 'close' | 'http500';
const FAULT_KINDS: readonly FaultKind[] = ['hang', 'close', 'http500'];

/**
 * The largest request the app sends is a booking or an evaluation with six pictures, each
 * compressed in the web view to JPEG at quality 0.2 with a long side of at most 1280 px (a
 * cropped head picture, at most 400 px wide, is far smaller). Such a picture is rarely above
 * 300 KB even for a busy photo; six of them as base64 (4/3) and form-encoded ('+' and '/' take
 * three characters) come to about 2.5 MB. 8 MB leaves room for unusually large pictures and
 * still refuses the runaway bodies that once took the server down.
 */
export const BODY_LIMIT = 8 * 1024 * 1024;

const BODY_TOO_LARGE = '请求内容过大，请减少图片后重试';

/**
 * The most fields a form may have. The app's largest form, a booking with six pictures, has a few
 * dozen; a body of hundreds of thousands of empty fields would otherwise hold the server for
 * seconds while it is parsed, and then fill the record of requests.
 */
export const MAX_FORM_KEYS = 2000;
const TOO_MANY_KEYS = '请求参数过多，请检查后重试';
const TOO_MANY_KEYS_CODE = 'FORM_TOO_MANY_KEYS';

/** A form body, refused before it is parsed when it has more fields than MAX_FORM_KEYS. */
function parseForm(body: string): Record<string, unknown> {
  let fields = 1;
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    if (++fields > MAX_FORM_KEYS) {
      throw Object.assign(new Error('too many form fields'), { statusCode: 413, code: TOO_MANY_KEYS_CODE });
    }
  }
  return parseQuery(body);
}
const NOT_FORM = '请求格式有误，请以表单（application/x-www-form-urlencoded）提交';

/** Puts the shell script in as the first element inside <head>. */
export function injectShell(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return SHELL_SCRIPT_TAG + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + SHELL_SCRIPT_TAG + html.slice(at);
}

function isForm(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const prod = options.prod ?? false;
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const isApi = (url: string) => url === '/api' || url.startsWith('/api/');
  // forceCloseConnections: close() also ends requests held open by a "hang" fault.
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A path that cannot be decoded (/api/%ZZ) never reaches a route.
    frameworkErrors: (err, request, reply) => {
      const answer = reply as FastifyReply;
      if (isApi(request.url)) return answer.code(400).send(fail('请求地址有误', 400));
      return answer.code(err.statusCode ?? 400).send({ error: err.message });
    },
  });

  let state: State = createState();
  // Only for the tests: production serving keeps no record of requests.
  const record = prod ? undefined : new RequestRecord();
  const faults = new Map<string, FaultKind>();

  app.register(formbody, { parser: parseForm });
  // Take any other body as it comes, so that /api can answer it with an envelope.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // JSON is parsed for the test hooks only; under /api it is refused like any body that is no form.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = String(body);
    if (isApi(request.url) || raw === '') return done(null, raw === '' ? {} : raw);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('invalid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((err: { statusCode?: number; code?: string; message: string }, request, reply) => {
    if (!isApi(request.url)) return reply.send(err);
    if (err.code === TOO_MANY_KEYS_CODE) return reply.code(413).send(fail(TOO_MANY_KEYS, 413));
    if (err.statusCode === 413) return reply.code(413).send(fail(BODY_TOO_LARGE, 413));
    if (err.statusCode !== undefined && err.statusCode < 500) return reply.code(200).send(fail('请求无法解析'));
    console.error(err);
    return reply.code(500).send(fail('服务器内部错误', 500));
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send(fail('接口不存在', 404));
    return reply.code(404).send({ error: 'Not Found' });
  });

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/api/*',
    handler: (_request, reply) =>
      reply.code(405).header('allow', 'POST').send(fail('请求方式有误，请以 POST 提交', 405)),
  });

  app.post<{ Params: { '*': string } }>('/api/*', (request, reply) => {
    const path = request.params['*'];
    const form = isForm(request.headers['content-type']);
    const body = form && typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { params, error } = normaliseParams(path, body as Record<string, string | string[]>);
    record?.add({ path, params, at: new Date().toISOString() });

    const fault = faults.get(path);
    if (fault === 'hang') {
      reply.hijack();
      return;
    }
    if (fault === 'close') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault === 'http500') {
      reply.code(500).send(fail('服务器开小差了', 500));
      return;
    }

    if (!Object.hasOwn(routes, path)) {
      reply.code(404).send(fail(`接口不存在：${path}`, 404));
      return;
    }
    let answer: Envelope;
    if (!form && !(request.headers['content-type'] === undefined && isEmptyBody(request.body))) {
      answer = fail(NOT_FORM);
    } else if (error) {
      answer = fail(error);
    } else {
      const token = params['token'];
      const user =
        typeof token === 'string' && token !== '' ? state.users.find((u) => String(u.id) === token) : undefined;
      try {
        answer = routes[path]!(params, { state, user, baseUrl: `${request.protocol}://${request.host}` });
      } catch (e) {
        if (!(e instanceof BadRequest)) throw e;
        answer = fail(e.message, e.code);
      }
    }
    reply.send(answer);
  });

  async function serveIndex(_request: FastifyRequest, reply: FastifyReply) {
    let html: string;
    try {
      html = await readFile(join(appDir, 'index.html'), 'utf8');
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(prod ? html : injectShell(html));
  }
  app.get('/', serveIndex);
  app.get('/index.html', serveIndex);

  // Pictures sent with bookings and evaluations.
  app.get<{ Params: { file: string } }>(`${UPLOAD_PREFIX}:file`, (request, reply) => {
    const upload = state.uploads.get(request.params.file);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type(upload.type).header('cache-control', 'public, max-age=86400').send(upload.data);
  });

  // The app's files first, then the back-end's own pictures (/banners/...).
  app.register(fastifyStatic, { root: [appDir, PUBLIC_DIR], index: false, wildcard: true });

  if (!prod) {
    app.register(fastifyStatic, { root: SHELL_DIR, prefix: '/shell/', decorateReply: false });

    app.get('/__test/requests', () => record!.list());
    app.get('/__test/sms', () => state.sms);
    app.get('/__test/feedback', () => state.feedback);

    app.post('/__test/reset', () => {
      state = createState();
      record!.clear();
      faults.clear();
      return { ok: true };
    });

    app.post<{ Body: { path?: unknown; kind?: unknown } }>('/__test/fault', (request, reply) => {
      const { path, kind } = request.body ?? {};
      if (typeof path !== 'string' || path === '' || !FAULT_KINDS.includes(kind as FaultKind)) {
        return reply.code(400).send({ error: 'expected JSON {path, kind: "hang"|"close"|"http500"}' });
      }
      faults.set(path, kind as FaultKind);
      return { ok: true };
    });

    // Plays the payment provider's notification, as the stand-in shell does after a payment.
    app.post<{ Body: { prepayid?: unknown } }>('/__test/pay-notify', (request, reply) => {
      const { prepayid } = request.body ?? {};
      if (typeof prepayid !== 'string' || prepayid === '') {
        return reply.code(400).send({ error: 'expected JSON {prepayid}' });
      }
      const result = confirmPayment(state, prepayid);
      if (!result) return reply.code(404).send({ error: `no payment ${prepayid}` });
      if ('error' in result) return reply.code(409).send({ error: result.error });
      return { ok: true, id: result.order.id, order_status: result.order.order_status };
    });

    // Adds many waiting orders of the demo customer, for the long-list test.
    app.post<{ Body: { count?: unknown } }>('/__test/orders', (request, reply) => {
      const { count } = request.body ?? {};
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_ORDERS) {
        return reply.code(400).send({ error: `expected JSON {count: 1..${MAX_SEEDED_ORDERS}}` });
      }
      const added = waitingOrders(state.nextOrderId, count);
      state.orders.push(...added);
      state.nextOrderId += count;
      return { ok: true, ids: added.map((o) => o.id) };
    });

    app.post<{ Body: Partial<Record<keyof VersionInfo, unknown>> }>('/__test/version', (request, reply) => {
      const body = request.body ?? {};
      const version: VersionInfo = { app_version: '', app_down_path: '', msg: '' };
      for (const key of Object.keys(version) as (keyof VersionInfo)[]) {
        const value = body[key] ?? '';
        if (typeof value !== 'string') return reply.code(400).send({ error: `${key} must be a string` });
        version[key] = value;
      }
      state.version = version;
      return { ok: true };
    });
  }

  return app;
}
