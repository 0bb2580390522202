/*
 * Checks the seeded data from outside, through the same operations a client calls. One server and
 * one sign-in are shared by the cases; the seed comparison starts two more servers of its own.
 * References are gathered from list and detail answers by key name, and the type code inside each
 * one decides which detail operation has to open it. The remaining cases compare answers between
 * seeds and check the form of references and the size of lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, rows, signIn, testServer } from './testing.ts';

// Which detail operation opens a reference, by the type code at positions 6–7.
const DETAIL: Record<string, string> = {
  CG: 'POBill/pobillInfo',
  QK: 'Ask/askBillInfo',
  FP: 'Invoice/invoiceBillInfo',
  IR: 'InvoiceRequest/irBillInfo',
  SK: 'Income/incomeInfo',
  SW: 'Tax/taxInfo',
  BX: 'Repay/repayInfo',
  JH: 'Purchase/pwBillInfo',
  JK: 'Receiving/receivingInfo',
  DB: 'MoneyTransfer/moneyTransferInfo',
};
/**
 * References with these codes have no detail operation to open, so the walks below pass over them
 * instead of reporting them as broken.
 */
const NO_SCREEN = new Set(['FK', 'SC', 'CH', 'IT', 'QG']);
/**
 * `collectRefs` finds references by these keys alone. A new reference field in an answer goes
 * unchecked until its key is added here.
 */
const REF_KEYS = new Set([
  'ref',
  'ask_ref',
  'invoice_ref',
  'ir_ref',
  'receiving_ref',
  'sobill_ref',
  'pobill_ref',
  'sobillRef',
  'pobillRef',
  'askRef',
  'repayRef',
  'parentPobill',
  'refNumber',
  'returnRef',
]);

/**
 * In "2025A1CG000123" the slice from 6 to 8 is "CG", which gives 'POBill/pobillInfo'. A code in
 * neither table, or a reference too short to hold one, falls back to the project detail, so a
 * mistyped code shows up as a broken reference if that operation refuses it.
 */
function detailOp(ref: string): string | null {
  const code = ref.length >= 8 ? ref.slice(6, 8) : '';
  if (NO_SCREEN.has(code)) return null;
  return DETAIL[code] ?? 'SOBill/engineeringInfo';
}

/**
 * Walks arrays and objects to any depth. Blank strings are dropped and the others trimmed, so an
 * optional reference left empty is not taken for a broken one.
 */
function collectRefs(value: unknown, out: Set<string>): void {
  if (Array.isArray(value)) value.forEach((v) => collectRefs(v, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (REF_KEYS.has(k) && typeof v === 'string' && v.trim() !== '') out.add(v.trim());
      else collectRefs(v, out);
    }
  }
}

/**
 * Invoices appear twice because the walk asks for them once under each `refType`.
 */
const LISTS: [string, Record<string, string>][] = [
  ['POBill/pobillList', {}],
  ['SOBill/engineeringList', {}],
  ['Purchase/pwbillList', {}],
  ['Ask/askList', {}],
  ['Guyan/guyanList', {}],
  ['Invoice/invoiceList', { refType: '采购订单' }],
  ['Invoice/invoiceList', { refType: '工程项目' }],
  ['InvoiceRequest/invoiceRequestList', {}],
  ['Receiving/rvList', {}],
  ['Income/incomeList', {}],
  ['Tax/customerList', {}],
  ['Tax/supplierList', {}],
  ['Repay/repayList', {}],
  ['MoneyTransfer/moneyTransferList', {}],
];

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * Reads pages until the rows gathered reach `totalCount`: with 450 rows the running total goes
 * 200, 400, 450, and the third page ends the loop.
 */
async function allRows(
  op: string,
  extra: Record<string, string>,
): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const r = await call(app, op, { tokenId: token, page: String(page), limit: '200', ...extra });
    out.push(...rows(r));
    // The empty page is the second way out. Without it a total larger than the rows served, or a
    // missing one (NaN, which compares false), would loop forever.
    if (out.length >= Number(r.json.totalCount) || rows(r).length === 0) return out;
  }
}

