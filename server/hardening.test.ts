// Requests a hostile or careless caller might send, and what the demo server does with them. It
// stands for a guarded ERP in every test and demo, so it must refuse what the real one refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { call, inject, multipart, rows, signIn, testServer, type Reply } from './testing.ts';
import { OpTable } from './areas/ops.ts';
import { registerAreas } from './areas/index.ts';
import { classified, mayCall, NO_RIGHT } from './core/rights.ts';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS, SESSIONS_PER_USER } from './core/sessions.ts';
import { SIGN_IN_LOCK_MS, SIGN_IN_WINDOW_MS } from './core/throttle.ts';
import { defaultAccounts } from './core/accounts.ts';
import type { WorkflowBill } from './data/model.ts';

/**
 * These three answers are compared letter for letter below, so rewording one on the server breaks
 * the cases that expect it.
 */
const TOO_MANY = '尝试次数过多，请稍后再试';
const WRONG = '账号或密码错误';
const ENDED = '登录已失效，请重新登录';
/**
 * Numbers are strings here because they travel as form fields. Cases spread this object and
 * override keys in the copy; changing it in place would affect the other cases.
 */
const page = { page: '1', limit: '20' };
type Fields = Record<string, string>;

// One clock for sessions and throttling, moved by the tests.
let clock = 1_000_000;
/**
 * One server is shared by the whole suite, so data and sessions carry over between cases. Cases
 * that need other settings build a server of their own and close it.
 */
let app: FastifyInstance;
let demo: string;
let lisi: string;
beforeAll(async () => {
  // The arrow reads the variable at each call, so adding to clock takes effect on the very next
  // request without any real waiting.
  app = await testServer({ test: true, now: () => clock });
});
afterAll(() => app.close());
// Some cases end tokens or move the clock past the idle limit: every case starts afresh.
beforeEach(async () => {
  // The throttle is cleared before the sign-ins because a case may have left demo or lisi locked,
  // and then signIn itself would be refused.
  app.demo.throttle.clear();
  demo = await signIn(app);
  lisi = await signIn(app, 'lisi');
});

/**
 * For requests that need their own headers, a raw body or a deliberately broken address. Ordinary
 * operations go through call.
 */
const send = (opts: InjectOptions) => inject(app, opts);

const login = (loginName: string, password: string, fromDevice = 'Android') =>
  call(app, 'User/doLogin', { loginName, password, fromDevice });

/**
 * Every try must still get the wrong-password answer, so n may not run past the lock. From a fresh
 * count five is the most: the fifth failure sets the lock but is itself answered as wrong, and the
 * sixth try is refused.
 */
async function wrongTimes(name: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) expect((await login(name, `wrong${i}`)).json.msg).toBe(WRONG);
}

/**
 * Reads as demo and takes one column of the first row. An empty list gives '', so the operation
 * that uses the value then fails in its own case instead of here.
 */
const firstOf = async (op: string, key: string, fields: Fields = {}): Promise<string> =>
  String(rows(await call(app, op, { tokenId: demo, ...page, ...fields }))[0]?.[key] ?? '');
/**
 * Returns a function instead of a value because the tables below are built while the module loads,
 * before the hooks have set app and demo. The lookup happens only when a case runs.
 */
const refOf =
  (list: string, fields: Fields = {}) =>
  async (): Promise<Fields> => ({ ref: await firstOf(list, 'ref', fields) });
/**
 * Gives fixed fields the same asynchronous shape as looked-up ones, so the cases can await every
 * entry alike.
 */
const plain = (fields: Fields) => () => Promise.resolve(fields);

