import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createReadStream, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { defaultAccounts, type Account } from './core/accounts.ts';
import { FieldError, Fields } from './core/fields.ts';
import { toJson } from './core/json.ts';
import { OpTable, type Answer, type OpDef } from './core/ops.ts';
import { SessionStore } from './core/sessions.ts';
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
}

export const API_PREFIX = '/web/API/';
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

export interface ServerState {
  db: Db;
  sessions: SessionStore;
  faults: Faults;
  accounts: Account[];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? todayText();
  const bodyLimit = options.bodyLimit ?? 256 * 1024;
  const state: ServerState = {
    db: buildDb(seed, today),
    sessions: new SessionStore(),
    faults: { ...noFaults(), ...options.faults },
    accounts: options.accounts ?? defaultAccounts(),
  };
  const faultRoll = new Prng(seed ^ 0x5eed);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit });
  app.decorate('demo', state);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && originAllowed(origin)),
    methods: ['POST', 'GET', 'HEAD', 'OPTIONS'],
  });
  await app.register(multipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: 64 * 1024,
      fields: 64,
      files: 0,
      fileSize: 0,
      parts: 64,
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

  async function readFields(req: FastifyRequest): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    if (req.isMultipart()) {
      let total = 0;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          part.file.resume();
          throw new FieldError('不支持上传文件');
        }
        total += String(part.value ?? '').length + part.fieldname.length;
        if (part.valueTruncated || part.fieldnameTruncated || total > bodyLimit) {
          throw new FieldError('请求内容过大');
        }
        // NUL never belongs in a form value; dropping it keeps every answer well-formed.
        out.set(part.fieldname, String(part.value ?? '').replace(/\0/g, ''));
      }
      return out;
    }
    if (req.body instanceof URLSearchParams) {
      for (const [k, v] of req.body) out.set(k, v.replace(/\0/g, ''));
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
    const host = req.headers.host ?? `${req.hostname}`;
    try {
      const answer = def.handler({
        fields,
        db: state.db,
        account: account ?? state.accounts[0]!,
        accounts: state.accounts,
        person: account ? state.db.persons.find((p) => p.id === account.personId) : undefined,
        session,
        origin: `${req.protocol}://${host}`,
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

  if (options.test) {
    app.post('/__test/reset', (_req, reply) => {
      state.db = buildDb(seed, today);
      state.faults = noFaults();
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

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerState;
  }
}

export { DEFAULT_SEED };