describe('referential integrity', () => {
  it('opens every listed bill and every bill its detail names, and each has its workflow record', async () => {
    const pending: string[] = [];
    for (const [op, extra] of LISTS) {
      for (const row of await allRows(op, extra)) pending.push(String(row.ref));
    }
    const seen = new Set<string>();
    const broken: string[] = [];
    const noWorkflow: string[] = [];
    // The references form a graph, and bills may name each other. `pending` can hold the same one
    // many times, so `seen` is checked on taking it out; that is what makes the walk end.
    while (pending.length > 0) {
      const ref = pending.pop()!;
      if (seen.has(ref)) continue;
      seen.add(ref);
      const op = detailOp(ref);
      if (!op) continue;
      const r = await call(app, op, { tokenId: token, ref });
      if (r.json.success !== true) {
        broken.push(`${ref} via ${op}`);
        continue;
      }
      // Answers spell the status in two ways. Zero or no status means no workflow is expected; any
      // other value must come with at least one unit.
      const wf = Number(r.json.workflowStatus ?? r.json.workflow_status ?? 0);
      if (wf !== 0) {
        const units = (await call(app, 'Workflow/processInfo', { tokenId: token, refNumber: ref }))
          .json.units;
        if (!Array.isArray(units) || units.length === 0) noWorkflow.push(ref);
      }
      // The detail's own reference may be collected too, and `seen` discards it on the next round.
      const inner = new Set<string>();
      collectRefs(r.json, inner);
      pending.push(...inner);
    }
    expect(broken).toEqual([]);
    expect(noWorkflow).toEqual([]);
    // Guards against an empty pass: if the lists returned nothing, both arrays above would be
    // empty as well.
    expect(seen.size).toBeGreaterThan(900);
  });

  // Opens just the references named directly in these answers; it does not follow the details
  // further as the case above does.
  it('resolves the bills that messages, approvals, loans and bank movements name', async () => {
    const refs = new Set<string>();
    collectRefs(
      rows(await call(app, 'Message/messageList', { tokenId: token, page: '1', limit: '200' })),
      refs,
    );
    collectRefs(
      rows(
        await call(app, 'Workflow/myApprovalList', {
          tokenId: token,
          page: '1',
          limit: '200',
          scope: 'all',
        }),
      ),
      refs,
    );
    // Three levels deep: each borrower, the loans of that borrower, then the returns booked
    // against each loan, found by the loan's own reference.
    for (const u of rows(await call(app, 'Repay/borrowList', { tokenId: token, userId: '' }))) {
      const loans = rows(
        await call(app, 'Repay/borrowDetailList', {
          tokenId: token,
          askUserId: String(u.userId),
          page: '1',
          limit: '200',
        }),
      );
      collectRefs(loans, refs);
      for (const l of loans) {
        collectRefs(
          rows(
            await call(app, 'Repay/borrowReturnList', {
              tokenId: token,
              repayRef: String(l.ref),
              page: '1',
              limit: '200',
            }),
          ),
          refs,
        );
      }
    }
    for (const b of rows(
      await call(app, 'Report/fundsByBank', {
        tokenId: token,
        dtFrom: '2015-01-01',
        dtTo: '2026-01-15',
      }),
    )) {
      for (const kind of ['bankIncome', 'bankOutcome']) {
        const page = {
          tokenId: token,
          dtFrom: '2015-01-01',
          dtTo: '2026-01-15',
          bankName: String(b.bankName),
          page: '1',
          limit: '200',
        };
        collectRefs(rows(await call(app, `Report/${kind}`, page)), refs);
      }
    }
    const broken: string[] = [];
    for (const ref of refs) {
      const op = detailOp(ref);
      if (op && (await call(app, op, { tokenId: token, ref })).json.success !== true)
        broken.push(ref);
    }
    expect(broken).toEqual([]);
    // The loop above skips these two codes, so this proves that the bank movements and other lists
    // really name such bills.
    expect([...refs].some((r) => r.slice(6, 8) === 'FK')).toBe(true);
    expect([...refs].some((r) => r.slice(6, 8) === 'SC')).toBe(true);
  });
});

describe('seeded data', () => {
  // Sessions belong to one server, hence a token for each. The raw bodies are compared, so order
  // and formatting must match too, not just the values.
  it('is the same for the same seed and differs for another', async () => {
    const again = await testServer();
    const other = await testServer({ seed: 8 });
    const t2 = await signIn(again);
    const t3 = await signIn(other);
    const fields = { page: '1', limit: '50' };
    const a = await call(app, 'POBill/pobillList', { tokenId: token, ...fields });
    const b = await call(again, 'POBill/pobillList', { tokenId: t2, ...fields });
    const c = await call(other, 'POBill/pobillList', { tokenId: t3, ...fields });
    expect(b.raw).toBe(a.raw);
    expect(c.raw).not.toBe(a.raw);
    await Promise.all([again.close(), other.close()]);
  });

  it('writes the type code at positions 6–7 of every reference', async () => {
    const expected: [string, Record<string, string>, string][] = [
      ['POBill/pobillList', {}, 'CG'],
      ['SOBill/engineeringList', {}, 'GC'],
      ['Purchase/pwbillList', {}, 'JH'],
      ['Ask/askList', {}, 'QK'],
      ['Guyan/guyanList', {}, 'QK'],
      ['Invoice/invoiceList', {}, 'FP'],
      ['InvoiceRequest/invoiceRequestList', {}, 'IR'],
      ['Receiving/rvList', {}, 'JK'],
      ['Income/incomeList', {}, 'SK'],
      ['Tax/customerList', {}, 'SW'],
      ['Repay/repayList', {}, 'BX'],
      ['MoneyTransfer/moneyTransferList', {}, 'DB'],
    ];
    for (const [op, extra, code] of expected) {
      const refs = (await allRows(op, extra)).map((r) => String(r.ref));
      // An empty list would satisfy the pattern check below without testing anything.
      expect(refs.length, op).toBeGreaterThan(0);
      expect(
        refs.filter((r) => !/^\d{4}[A-Z]\d[A-Z]{2}\d{6}$/.test(r) || r.slice(6, 8) !== code),
        op,
      ).toEqual([]);
    }
  });

  // `count` asks for a single row, since `totalCount` covers all matches and not just the page.
  // Figures checked with `toBe` are exact, so adding one seeded message or open approval fails
  // here; the others are lower bounds.
  it('has the sizes the demo promises', async () => {
    const count = async (op: string, extra: Record<string, string> = {}) =>
      Number(
        (await call(app, op, { tokenId: token, page: '1', limit: '1', ...extra })).json.totalCount,
      );
    expect(await count('SOBill/engineeringList')).toBeGreaterThanOrEqual(60);
    expect(await count('POBill/pobillList')).toBeGreaterThanOrEqual(120);
    expect(await count('Workflow/myApprovalList', { scope: 'todo' })).toBe(35);
    expect(await count('Workflow/myApprovalList', { scope: 'all' })).toBeGreaterThanOrEqual(80);
    expect(await count('Message/messageList')).toBe(45);
    const lisi = await signIn(app, 'lisi');
    expect(
      Number(
        (
          await call(app, 'Workflow/myApprovalList', {
            tokenId: lisi,
            page: '1',
            limit: '20',
            scope: 'todo',
          })
        ).json.totalCount,
      ),
    ).toBe(3);
  });
});