// Every operation granted by a function id, with fields that demo's rights answer successfully.
const GATED: [string, () => Promise<Fields>][] = [
  ['SOBill/engineeringList', plain(page)],
  ['SOBill/engineeringInfo', refOf('SOBill/engineeringList')],
  ['POBill/pobillList', plain(page)],
  ['POBill/pobillInfo', refOf('POBill/pobillList')],
  ['Purchase/pwbillList', plain(page)],
  ['Purchase/pwBillInfo', refOf('Purchase/pwbillList')],
  ['Ask/askList', plain(page)],
  ['Ask/askBillInfo', refOf('Guyan/guyanList')],
  ['Guyan/guyanList', plain(page)],
  ['Invoice/invoiceList', plain({ ...page, refType: '工程项目' })],
  ['Invoice/invoiceBillInfo', refOf('Invoice/invoiceList')],
  ['Receiving/rvList', plain(page)],
  ['Receiving/receivingInfo', refOf('Receiving/rvList')],
  ['InvoiceRequest/invoiceRequestList', plain(page)],
  ['InvoiceRequest/irBillInfo', refOf('InvoiceRequest/invoiceRequestList')],
  ['MoneyTransfer/moneyTransferList', plain(page)],
  ['MoneyTransfer/moneyTransferInfo', refOf('MoneyTransfer/moneyTransferList')],
  ['Income/incomeList', plain(page)],
  ['Income/incomeInfo', refOf('Income/incomeList')],
  ['Tax/customerList', plain(page)],
  ['Tax/supplierList', plain(page)],
  ['Tax/taxInfo', refOf('Tax/customerList')],
  ['Report/fundsByBank', plain({})],
  [
    'Report/bankIncome',
    async () => ({ ...page, bankName: await firstOf('Report/fundsByBank', 'bankName') }),
  ],
  [
    'Report/bankOutcome',
    async () => ({ ...page, bankName: await firstOf('Report/fundsByBank', 'bankName') }),
  ],
  ['Report/totalPay', plain({})],
  ['Report/totalReceive', plain({ type: '0' })],
  ['Report/sobillSummary', plain({})],
  ['Repay/repayList', plain(page)],
  ['Repay/repayInfo', refOf('Repay/repayList')],
  ['Repay/borrowList', plain({})],
  [
    'Repay/borrowDetailList',
    async () => ({ ...page, askUserId: await firstOf('Repay/borrowList', 'userId') }),
  ],
  [
    'Repay/borrowReturnList',
    async () => {
      // A chain of two lookups: the first borrower's user id narrows the detail list, and the
      // first ref of that list becomes repayRef.
      const askUserId = await firstOf('Repay/borrowList', 'userId');
      return { ...page, repayRef: await firstOf('Repay/borrowDetailList', 'ref', { askUserId }) };
    },
  ],
  ['Repay/repaySummary', plain({})],
];
/**
 * Used to work out which operations lisi must be refused. It has to match the ids of the lisi
 * account on the server, or the refusal cases test the wrong set.
 */
const LISI_FIDS = ['4402', '2060'];

/**
 * Returns the attachment URLs of the first order that has some. The given headers go only with the
 * detail requests, since those are the answers that carry URLs; the list is fetched without them.
 */
async function attachmentUrls(headers: Record<string, string> = {}): Promise<string[]> {
  const list = rows(
    await call(app, 'SOBill/engineeringList', { tokenId: demo, page: '1', limit: '200' }),
  );
  for (const p of list) {
    const m = multipart({ tokenId: demo, ref: String(p.ref) });
    // The multipart content type is set after the caller's headers, so they cannot displace the
    // boundary that the body was written with.
    const d = await send({
      method: 'POST',
      url: '/web/API/SOBill/engineeringInfo',
      payload: m.body,
      headers: { ...headers, 'content-type': m.contentType },
    });
    const files = (d.json.attachments ?? []) as { url: string }[];
    if (files.length > 0) return files.map((f) => f.url);
  }
  // An empty result would let the caller's check pass, because it only looks for URLs with a wrong
  // start. Throwing makes missing sample data show up as a failure.
  throw new Error('no engineering order has attachments');
}

/**
 * Takes the body as raw text so that a case decides the exact encoding, field count and lengths
 * that reach the parser.
 */
const form = (body: string): InjectOptions => ({
  method: 'POST',
  url: '/web/API/User/doLogin',
  payload: body,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});
/** A body of `n` fields: the sign-in's two, the rest all named "x". */
function repeated(kind: 'URL-encoded' | 'multipart', n: number): InjectOptions {
  // Pairs, not an object, because an object would fold the repeated "x" into one key. For n = 65
  // this makes 63 fields named x plus the two of the sign-in: 65 fields but only three different
  // names, so a limit that counted names would miss it.
  const pairs: [string, string][] = [
    ...Array.from({ length: n - 2 }, (): [string, string] => ['x', '1']),
    ['loginName', 'demo'],
    ['password', 'demo'],
  ];
  if (kind === 'URL-encoded') return form(new URLSearchParams(pairs).toString());
  // The headers are replaced as a whole, since the URL-encoded type that form sets would not fit a
  // multipart body.
  const m = multipart(pairs);
  return { ...form(m.body), headers: { 'content-type': m.contentType } };
}
/**
 * Shared by all size limits: names, values and field counts get the same status and the same body,
 * with nothing about which limit was hit.
 */
const tooLarge = (r: Reply) =>
  expect([r.status, r.json]).toEqual([413, { success: false, msg: '请求内容过大' }]);
/**
 * Without a payload the key is left out altogether, so the case with no content type also sends no
 * body.
 */
const control = (headers: Record<string, string>, payload?: string): InjectOptions => ({
  method: 'POST',
  url: '/__test/faults',
  headers,
  ...(payload === undefined ? {} : { payload }),
});

