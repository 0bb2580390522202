import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createReadStream, existsSync } from 'node:fs';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { defaultAccounts, type Account } from './core/accounts.ts';
import { FieldError, Fields } from './core/fields.ts';
import { toJson } from './core/json.ts';
import { OpTable, type Answer, type OpDef } from './core/ops.ts';
import { SessionStore } from './core/sessions.ts';
import { SignInThrottle } from './core/throttle.ts';
import { mayCall, NO_RIGHT } from './core/rights.ts';
import { applyFaultPatch, chooseFault, FaultError, noFaults, type Faults } from './core/faults.ts';
import { Prng } from './core/prng.ts';
import { buildDb, DEFAULT_SEED, todayText } from './data/seed.ts';
import type { Db } from './data/model.ts';
import { registerAreas } from './areas/index.ts';

export interface ServerOptions {
  seed?: number;
  /** The demo's "today" (yyyy-MM-dd); dates of the seeded bills count back from it. */
  today?: string;
  /** Enables the control endpoint under /__test/. */
  test?: boolean;
  accounts?: Account[];
  faults?: Partial<Faults>;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  logger?: boolean;
  /**
   * Where clients reach the server (scheme, host, port), the start of every attachment URL;
   * by default the address the server listens on. Never taken from a request's headers.
   */
  publicUrl?: string;
  /** A token unused for this long ends (12 hours). */
  sessionIdleMs?: number;
  /** A token ends this long after its sign-in, however much it is used (7 days). */
  sessionLifetimeMs?: number;
  /** Wrong passwords for one name are counted over this window (5 minutes) ... */
  signInWindowMs?: number;
  /** ... and five of them refuse that name's sign-ins for this long (60 seconds). */
  signInLockMs?: number;
  /** Wrong passwords over all names accepted per second (10), after a burst of 20. */
  signInFailuresPerSecond?: number;
  /** A socket with nothing sent or received for this long is dropped (2 minutes). */
  connectionTimeoutMs?: number;
  /** A request's headers must be in within this time (10 seconds) ... */
  headersTimeoutMs?: number;
  /** ... and the whole request, body included, within this one (30 seconds). */
  requestTimeoutMs?: number;
  /** An idle kept-alive socket is closed after this time (10 seconds). */
  keepAliveTimeoutMs?: number;
  /** The clock of sessions and sign-in throttling, in milliseconds; tests move it. */
  now?: () => number;
}

export const API_PREFIX = '/web/API/';
const TEST_PREFIX = '/__test/';
const FIELD_NAME_MAX = 100;
const FIELD_VALUE_MAX = 64 * 1024;
const FIELDS_MAX = 64;
// Longer than the largest --latency, so that a slow answer is never cut.
export const CONNECTION_TIMEOUT_MS = 120_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
export const KEEP_ALIVE_TIMEOUT_MS = 10_000;
const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url));
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(pdf|png|jpg|txt)$/;
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
};

// Loopback origins on any port (dev server, test preview), the Android web view, and Capacitor's
// iOS scheme.
const ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
export function originAllowed(origin: string): boolean {
  return (
    ORIGIN.test(origin) || origin === 'https://localhost' || origin === 'capacitor://localhost'
  );
}

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const SESSION_ENDED = '登录已失效，请重新登录';
const UNKNOWN_HOST = '请求的主机名无效';

