// The HTTP side every route shares: socket time-outs, body limits and parsers, the Host check,
// CORS, and JSON answers for what no route handles.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { isLoopback } from '../core/addresses.ts';
import type { ServerOptions } from '../core/options.ts';
import { registerFormParsers } from './form.ts';
import { send } from './reply.ts';
import { isControl } from './test_control.ts';

// Longer than the largest --latency, so that a slow answer is never cut.
export const CONNECTION_TIMEOUT_MS = 120_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
export const KEEP_ALIVE_TIMEOUT_MS = 10_000;
const UNKNOWN_HOST = '请求的主机名无效';

// Loopback origins on any port (dev server, test preview), the Android web view, and Capacitor's
// iOS scheme.
const ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
export function originAllowed(origin: string): boolean {
  return (
    ORIGIN.test(origin) || origin === 'https://localhost' || origin === 'capacitor://localhost'
  );
}

export interface TransportSettings {
  bodyLimit: number;
  /** The configured public URL, or null to answer any Host. */
  publicUrl: string | null;
}

export async function createTransport(
  options: ServerOptions,
  settings: TransportSettings,
): Promise<FastifyInstance> {
  const timeouts = socketTimeouts(options);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.bodyLimit,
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

  // With a public URL the server answers to that name only (and to loopback on its own port),
  // so a page on another site cannot reach it through a name it made point here.
  const expectedHost = settings.publicUrl === null ? null : new URL(settings.publicUrl);
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (expectedHost && !hostKnown(app, req.headers.host, expectedHost)) {
      void send(reply, 421, { success: false, msg: UNKNOWN_HOST });
      return;
    }
    done();
  });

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
  await registerFormParsers(app);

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

/** Where the server listens, as a URL origin (127.0.0.1 for a wildcard address). */
export function listenOrigin(app: FastifyInstance): string {
  const a = app.server.address();
  if (a === null || typeof a === 'string') return 'http://127.0.0.1';
  const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '::1' : a.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${a.port}`;
}

function hostKnown(app: FastifyInstance, header: string | undefined, expected: URL): boolean {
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