/** [what is tried, the request, how it must be answered] */
type Hostile = [string, () => Promise<Reply>, (r: Reply) => void];

/**
 * Requests are functions because this table too is built at load time. The refused operations are
 * computed with the server's own mayCall, while the fields are still looked up as demo. So lisi
 * sends a ref that really exists, and the refusal comes from the missing right and not from a
 * missing record.
 */
const HOSTILE: Hostile[] = [
  // Function rights: lisi holds 4402 and 2060 only.
  ...GATED.filter(([op]) => !mayCall(op, LISI_FIDS)).map(([op, fields]): Hostile => [
    `lisi calls ${op}`,
    async () => call(app, op, { tokenId: lisi, ...(await fields()) }),
    (r) => expect([r.status, r.json]).toEqual([200, { success: false, msg: NO_RIGHT }]),
  ]),

  // Sign-in throttling.
  [
    'the right password after five wrong ones',
    async () => {
      // The fifth wrong password sets the lock, so even the correct one sent next is turned away.
      await wrongTimes('demo', 5);
      return login('demo', 'demo');
    },
    (r) => expect(r.json).toEqual({ success: false, msg: TOO_MANY }),
  ],
  [
    'a sixth guess at a name that does not exist (same answer as a real one)',
    async () => {
      // Unknown names are counted and locked like known ones. If they were not, the sixth answer
      // would tell which names exist.
      await wrongTimes('nobody', 5);
      return login('nobody', 'demo');
    },
    (r) => expect(r.json).toEqual({ success: false, msg: TOO_MANY }),
  ],
  [
    'a locked name padded with blanks',
    async () => {
      // The lock is set under "lisi" and tried with blanks around the name. Both must count as one
      // name, or each padding would bring a fresh set of tries.
      await wrongTimes('lisi', 5);
      return login('  lisi ', 'demo');
    },
    (r) => expect(r.json).toEqual({ success: false, msg: TOO_MANY }),
  ],

  // Bounded sessions.
  [
    'a token left unused longer than the idle limit',
    async () => {
      const t = await signIn(app);
      // One millisecond past the limit, with no request in between that would renew the token.
      clock += SESSION_IDLE_MS + 1;
      // This operation reports an ended session as HTTP 401. Others answer 200 and put 401 in the
      // body's code, as the next case expects, so the check has to suit the operation called.
      return call(app, 'Workflow/myApprovalList', { tokenId: t, ...page, scope: 'todo' });
    },
    (r) => expect([r.status, r.json.msg]).toEqual([401, ENDED]),
  ],
  [
    `the oldest token after ${SESSIONS_PER_USER} newer sign-ins`,
    async () => {
      const oldest = await signIn(app, 'lisi');
      // With this many newer sign-ins the first token is one more than the user may hold, so the
      // last sign-in pushes it out. The clock stands still, so age plays no part.
      for (let i = 0; i < SESSIONS_PER_USER; i++) await signIn(app, 'lisi');
      return call(app, 'Message/messageList', { tokenId: oldest, ...page });
    },
    (r) => expect([r.status, r.json.code]).toEqual([200, 401]),
  ],

  // Fields exactly as sent, within their limits.
  [
    'a password with a NUL inside ("de\\0mo")',
    () => login('demo', 'de\0mo'),
    (r) => expect(r.json).toEqual({ success: false, msg: WRONG }),
  ],
  [
    'a password with a trailing blank',
    () => login('demo', 'demo '),
    (r) => expect(r.json).toEqual({ success: false, msg: WRONG }),
  ],
  [
    'a multipart field name of 101 characters',
    () => {
      // The sign-in fields beside the long name are correct, so the refusal can only come from the
      // name's length.
      const m = multipart({ ['n'.repeat(101)]: 'v', loginName: 'demo', password: 'demo' });
      return send({ ...form(m.body), headers: { 'content-type': m.contentType } });
    },
    tooLarge,
  ],
  [
    'a URL-encoded field name of 101 characters',
    () => send(form(`${'n'.repeat(101)}=v&loginName=demo&password=demo`)),
    tooLarge,
  ],
  [
    'a URL-encoded value over 64 KiB',
    () => send(form(`loginName=demo&password=demo&x=${'a'.repeat(64 * 1024 + 1)}`)),
    tooLarge,
  ],
  [
    'a URL-encoded body of 65 fields',
    () => send(form(Array.from({ length: 65 }, (_, i) => `f${i}=1`).join('&') + '&loginName=demo')),
    tooLarge,
  ],
  ...(['URL-encoded', 'multipart'] as const).flatMap((kind) =>
    [65, 10_000].map((n): Hostile => [
      `a ${kind} body of ${n} fields, all but two of one name`,
      () => send(repeated(kind, n)),
      tooLarge,
    ]),
  ),
  [
    'an operation path with a broken percent escape',
    () => send({ method: 'POST', url: '/web/API/User/doLogin%ZZ' }),
    (r) => expect([r.status, r.json]).toEqual([400, { success: false, msg: '请求地址无效' }]),
  ],
  [
    'a file name with a broken percent escape',
    () => send({ method: 'GET', url: '/files/%E0%A4%A' }),
    (r) => expect([r.status, r.json]).toEqual([400, { success: false, msg: '请求地址无效' }]),
  ],

  // Attachment URLs never follow the request's headers.
  ...(
    [
      { host: 'evil.example' },
      { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    ] as Record<string, string>[]
  ).map((headers): Hostile => [
    `attachment URLs asked for with ${Object.keys(headers).join(', ')}: evil.example`,
    async () => {
      // The URLs are wrapped in a made-up reply to fit the table's shape. The status 200 is set
      // here and says nothing about the server.
      const urls = await attachmentUrls(headers);
      return { status: 200, json: { urls }, raw: '', headers: {} };
    },
    (r) =>
      expect((r.json.urls as string[]).filter((u) => !u.startsWith('http://127.0.0.1/'))).toEqual(
        [],
      ),
  ]),

  // The control endpoint: JSON only, never from a web page.
  [
    'the control endpoint without a content type',
    () => send(control({})),
    (r) => expect([r.status, r.json.success]).toEqual([415, false]),
  ],
  [
    'the control endpoint as text/plain (a form or no-cors fetch can send that)',
    () => send(control({ 'content-type': 'text/plain' }, '{"errorRate":1}')),
    (r) => expect([r.status, r.json.success]).toEqual([415, false]),
  ],
  [
    'the control endpoint as a URL-encoded form',
    () => send(control({ 'content-type': 'application/x-www-form-urlencoded' }, 'errorRate=1')),
    (r) => expect([r.status, r.json.success]).toEqual([415, false]),
  ],
  [
    'the control endpoint from a page of another site',
    () =>
      send(
        control(
          { 'content-type': 'application/json', origin: 'http://evil.example' },
          '{"errorRate":1}',
        ),
      ),
    (r) => expect([r.status, r.json.success]).toEqual([403, false]),
  ],
  [
    'the control endpoint from a loopback page (allowed for the API)',
    () =>
      send(
        control(
          { 'content-type': 'application/json', origin: 'http://127.0.0.1:5173' },
          '{"expireUser":"demo"}',
        ),
      ),
    (r) => expect([r.status, r.json.success]).toEqual([403, false]),
  ],
  [
    'the control endpoint under a percent-escaped path, from a page',
    () =>
      send({
        ...control({ 'content-type': 'text/plain', origin: 'http://127.0.0.1:5173' }, '{}'),
        url: '/%5F_test/reset',
      }),
    (r) => {
      // %5F is an escaped underscore, so the path decodes to /__test/reset and must meet the same
      // guard. The body is text/plain as well, yet the answer is 403 and not 415: the origin
      // decides before the content type.
      expect([r.status, r.json.success]).toEqual([403, false]);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    },
  ],
  [
    "a browser's preflight for the control endpoint",
    () =>
      send({
        method: 'OPTIONS',
        url: '/__test/faults',
        headers: {
          origin: 'http://127.0.0.1:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      }),
    (r) => {
      // Without this header a browser does not send the real request after its preflight. The
      // exact error status is left open; any from 400 up will do.
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
      expect(r.status).toBeGreaterThanOrEqual(400);
    },
  ],

  // The people picker.
  [
    'a people search by login name',
    () => call(app, 'Common/userQuery', { tokenId: lisi, queryKey: 'demo' }),
    (r) => expect([r.json.success, rows(r)]).toEqual([true, []]),
  ],
  [
    'the whole people list, looking for login names',
    () => call(app, 'Common/userQuery', { tokenId: lisi, queryKey: '' }),
    (r) => {
      // Makes sure that there are people to look at, since the filter below would also find
      // nothing in an empty list.
      expect(rows(r).length).toBeGreaterThan(2);
      // Looks for the key itself and then searches the whole row as text, so a login name carried
      // in some other field is caught too.
      expect(
        rows(r).filter((p) => 'loginName' in p || /demo|lisi|user\d/.test(JSON.stringify(p))),
      ).toEqual([]);
    },
  ],
];

describe('hostile requests', () => {
  // The hook before each case clears the throttle and signs in again, so entries do not depend on
  // the order of the table.
  it.each(HOSTILE)('refuses %s', async (_what, request, check) => {
    check(await request());
  });

  // Runs after the table on the same server but with new tokens. It shows that the accounts and
  // their data survived, not that the earlier tokens did.
  it('lets none of them change anything: demo and lisi still work afterwards', async () => {
    const d = await call(app, 'Workflow/myApprovalList', { tokenId: demo, ...page, scope: 'todo' });
    const l = await call(app, 'Ask/askList', { tokenId: lisi, ...page });
    expect([d.status, d.json.success, l.json.success]).toEqual([200, true, true]);
    expect(rows(d).length).toBeGreaterThan(0);
  });
});

describe('function rights', () => {
  it('knows every operation: none is refused to everybody by being forgotten', () => {
    // Fills a table directly, without starting a server, to get the full list of registered
    // operations.
    const ops = new OpTable();
    registerAreas(ops);
    expect(ops.defs.map((d) => d.path).filter((p) => !classified(p))).toEqual([]);
    // A caller with no ids at all is refused exactly the operations that need one.
    const gated = ops.defs.map((d) => d.path).filter((p) => !mayCall(p, []));
    // Compared in both directions: a newly gated operation without an entry in GATED fails here,
    // and so does an entry whose operation is no longer gated.
    expect(gated.sort()).toEqual(GATED.map(([op]) => op).sort());
  });

  // The counterpart of lisi's refusals: the same operations and fields succeed for demo, so those
  // requests are well formed and only the rights differ.
  it.each(GATED)('demo, holding all twenty ids, gets %s', async (op, fields) => {
    const r = await call(app, op, { tokenId: demo, ...(await fields()) });
    expect([r.status, r.json.success]).toEqual([200, true]);
  });

  it.each([
    ['Workflow/myApprovalList', { ...page, scope: 'todo' }],
    ['Message/messageList', page],
    ['Common/permittedFids', { fids: '2060,4402,2027' }],
    ['Common/firmList', {}],
    ['Ask/askList', page],
    ['Tax/supplierList', page],
  ] as [string, Fields][])('lisi keeps %s', async (op, fields) => {
    const r = await call(app, op, { tokenId: lisi, ...fields });
    expect([r.status, r.json.success]).toEqual([200, true]);
  });

  it("lisi's workbench still opens his approvals and their records", async () => {
    const list = rows(
      await call(app, 'Workflow/myApprovalList', { tokenId: lisi, ...page, scope: 'todo' }),
    );
    // The number comes from the sample data and changes with it. It also keeps the loop below from
    // passing over an empty list.
    expect(list).toHaveLength(3);
    for (const a of list) {
      const d = await call(app, 'Workflow/approvalDetail', { tokenId: lisi, id: String(a.id) });
      const p = await call(app, 'Workflow/processInfo', {
        tokenId: lisi,
        refNumber: String(a.refNumber),
      });
      expect([d.json.success, p.json.success]).toEqual([true, true]);
    }
  });
});

describe('sign-in throttling', () => {
  it('counts only the wrong passwords inside the window', async () => {
    await wrongTimes('demo', 4);
    // Moving by exactly the window is enough for the first four failures to drop out. Were they
    // still counted, the next four would cross the limit of five and wrongTimes would meet the
    // lock.
    clock += SIGN_IN_WINDOW_MS;
    await wrongTimes('demo', 4);
    expect((await login('demo', 'demo')).json.success).toBe(true);
  });

  it('a good sign-in starts the count again', async () => {
    // Four failures before and four after make eight, well over the limit, so the last sign-in
    // works only if the good one between them reset the count.
    await wrongTimes('demo', 4);
    expect((await login('demo', 'demo')).json.success).toBe(true);
    await wrongTimes('demo', 4);
    expect((await login('demo', 'demo')).json.success).toBe(true);
  });

  it('lifts the lock after its time, and locks one name only', async () => {
    await wrongTimes('demo', 5);
    expect((await login('lisi', 'demo')).json.success).toBe(true);
    // Checks both sides of the limit: one millisecond early is still refused, the exact moment is
    // open. The refused try in between does not lengthen the lock.
    clock += SIGN_IN_LOCK_MS - 1;
    expect((await login('demo', 'demo')).json.msg).toBe(TOO_MANY);
    clock += 1;
    expect((await login('demo', 'demo')).json.success).toBe(true);
  });

  it('takes a shorter window and lock as settings', async () => {
    // A clock of its own, so moving it leaves the shared server's sessions and counts alone.
    let t = 0;
    const quick = await testServer({ now: () => t, signInWindowMs: 1000, signInLockMs: 500 });
    const tryAs = (password: string) =>
      call(quick, 'User/doLogin', { loginName: 'demo', password, fromDevice: 'Android' });
    // Four failures at 0 have left the 1000 ms window by t = 1000. The five that follow set a lock
    // of 500 ms, which ends at t = 1500.
    for (let i = 0; i < 4; i++) await tryAs('x');
    t += 1000;
    for (let i = 0; i < 5; i++) await tryAs('x');
    expect((await tryAs('demo')).json.msg).toBe(TOO_MANY);
    t += 500;
    expect((await tryAs('demo')).json.success).toBe(true);
    await quick.close();
  });

  // The throttle's own tests count a flood of 10,050 names let through at its pace.
  it('keeps a count through a flood of made-up names, refusing the flood itself', async () => {
    // Four is one short of the lock, so a single further failure shows later whether this count
    // was kept.
    await wrongTimes('demo', 4);
    const answers: Record<string, number> = {};
    // Each name is used once, so no name reaches its own limit and only the overall rate can
    // refuse. The clock stands still, so no allowance comes back: 20 - 4 leaves 16 tries, and
    // 1,050 - 16 = 1,034 are refused.
    for (let i = 0; i < 1_050; i++) {
      const msg = String((await login(`flood${i}`, 'x')).json.msg);
      answers[msg] = (answers[msg] ?? 0) + 1;
    }
    // A burst of 20 wrong passwords, 4 of them demo's; then 10 a second.
    expect(answers).toEqual({ [WRONG]: 16, [TOO_MANY]: 1_034 });
    // With the overall allowance used up even demo's right password is refused, although demo
    // itself is not locked yet.
    expect((await login('demo', 'demo')).json.msg).toBe(TOO_MANY);
    // One second brings back allowance for ten tries. The next wrong password is demo's fifth and
    // sets the lock, which proves that the flood did not push the four earlier failures out.
    clock += 1000;
    await wrongTimes('demo', 1);
    expect((await login('demo', 'demo')).json.msg).toBe(TOO_MANY);
    clock += SIGN_IN_LOCK_MS;
    expect((await login('demo', 'demo')).json.success).toBe(true);
  });

  it('takes the overall rate as a setting', async () => {
    let t = 0;
    const quick = await testServer({ now: () => t, signInFailuresPerSecond: 2 });
    const tryAs = (loginName: string) =>
      call(quick, 'User/doLogin', { loginName, password: 'x', fromDevice: 'Android' });
    for (let i = 0; i < 20; i++) expect((await tryAs(`n${i}`)).json.msg).toBe(WRONG);
    // At two a second, 999 ms give back 1.998 tries. Only whole ones count, so the first is let
    // through and the second refused.
    t += 999;
    const msgs = [];
    for (let i = 0; i < 2; i++) msgs.push((await tryAs(`m${i}`)).json.msg);
    expect(msgs).toEqual([WRONG, TOO_MANY]);
    await quick.close();
  });

  it('is cleared by the control reset, so one browser flow cannot lock out the next', async () => {
    await wrongTimes('demo', 5);
    // An object payload is sent as JSON by inject, which the control endpoint demands.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await login('demo', 'demo')).json.success).toBe(true);
  });
});

describe('sessions', () => {
  it('stay alive while used, up to their lifetime', async () => {
    const t = await signIn(app);
    for (let i = 0; i < 3; i++) {
      // Each step stays one millisecond inside the idle limit, while the three together go far
      // beyond it. The token lives only because every request restarts the idle time.
      clock += SESSION_IDLE_MS - 1;
      expect((await call(app, 'Message/messageList', { tokenId: t, ...page })).json.success).toBe(
        true,
      );
    }
  });

  it.each([
    ['a moment before', SESSION_LIFETIME_MS - 1, true],
    ['at', SESSION_LIFETIME_MS, false],
  ])('used every 11 hours, end %s seven days after sign-in: alive %s', async (_at, age, alive) => {
    const t = await signIn(app);
    const end = clock + age;
    const used = async () =>
      (await call(app, 'Message/messageList', { tokenId: t, ...page })).json.success === true;
    // Regular use keeps the idle limit out of play, so only the age can end the token. Over 168
    // hours this makes 15 steps, up to hour 165, and the last 3 hours are jumped in one go.
    while (clock + 11 * 3600_000 < end) {
      clock += 11 * 3600_000;
      expect(await used()).toBe(true);
    }
    clock = end;
    expect(await used()).toBe(alive);
  });

  it('take a shorter lifetime as a setting', async () => {
    let t = 0;
    const quick = await testServer({ now: () => t, sessionLifetimeMs: 1000 });
    const token = await signIn(quick);
    // No bill has the ref x, so a live session gets a plain failure without a code and an ended
    // one gets code 401. The two can be told apart without a real bill.
    const detail = () => call(quick, 'POBill/pobillInfo', { tokenId: token, ref: 'x' });
    t += 999;
    expect((await detail()).json).toEqual({ success: false, msg: expect.any(String) });
    // The lifetime ends at its exact value: alive at 999, over at 1000.
    t += 1;
    expect((await detail()).json).toMatchObject({ success: false, code: '401' });
    await quick.close();
  });

  it('take a shorter idle limit as a setting', async () => {
    let t = 0;
    const quick = await testServer({ now: () => t, sessionIdleMs: 1000 });
    const token = await signIn(quick);
    t += 1001;
    const r = await call(quick, 'POBill/pobillInfo', { tokenId: token, ref: 'x' });
    expect(r.json).toMatchObject({ success: false, code: '401' });
    await quick.close();
  });

  it('keep the newest twenty per user and leave the other user alone', async () => {
    const tokens: string[] = [];
    // Five more than allowed, on top of the token from the hook. All belong to demo, so the five
    // oldest of this list must be gone and the rest alive.
    for (let i = 0; i < SESSIONS_PER_USER + 5; i++) tokens.push(await signIn(app));
    const alive = async (t: string) =>
      (await call(app, 'Message/messageList', { tokenId: t, ...page })).json.success === true;
    const states = await Promise.all(tokens.map(alive));
    expect(states.filter(Boolean)).toHaveLength(SESSIONS_PER_USER);
    expect(states.slice(5).every(Boolean)).toBe(true);
    // The limit is counted per user: demo's many sign-ins must not push out lisi's token.
    expect(await alive(lisi)).toBe(true);
  });

  it('keep a capped device name however long the one sent', async () => {
    const r = await login('demo', 'demo', '设备'.repeat(5000));
    const token = String(r.json.tokenId);
    // Read from the server's session store. The 10,000 characters sent are cut to the first 64,
    // which is 32 repeats of the two-character word, and the sign-in still succeeds.
    expect(app.demo.sessions.find(token)?.device).toBe('设备'.repeat(32));
  });
});

describe('workflow records', () => {
  // One answer for both a missing bill and one the caller may not see. It is compared whole, so an
  // added field that told them apart would fail.
  const NONE = { success: false, msg: '单据不存在或没有审批流程', units: [] };
  type Part = 'none' | 'approver' | 'submitter';
  // Bills of kind pw and those without approval units are left out, so partOf can rely on wf being
  // there.
  const bills = (): WorkflowBill[] =>
    [...app.demo.db.byRef.values()].filter(
      (b): b is WorkflowBill => b.kind !== 'pw' && (b.wf?.units.length ?? 0) > 0,
    );
  // Approver is tested first, so someone who both submitted and approves a bill counts as
  // approver.
  const partOf = (b: WorkflowBill, personId: string): Part =>
    b.wf!.units.some((u) => u.personId === personId)
      ? 'approver'
      : b.inputUserId === personId
        ? 'submitter'
        : 'none';
  // Someone with no function id at all who submitted a bill that he does not approve.
  const submitted = () => bills().find((b) => !['E001', 'E002'].includes(b.inputUserId))!;
  let wang: FastifyInstance;
  let wangToken: string;
  beforeAll(async () => {
    // Needs app from the outer hook, which runs first, because submitted searches its data. The
    // extra account takes over the submitter's person id and holds no function id, so only his
    // part in the bill can open the record.
    wang = await testServer({
      accounts: [
        ...defaultAccounts(),
        {
          loginName: 'wang',
          password: 'demo',
          personId: submitted().inputUserId,
          userName: '王',
          fids: [],
        },
      ],
    });
    wangToken = await signIn(wang, 'wang');
  });
  afterAll(() => wang.close());

  // [who, his part in the bill, kind, whether the record is answered]
  it.each([
    ...(
      [
        ['so', false],
        ['po', false],
        ['ask', true],
        ['inv', false],
        ['ir', false],
        ['rv', false],
        ['inc', false],
        ['tax', true],
        ['repay', false],
        ['mt', false],
      ] as const
    ).map(([kind, answered]) => ['lisi', 'none', kind, answered] as const),
    ...(['so', 'po', 'ask', 'rv', 'tax'] as const).map(
      (k) => ['lisi', 'approver', k, true] as const,
    ),
    ...(['po', 'inv', 'repay', 'mt'] as const).map((k) => ['demo', 'none', k, true] as const),
    ['wang', 'submitter', '', true],
    ['wang', 'none', 'po', false],
  ] as const)('%s, %s in a %s bill: answered %s', async (who, part, kind, answered) => {
    const server = who === 'wang' ? wang : app;
    const tokenId = who === 'wang' ? wangToken : who === 'lisi' ? lisi : demo;
    const me = server.demo.accounts.find((a) => a.loginName === who)!.personId;
    // Bills are looked up in the shared server's data even when wang's server is asked, so both
    // must be seeded with the same refs and approval units. An empty kind stands for the bill that
    // wang submitted.
    const bill =
      kind === '' ? submitted() : bills().find((b) => b.kind === kind && partOf(b, me) === part)!;
    // Confirms the part named in the row before asking, so changed sample data fails here and not
    // as a puzzling answer.
    expect(partOf(bill, me)).toBe(part);
    const r = await call(server, 'Workflow/processInfo', { tokenId, refNumber: bill.ref });
    if (answered) {
      expect([r.json.success, (r.json.units as unknown[]).length]).toEqual([
        true,
        bill.wf!.units.length,
      ]);
    } else {
      expect(r.json).toEqual(NONE);
    }
  });

  it('answers a bill out of reach as it answers a number that does not exist', async () => {
    const r = await call(app, 'Workflow/processInfo', {
      tokenId: lisi,
      refNumber: '2099A1CG999999',
    });
    expect(r.json).toEqual(NONE);
  });
});

describe('headers', () => {
  it.each([
    ['a PDF attachment', { method: 'GET', url: '/files/contract.pdf' }, 200],
    ['a text attachment', { method: 'GET', url: '/files/payment-note.txt' }, 200],
    ['a missing file', { method: 'GET', url: '/files/nothing.pdf' }, 404],
    ['an operation', form('loginName=demo&password=demo'), 200],
  ] as [string, InjectOptions, number][])('%s says nosniff', async (_what, request, status) => {
    // The header has to be on every sort of answer, hence the mix of streamed files, an error and
    // an operation.
    const r = await send(request);
    expect([r.status, r.headers['x-content-type-options']]).toEqual([status, 'nosniff']);
  });
});

describe('attachment URLs', () => {
  it('start with the configured public URL', async () => {
    // The address has a port, a path and a closing slash. The pattern below allows a single slash
    // before files, so joining must not double it.
    const pub = await testServer({ publicUrl: 'https://erp.example:8443/demo/' });
    const host = { host: 'erp.example:8443' };
    const login = { loginName: 'demo', password: 'demo', fromDevice: 'Android' };
    const token = String((await call(pub, 'User/doLogin', login, host)).json.tokenId);
    const list = rows(
      await call(pub, 'SOBill/engineeringList', { tokenId: token, limit: '200' }, host),
    );
    const urls: string[] = [];
    for (const p of list) {
      const d = await call(
        pub,
        'SOBill/engineeringInfo',
        { tokenId: token, ref: String(p.ref) },
        host,
      );
      urls.push(...((d.json.attachments ?? []) as { url: string }[]).map((f) => f.url));
    }
    // Without at least one URL the pattern check below would pass on nothing.
    expect(urls.length).toBeGreaterThan(0);
    expect(
      urls.filter((u) => !/^https:\/\/erp\.example:8443\/demo\/files\/[\w-]+\.\w+$/.test(u)),
    ).toEqual([]);
    await pub.close();
  });

  it('start by default with the address the server listens on, and are served there', async () => {
    const live = await testServer();
    // Port 0 lets the system pick a free one, so the real address is known only after listening.
    await live.listen({ port: 0, host: '127.0.0.1' });
    const addr = live.server.address();
    // address() can also be a string or null, hence the test before reading the port.
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    // Goes over a real connection, unlike the injected requests elsewhere. fetch writes the
    // multipart content type and its boundary itself.
    const post = async (op: string, fields: Fields) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      const res = await fetch(`${base}/web/API/${op}`, { method: 'POST', body: f });
      return (await res.json()) as Record<string, unknown>;
    };
    const token = String(
      (await post('User/doLogin', { loginName: 'demo', password: 'demo', fromDevice: 'Android' }))
        .tokenId,
    );
    const list = (await post('SOBill/engineeringList', { tokenId: token, page: '1', limit: '200' }))
      .dataList as { ref: string }[];
    let url = '';
    for (const p of list) {
      const d = await post('SOBill/engineeringInfo', { tokenId: token, ref: p.ref });
      url = ((d.attachments ?? []) as { url: string }[])[0]?.url ?? '';
      if (url !== '') break;
    }
    expect(url.startsWith(`${base}/files/`)).toBe(true);
    // Fetching the URL exactly as given proves that it leads to a file with content, not just that
    // it looks right.
    const file = await fetch(url);
    expect([file.status, (await file.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
    await live.close();
  });
});

describe('the control endpoint', () => {
  it('still answers a JSON request from the test runner', async () => {
    // No origin header is sent, as from a program that is not a web page, and the charset after
    // the type must not stop it from counting as JSON.
    const r = await send(control({ 'content-type': 'application/json; charset=utf-8' }, '{}'));
    expect([r.status, r.json.success]).toEqual([200, true]);
  });
});
