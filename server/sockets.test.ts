// What the listening server does with slow sockets and with the Host a request names. Real
// sockets, short time-outs: each case waits for the server to close the socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from './app.ts';
import { inject, testServer } from './testing.ts';

/**
 * Port 0 takes whatever port is free, so parallel test files do not collide.
 */
async function listening(options: ServerOptions): Promise<{ app: FastifyInstance; port: number }> {
  const app = await testServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  return { app, port: typeof a === 'object' && a ? a.port : 0 };
}

/** Everything the server sends on one socket until it closes it. */
function untilClosed(port: number, talk: (s: net.Socket) => void): Promise<string> {
  // Resolves on close, so a server that never hangs up makes the case time out. After an error the
  // later close has no effect, as the promise is already rejected.
  return new Promise((resolve, reject) => {
    let got = '';
    const s = net.connect(port, '127.0.0.1', () => talk(s));
    s.on('data', (d: Buffer) => (got += d.toString('latin1')));
    s.on('error', reject);
    s.on('close', () => resolve(got));
  });
}

/** Writes one piece every 50 ms until the socket closes. */
function trickle(s: net.Socket, first: string, piece: string): void {
  // The steady writes keep the socket from counting as idle, so what ends it is the limit on the
  // headers or on the whole request.
  s.write(first);
  const timer = setInterval(() => s.write(piece), 50);
  s.on('close', () => clearInterval(timer));
}

/**
 * `extra` must bring its own line end, because the last one here is the blank line that closes the
 * headers. `HEAD(0)` is a complete request; `HEAD(1000)` announces a body that one byte every 50
 * ms would take 50 seconds to fill.
 */
const HEAD = (length: number, extra = '') =>
  'POST /web/API/User/projectInfo HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n${extra}\r\n`;

// Every time-out long but the one a case is about.
const LONG: ServerOptions = {
  connectionTimeoutMs: 60_000,
  headersTimeoutMs: 60_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 60_000,
};

// A late request is told 408, while a socket gone quiet is closed without a byte, hence the empty
// pattern. The last row shows that the request time-out covers receiving only: an answer delayed
// 400 ms still arrives under a limit of 200.
describe('slow sockets', () => {
  // [what the client does, the settings, what the server answers before it closes]
  it.each([
    ['sends nothing', { headersTimeoutMs: 200 }, () => {}, /^HTTP\/1\.1 408 /],
    [
      'trickles header lines, never ending them',
      { headersTimeoutMs: 200 },
      (s: net.Socket) => trickle(s, 'POST /web/API/User/projectInfo HTTP/1.1\r\n', 'X-A: b\r\n'),
      /^HTTP\/1\.1 408 /,
    ],
    [
      'trickles a body, never ending it',
      { headersTimeoutMs: 300, requestTimeoutMs: 300 },
      (s: net.Socket) => trickle(s, HEAD(1000), 'a'),
      /^HTTP\/1\.1 408 /,
    ],
    [
      'goes quiet half-way through its headers',
      { connectionTimeoutMs: 200 },
      (s: net.Socket) => s.write('POST /web/API/User/projectInfo HTTP/1.1\r\n'),
      /^$/,
    ],
    [
      'keeps an answered socket open and idle',
      { keepAliveTimeoutMs: 100 },
      (s: net.Socket) => s.write(HEAD(0)),
      /^HTTP\/1\.1 200 [^]*"success":true/,
    ],
    [
      'waits for an answer slower than the request time-out',
      { headersTimeoutMs: 200, requestTimeoutMs: 200, faults: { latencyMs: 400 } },
      (s: net.Socket) => s.write(HEAD(0, 'Connection: close\r\n')),
      /^HTTP\/1\.1 200 [^]*"success":true/,
    ],
  ] as [string, ServerOptions, (s: net.Socket) => void, RegExp][])(
    'a client that %s',
    async (_what, settings, talk, answer) => {
      // The case's settings come last so that they override the long defaults.
      const { app, port } = await listening({ ...LONG, ...settings });
      try {
        expect(await untilClosed(port, talk)).toMatch(answer);
      } finally {
        await app.close();
      }
    },
  );

  // In turn: zero, a fraction, and a headers limit above the request limit. Both error texts
  // contain "time-out", so one pattern fits all three.
  it.each([
    [{ headersTimeoutMs: 0 }],
    [{ requestTimeoutMs: 1.5 }],
    [{ headersTimeoutMs: 2000, requestTimeoutMs: 1000 }],
  ] as [ServerOptions][])('refuses the settings %o', async (settings) => {
    await expect(testServer(settings)).rejects.toThrow(/time-out/);
  });
});

describe('with a public URL, the Host a request names', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // Only host and port of this URL matter to the check; the path plays no part. Since the scheme
    // is https, "erp.example:443" is reduced to "erp.example", which still differs from
    // "erp.example:8443".
    ({ app, port } = await listening({ publicUrl: 'https://erp.example:8443/demo' }));
  });
  afterAll(() => app.close());

  // [Host header, answered]; loopback names stand for this machine, on the port it listens on.
  it.each([
    ['erp.example:8443', true],
    ['ERP.Example:8443', true],
    ['erp.example', false],
    ['erp.example:443', false],
    ['erp.example.evil.example:8443', false],
    ['evil.example', false],
    ['erp.example:8443@evil.example', false],
    ['10.0.0.5:PORT', false],
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['[::1]:PORT', true],
    ['127.0.0.1:1', false],
    ['', false],
  ])('%s: answered %s', async (host, answered) => {
    // The port is known only once the server listens, so the table holds PORT and it is filled in
    // here. The origin is one that CORS allows, which gives the missing header checked below its
    // meaning.
    const headers = { host: host.replace('PORT', String(port)), origin: 'http://127.0.0.1:5173' };
    const r = await inject(app, {
      method: 'POST',
      url: '/web/API/User/projectInfo',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The Host check is a hook on the whole app, so a file download has to be refused as well as
    // an operation.
    const file = await inject(app, { method: 'GET', url: '/files/contract.pdf', headers });
    if (answered) {
      expect([r.status, r.json.success, file.status]).toEqual([200, true, 200]);
    } else {
      expect([r.status, r.json, file.status]).toEqual([
        421,
        { success: false, msg: '请求的主机名无效' },
        421,
      ]);
      // The Host hook is registered before CORS and answers first, so even an allowed origin gets
      // no CORS header on a refusal.
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