export interface ServerState {
  db: Db;
  sessions: SessionStore;
  throttle: SignInThrottle;
  faults: Faults;
  accounts: Account[];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? todayText();
  const bodyLimit = options.bodyLimit ?? 256 * 1024;
  const now = options.now ?? Date.now;
  const publicUrl = options.publicUrl === undefined ? null : publicBase(options.publicUrl);
  const timeouts = socketTimeouts(options);
  const state: ServerState = {
    db: buildDb(seed, today),
    sessions: new SessionStore({
      now,
      ...(options.sessionIdleMs === undefined ? {} : { idleMs: options.sessionIdleMs }),
      ...(options.sessionLifetimeMs === undefined ? {} : { lifetimeMs: options.sessionLifetimeMs }),
    }),
    throttle: new SignInThrottle({
      now,
      ...(options.signInWindowMs === undefined ? {} : { windowMs: options.signInWindowMs }),
      ...(options.signInLockMs === undefined ? {} : { lockMs: options.signInLockMs }),
      ...(options.signInFailuresPerSecond === undefined
        ? {}
        : { perSecond: options.signInFailuresPerSecond }),
    }),
    faults: { ...noFaults(), ...options.faults },
    accounts: options.accounts ?? defaultAccounts(),
  };
  const faultRoll = new Prng(seed ^ 0x5eed);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    // Slow sockets are dropped: one that sends its headers or body too slowly gets a 408, one
    // that goes quiet is closed.
    connectionTimeout: timeouts.connection,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      headersTimeout: timeouts.headers,
      // Node looks for overdue requests every 30 seconds by default, too seldom for these.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(Math.min(timeouts.headers, timeouts.request) / 4)),
      ),
    },
    // A URL the router cannot decode still gets our own envelope.
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode ?? 400;
      void send(reply, status >= 500 ? 500 : 400, {
        success: false,
        msg: status >= 500 ? '服务器内部错误' : '请求地址无效',
      });
    },
  });
  app.decorate('demo', state);

  // With a public URL the server answers to that name only (and to loopback on its own port),
  // so a page on another site cannot reach it through a name it made point here.
  const expectedHost = publicUrl === null ? null : new URL(publicUrl);
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (expectedHost && !hostKnown(req.headers.host, expectedHost)) {
      void send(reply, 421, { success: false, msg: UNKNOWN_HOST });
      return;
    }
    done();
  });

  function hostKnown(header: string | undefined, expected: URL): boolean {
    if (header === undefined || !/^[\w.\-[\]:]+$/.test(header)) return false;
    const asked = (scheme: string): URL | null => {
      try {
        return new URL(`${scheme}//${header}`);
      } catch {
        return null;
      }
    };
    if (asked(expected.protocol)?.host === expected.host) return true;
    // On this machine it is reached directly, over plain http.
    const local = asked('http:');
    const a = app.server.address();
    return (
      local !== null &&
      isLoopback(local.hostname) &&
      typeof a === 'object' &&
      a !== null &&
      Number(local.port || 80) === a.port
    );
  }

  // The control endpoint gets no CORS at all: a browser's preflight for it is refused.
  await app.register(cors, {
    delegator: (req, cb) =>
      cb(null, {
        origin: isControl(req)
          ? false
          : (origin, done) => done(null, origin !== undefined && originAllowed(origin)),
        methods: ['POST', 'GET', 'HEAD', 'OPTIONS'],
      }),
  });
  await app.register(multipart, {
    limits: {
      fieldNameSize: FIELD_NAME_MAX,
      fieldSize: FIELD_VALUE_MAX,
      fields: FIELDS_MAX,
      files: 0,
      fileSize: 0,
      parts: FIELDS_MAX,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, new URLSearchParams(typeof body === 'string' ? body : '')),
  );

  const ops = new OpTable();
  registerAreas(ops);
  for (const def of ops.defs) {
    app.post(API_PREFIX + def.path, (req, reply) => runOp(def, req, reply));
  }

  // Values are kept exactly as sent; the field readers decide what to trim.
  async function readFields(req: FastifyRequest): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    let total = 0;
    // Counted per field sent, not per name: a name repeated a thousand times is a thousand.
    let count = 0;
    const add = (name: string, value: string, truncated: boolean) => {
      total += value.length + name.length;
      count += 1;
      // The multipart reader does not enforce the name limit itself, and the URL-encoded one
      // has no limits at all.
      if (
        truncated ||
        name.length > FIELD_NAME_MAX ||
        value.length > FIELD_VALUE_MAX ||
        count > FIELDS_MAX ||
        total > bodyLimit
      ) {
        throw new FieldError('请求内容过大');
      }
      out.set(name, value);
    };
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          part.file.resume();
          throw new FieldError('不支持上传文件');
        }
        add(
          part.fieldname,
          String(part.value ?? ''),
          part.valueTruncated || part.fieldnameTruncated,
        );
      }
      return out;
    }
    if (req.body instanceof URLSearchParams) {
      for (const [k, v] of req.body) add(k, v, false);
      return out;
    }
    if (req.body === undefined || req.body === null || req.body === '') return out;
    throw new FieldError('不支持的请求格式');
  }

  function send(reply: FastifyReply, status: number, answer: Answer): FastifyReply {
    return reply.code(status).type('application/json; charset=utf-8').send(toJson(answer));
  }

  async function runOp(
    def: OpDef,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const f = state.faults;
    if (f.latencyMs > 0) await new Promise((res) => setTimeout(res, f.latencyMs));
    const fault = chooseFault(f, def.path, () => faultRoll.next());
    if (fault === 'error') {
      return reply
        .code(f.errorStatus)
        .type('text/plain; charset=utf-8')
        .send(STATUS_TEXT[f.errorStatus] ?? 'Server Error');
    }
    if (fault === 'malformed') {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"success": true, "dataList": [');
    }
    if (fault === 'empty') return reply.code(200).type('application/json; charset=utf-8').send('');
    if (fault === 'stall') {
      // The headers and a first piece, then nothing until the client gives up and hangs up.
      const body = new PassThrough();
      body.write('{"success": true, "dataList": [');
      return reply.code(200).type('application/json; charset=utf-8').send(body);
    }
    if (fault === 'html404') {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
        );
    }

    let values: Map<string, string>;
    try {
      values = await readFields(req);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      const tooLarge = e instanceof FieldError && e.message === '请求内容过大';
      const msg =
        e instanceof FieldError
          ? e.message
          : code === 'FST_FILES_LIMIT'
            ? '不支持上传文件'
            : typeof code === 'string' && code.endsWith('_LIMIT')
              ? '请求内容过大'
              : '请求内容无法解析';
      return send(reply, tooLarge || msg === '请求内容过大' ? 413 : 400, { success: false, msg });
    }
    const fields = new Fields(values);
    let account: Account | undefined;
    const token = fields.text('tokenId');
    const session = def.session === 'none' ? undefined : state.sessions.find(token);
    if (def.session !== 'none') {
      account = session && state.accounts.find((a) => a.personId === session.userId);
      if (!account) {
        if (def.session === 'http')
          return send(reply, 401, { success: false, code: 401, msg: SESSION_ENDED });
        return send(reply, 200, {
          success: false,
          code: def.session === 'code' ? 401 : '401',
          msg: SESSION_ENDED,
        });
      }
    }
    if (!mayCall(def.path, account?.fids ?? [])) {
      return send(reply, 200, { success: false, msg: NO_RIGHT });
    }
    try {
      const answer = def.handler({
        fields,
        db: state.db,
        account: account ?? state.accounts[0]!,
        accounts: state.accounts,
        person: account ? state.db.persons.find((p) => p.id === account.personId) : undefined,
        session,
        origin: publicUrl ?? listenOrigin(),
        throttle: state.throttle,
        openSession: (a, device) => state.sessions.open(a.personId, device),
        closeSession: (t) => state.sessions.close(t),
      });
      return send(reply, 200, answer);
    } catch (e) {
      if (e instanceof FieldError) return send(reply, 200, { success: false, msg: e.message });
      req.log.error({ err: e, op: def.path }, 'operation failed');
      return send(reply, 500, { success: false, msg: '服务器内部错误' });
    }
  }

  // Attachment files. Only names from a fixed pattern are served, so no request reaches outside
  // the assets folder.
  app.get('/files/:name', (req, reply) => {
    const name = (req.params as { name?: string }).name ?? '';
    const m = FILE_NAME.exec(name);
    const full = m ? path.join(ASSETS, name) : '';
    if (!m || !existsSync(full)) {
      return send(reply, 404, { success: false, msg: '文件不存在' });
    }
    return reply
      .type(CONTENT_TYPES[m[1]!]!)
      .header('Cache-Control', 'public, max-age=3600')
      .send(createReadStream(full));
  });

  function listenOrigin(): string {
    const a = app.server.address();
    if (a === null || typeof a === 'string') return 'http://127.0.0.1';
    const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '::1' : a.address;
    return `http://${host.includes(':') ? `[${host}]` : host}:${a.port}`;
  }

  if (options.test) {
    // Only a JSON body, and nothing a browser sends: a page cannot reach this cross-site, since
    // a JSON POST needs a preflight, which gets no CORS answer.
    app.addHook('onRequest', (req, reply, done) => {
      if (!isControl(req) || req.method === 'OPTIONS') return done();
      if (req.headers.origin !== undefined) {
        void send(reply, 403, { success: false, msg: 'not available to web pages' });
        return;
      }
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]!
        .trim()
        .toLowerCase();
      if (type !== 'application/json') {
        void send(reply, 415, { success: false, msg: 'content-type application/json expected' });
        return;
      }
      done();
    });
    app.post('/__test/reset', (_req, reply) => {
      state.db = buildDb(seed, today);
      state.faults = noFaults();
      // Wrong passwords tried by one test must not lock out the next.
      state.throttle.clear();
      return send(reply, 200, { success: true, seed, today });
    });
    app.post('/__test/faults', (req, reply) => {
      const body = req.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return send(reply, 400, { success: false, msg: 'JSON object expected' });
      }
      const patch = body as Record<string, unknown>;
      try {
        state.faults = applyFaultPatch(state.faults, patch);
      } catch (e) {
        if (e instanceof FaultError) return send(reply, 400, { success: false, msg: e.message });
        throw e;
      }
      let ended = 0;
      if (typeof patch.expireToken === 'string')
        ended += state.sessions.close(patch.expireToken) ? 1 : 0;
      if (typeof patch.expireUser === 'string') {
        const a = state.accounts.find((x) => x.loginName === patch.expireUser);
        if (a) ended += state.sessions.closeUser(a.personId);
      }
      return send(reply, 200, { success: true, faults: state.faults, sessionsEnded: ended });
    });
    app.post('/__test/faults/clear', (_req, reply) => {
      state.faults = noFaults();
      return send(reply, 200, { success: true, faults: state.faults });
    });
  }

  app.setNotFoundHandler((_req, reply) => send(reply, 404, { success: false, msg: '接口不存在' }));
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) req.log.error(err);
    const msg =
      status === 413
        ? '请求内容过大'
        : status === 415
          ? '不支持的请求格式'
          : status < 500
            ? '请求无效'
            : '服务器内部错误';
    return send(reply, status === 415 ? 400 : status, { success: false, msg });
  });

  return app;
}

