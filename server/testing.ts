// Helpers for the server's tests: requests shaped as the client sends them.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

export const TEST_TODAY = '2026-01-15';

export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ seed: 7, today: TEST_TODAY, ...options });
}

/** A multipart body of text parts, in the given order; pairs may repeat a name. */
export function multipart(fields: Record<string, string> | [string, string][]): {
  body: string;
  contentType: string;
} {
  const boundary = '----qvltest7f3a';
  const parts = (Array.isArray(fields) ? fields : Object.entries(fields)).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  raw: string;
  headers: Record<string, unknown>;
}

/** POSTs to an operation; with no fields it sends no body, as the client does. */
export function call(
  app: FastifyInstance,
  op: string,
  fields?: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Reply> {
  if (!fields) {
    return inject(app, {
      method: 'POST',
      url: `/web/API/${op}`,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
  }
  const m = multipart(fields);
  return inject(app, {
    method: 'POST',
    url: `/web/API/${op}`,
    payload: m.body,
    headers: { ...headers, 'content-type': m.contentType },
  });
}

/** Any request, its answer read as JSON where it is JSON. */
export async function inject(app: FastifyInstance, opts: InjectOptions): Promise<Reply> {
  const res = await app.inject(opts);
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(res.body) as Record<string, unknown>;
  } catch {
    // left empty: the test looks at `raw`
  }
  return { status: res.statusCode, json, raw: res.body, headers: res.headers };
}

export async function signIn(
  app: FastifyInstance,
  loginName = 'demo',
  password = 'demo',
): Promise<string> {
  const r = await call(app, 'User/doLogin', { loginName, password, fromDevice: 'Android' });
  if (r.json.success !== true) throw new Error(`sign-in failed: ${r.raw}`);
  return String(r.json.tokenId);
}

export function rows(r: Reply): Record<string, unknown>[] {
  return (r.json.dataList ?? []) as Record<string, unknown>[];
}
