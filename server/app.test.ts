/*
 * Exercises the demo server through its HTTP answers: sign-in, ended sessions, refused requests,
 * CORS and attachment files. The cases share one server, built before the first of them and closed
 * after the last. A case that needs a session signs in for itself, so ending a token in one case
 * cannot disturb another. Operations go through `call`; where the path, headers or raw body
 * matter, the case uses `app.inject` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, multipart, rows, signIn, testServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  // `buildServer` registers the control endpoint only under its `test` option, and the
  // token-expiry case below posts to that endpoint.
  app = await testServer({ test: true });
});
afterAll(() => app.close());

describe('sign-in', () => {
  it('answers the project check without a token and without a body', async () => {
    const r = await call(app, 'User/projectInfo');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ success: true });
    // The range spans common Chinese characters, so one such character in the name is enough. A
    // missing name becomes the text "undefined" and fails the match.
    expect(String(r.json.name)).toMatch(/[\u4e00-\u9fa5]/);
  });

  it.each([
    [{ loginName: 'demo', password: 'wrong', fromDevice: 'Android' }, '账号或密码错误'],
    [{ loginName: 'nobody', password: 'demo', fromDevice: 'Android' }, '账号或密码错误'],
    [{ loginName: '', password: 'demo', fromDevice: 'Android' }, '请输入账号和密码'],
    [{ loginName: 'demo', fromDevice: 'Android' }, '请输入账号和密码'],
  ])('refuses %o', async (fields, msg) => {
    const r = await call(app, 'User/doLogin', fields);
    // `toEqual` compares the whole answer, so a refusal may carry nothing beside these two keys. A
    // wrong password and an unknown login name share one message, which keeps the answer from
    // telling which names exist.
    expect(r.json).toEqual({ success: false, msg });
  });

  it('gives each sign-in a fresh random token and the user name', async () => {
    const a = await call(app, 'User/doLogin', {
      loginName: 'demo',
      password: 'demo',
      fromDevice: 'Android',
    });
    const b = await call(app, 'User/doLogin', {
      loginName: 'demo',
      password: 'demo',
      fromDevice: 'Android',
    });
    expect(a.json.userName).toBe('演示用户');
    // 48 hex digits stand for 24 bytes.
    expect(String(a.json.tokenId)).toMatch(/^[0-9a-f]{48}$/);
    expect(a.json.tokenId).not.toBe(b.json.tokenId);
  });
});

describe('ended sessions', () => {
  // One operation of each style the client must recognise.
  const styles = [
    ['Workflow/myApprovalList', { page: '1', limit: '20', scope: 'todo' }, 401, 401],
    ['Common/permittedFids', { fids: '2028' }, 200, 401],
    ['POBill/pobillInfo', { ref: 'x' }, 200, '401'],
  ] as const;

  // The last two columns are the HTTP status and the `code` in the body. The types count: one
  // operation answers the number 401 and another the text '401', both under status 200, and the
  // match does not treat the two as equal.
  it.each(styles)('%s refuses a missing token', async (op, fields, status, code) => {
    const r = await call(app, op, { ...fields });
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ success: false, code, msg: '登录已失效，请重新登录' });
  });

  it.each(styles)(
    '%s refuses an unknown and a logged-out token',
    async (op, fields, status, code) => {
      // This token has the 48 hex digits of an issued one, so a check of its form alone could not
      // turn it away.
      const unknown = await call(app, op, { tokenId: 'f'.repeat(48), ...fields });
      expect([unknown.status, unknown.json.code]).toEqual([status, code]);
      const token = await signIn(app);
      await call(app, 'User/doLogout', { tokenId: token, fromDevice: 'Android' });
      // The token worked until the logout, and must now get the same answer as one that was not
      // issued.
      const after = await call(app, op, { tokenId: token, ...fields });
      expect([after.status, after.json.code]).toEqual([status, code]);
    },
  );

  it('ends one token through the control endpoint and leaves the others', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    // Both tokens come from the same default sign-in, so the two checks below show that a token is
    // ended singly and not together with its account's other sessions.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { expireToken: a } });
    const fields = { page: '1', limit: '20', scope: 'todo' };
    expect((await call(app, 'Workflow/myApprovalList', { tokenId: a, ...fields })).status).toBe(
      401,
    );
    expect((await call(app, 'Workflow/myApprovalList', { tokenId: b, ...fields })).status).toBe(
      200,
    );
  });
});

describe('request handling', () => {
  it('answers unknown paths, wrong methods and other content types with JSON', async () => {
    const notFound = await app.inject({ method: 'POST', url: '/web/API/Nope/nothing' });
    // `JSON.parse` throws on a plain-text or HTML error page, so parsing the body is part of the
    // check.
    expect([notFound.statusCode, JSON.parse(notFound.body).success]).toEqual([404, false]);
    const json = await app.inject({
      method: 'POST',
      url: '/web/API/User/projectInfo',
      payload: { a: 1 },
    });
    expect(JSON.parse(json.body)).toEqual({ success: false, msg: '不支持的请求格式' });
  });

  it('refuses file parts and oversized bodies without a stack trace', async () => {
    const boundary = 'b0';
    // Written by hand because the part needs a `filename`, which is what makes it a file and not a
    // text field. Multipart syntax requires the CRLF line ends and the closing boundary with its
    // two trailing hyphens.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhi\r\n--${boundary}--\r\n`;
    const file = await app.inject({
      method: 'POST',
      url: '/web/API/User/doLogin',
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(JSON.parse(file.body)).toEqual({ success: false, msg: '不支持上传文件' });
    const big = multipart({ loginName: 'demo', password: 'x'.repeat(300 * 1024) });
    const large = await app.inject({
      method: 'POST',
      url: '/web/API/User/doLogin',
      payload: big.body,
      headers: { 'content-type': big.contentType },
    });
    // 300 × 1024 characters must exceed the body limit. Any 4xx status will do, so the case does
    // not fix which one is sent.
    expect(large.statusCode).toBeGreaterThanOrEqual(400);
    expect(large.statusCode).toBeLessThan(500);
    expect(JSON.parse(large.body)).toMatchObject({ success: false });
    expect(large.body).not.toMatch(/at .*\.ts/);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:41234', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('CORS for %s: %s', async (origin, allowed) => {
    const res = await app.inject({
      method: 'POST',
      url: '/web/API/User/projectInfo',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // An allowed origin is echoed exactly, with its scheme and port; a refused one gets no header
    // at all. The last row starts with a loopback address but names another host, so comparing
    // prefixes would wrongly admit it.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // `Vary` is expected for refused origins too, because a cache could otherwise hand one
    // origin's answer to another.
    expect(String(res.headers.vary)).toContain('Origin');
  });

  it('keeps a list filter text from acting as anything but text', async () => {
    const token = await signIn(app);
    const r = await call(app, 'POBill/pobillList', {
      tokenId: token,
      page: '1',
      limit: '20',
      name: '.*',
      ref: "' OR 1=1 --",
    });
    expect(r.json.totalCount).toBe(0);
    expect(rows(r)).toEqual([]);
  });
});

describe('attachment files', () => {
  it.each([
    ['contract.pdf', 'application/pdf', '%PDF-'],
    ['site-photo-1.jpg', 'image/jpeg', '\xff\xd8'],
    ['receipt.png', 'image/png', '\x89PNG'],
    ['payment-note.txt', 'text/plain; charset=utf-8', '付款'],
  ])('serves %s as %s with CORS', async (name, type, magic) => {
    const res = await app.inject({
      method: 'GET',
      url: `/files/${name}`,
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Latin-1 maps each byte to one character, so '\xff\xd8' is compared as two bytes. The text
    // file is compared after decoding, since its two Chinese characters take six bytes in UTF-8
    // and a cut after `magic.length` bytes would split them.
    const head = type.startsWith('text')
      ? res.body
      : res.rawPayload.subarray(0, magic.length).toString('latin1');
    expect(head.startsWith(magic)).toBe(true);
  });

  it.each([
    'missing-photo.jpg',
    '..%2Fapp.ts',
    '..%2F..%2Fpackage.json',
    'contract.pdf%00.png',
    'CONTRACT.PDF',
  ])('answers 404 for %s', async (name) => {
    // The names cover encoded slashes that climb out of the folder, an encoded null byte before a
    // harmless extension, and a real name in the wrong case, which must fail even where the file
    // system ignores case.
    const res = await app.inject({ method: 'GET', url: `/files/${name}` });
    expect(res.statusCode).toBe(404);
  });
});