// By the route matched, or the decoded path where none is (a preflight): "/%5F_test/reset"
// reaches the same handler as "/__test/reset".
function isControl(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith(TEST_PREFIX)) return true;
  try {
    return decodeURIComponent(req.url.split('?')[0] ?? '').startsWith(TEST_PREFIX);
  } catch {
    return false;
  }
}

function socketTimeouts(o: ServerOptions): {
  connection: number;
  headers: number;
  request: number;
  keepAlive: number;
} {
  const t = {
    connection: o.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    headers: o.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
    request: o.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    keepAlive: o.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
  };
  // Zero would mean "no limit" to Node; the headers are part of the request.
  if (Object.values(t).some((v) => !Number.isInteger(v) || v <= 0)) {
    throw new Error('socket time-outs must be positive whole milliseconds');
  }
  if (t.headers > t.request)
    throw new Error('the headers time-out must not exceed the request one');
  return t;
}

/** A loopback name or address; IPv6 with or without brackets. */
export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** A configured public base URL: http(s), no query or fragment, without a trailing slash. */
export function publicBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public URL is not a URL: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`public URL must be http(s) without query: ${text}`);
  }
  if (url.username || url.password) throw new Error('public URL must not carry credentials');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerState;
  }
}

export { DEFAULT_SEED };
