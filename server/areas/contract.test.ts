/*
 * Pins down what the client relies on in the answers: the keys of rows and details, the filters,
 * paging, refusals and value types. Most checks are driven by tables that pair an operation with
 * its fields and an expectation, and `it.each` turns each entry into a case of its own. The cases
 * share one server and, apart from the permission check, one token, both made before the first
 * case runs. Detail cases first call a list, because they take a real reference from its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, rows, signIn, testServer } from '../testing.ts';

let app: FastifyInstance;
/**
 * Filled in by `beforeAll`, which runs after the tables in this module are built. A table entry
 * therefore cannot hold the token; each case adds it when it makes the call.
 */
let token: string;
beforeAll(async () => {
  app = await testServer();
  // The cases only read and none of them logs out, so a single session can serve them in any
  // order.
  token = await signIn(app);
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close());

/**
 * Text, not numbers, because the operations read their input as form fields. Calls spread this
 * before their own fields, so a case can override it: `{ page: '-1' }` replaces the '1' given
 * here.
 */
const page = { page: '1', limit: '20' };
/**
 * The values stay `unknown`, so a check has to convert or narrow a value before it can calculate
 * with it.
 */
type Row = Record<string, unknown>;
/**
 * Answers the first row of a list, or an empty object when the list has none. In that case
 * `String(row.ref)` turns into the text "undefined", and the detail call that follows is refused
 * instead of the test crashing here.
 */
const first = async (op: string, fields: Record<string, string>): Promise<Row> =>
  rows(await call(app, op, { tokenId: token, ...page, ...fields }))[0] ?? {};

// The keys each list row carries: the ones the client reads.
const LIST_KEYS: [string, Record<string, string>, string[]][] = [
  [
    'POBill/pobillList',
    { name: '', ref: '', billUnit: '', fromDT: '', toDT: '', type: '-1' },
    [
      'ref',
      'name',
      'sobillName',
      'isSub',
      'billStatus',
      'billStatusName',
      'workflowStatus',
      'supplierName',
      'moneyWithTax',
      'ccy',
      'inputUserName',
      'dateCreated',
      'askRatio',
      'noticeRatio',
    ],
  ],
  [
    'SOBill/engineeringList',
    { name: '', ref: '', billStatus: '-1', amount: '' },
    [
      'name',
      'ref',
      'customerName',
      'billStatus',
      'billStatusName',
      'workflowStatus',
      'moneyWithTax',
      'ccy',
      'bizUserName',
      'inputUserName',
      'dateCreated',
      'guyanRatio',
      'receiveRatio',
      'payRatio',
    ],
  ],
  [
    'Purchase/pwbillList',
    { keyword: '', billStatus: '-1' },
    [
      'ref',
      'bizDate',
      'supplierName',
      'inputUserName',
      'bizUserName',
      'paymentTypeName',
      'billMemo',
      'pobillRef',
    ],
  ],
  [
    'Ask/askList',
    { ref: '', status: '-1', amount: '' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'pobillName',
      'sobillName',
      'supplierName',
      'actMoney',
      'actualMoney',
      'paymentDate',
      'inputUserName',
      'dateCreated',
    ],
  ],
  [
    'Guyan/guyanList',
    { ref: '', status: '-1', amount: '' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'sobillName',
      'customerName',
      'actMoney',
      'actualMoney',
      'expectDate',
      'dateCreated',
      'inputUserName',
    ],
  ],
  [
    'Invoice/invoiceList',
    { refType: '采购订单', ref: '', status: '-1', amount: '' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'pobillName',
      'supplierName',
      'sobillName',
      'customerName',
      'invoiceNumber',
      'taxRate',
      'actMoney',
      'dateCreated',
      'inputUserName',
    ],
  ],
  [
    'InvoiceRequest/invoiceRequestList',
    { ref: '', status: '-1', amount: '' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'sobillName',
      'customerName',
      'actMoney',
      'expectDate',
      'openDate',
      'extSystemNo',
      'inputUserName',
      'dateCreated',
    ],
  ],
  [
    'Receiving/rvList',
    { ref: '', status: '-1', amount: '' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'sobillName',
      'customerName',
      'actMoney',
      'bankAccount',
      'actualMoney',
      'bizDate',
      'inputUserName',
    ],
  ],
  [
    'Income/incomeList',
    { ref: '', status: '-1' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'actMoney',
      'bankAccount',
      'payUserName',
      'inputUserName',
      'dateCreated',
      'remark',
      'repayRef',
    ],
  ],
  [
    'Tax/customerList',
    { refNumber: '', status: '-1' },
    [
      'ref',
      'refNumber',
      'status',
      'statusName',
      'workflowStatus',
      'actMoney',
      'taxRate',
      'bizDate',
      'sobillName',
      'customerName',
    ],
  ],
  [
    'Tax/supplierList',
    { refNumber: '', status: '-1' },
    ['ref', 'status', 'actMoney', 'supplierName', 'pobillRef', 'pobillName'],
  ],
  [
    'Repay/repayList',
    { keyword: '', status: '-1' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'sobillName',
      'askUserName',
      'receiveUserName',
      'orgName',
      'type',
      'actMoney',
      'actualMoney',
      'bizDate',
      'inputUserName',
      'memo',
    ],
  ],
  [
    'MoneyTransfer/moneyTransferList',
    { ref: '', status: '-1', workflowStatus: '-1' },
    [
      'ref',
      'status',
      'statusName',
      'workflowStatus',
      'outAccount',
      'inAccount',
      'inMoney',
      'outMoney',
      'memo',
      'inputUserName',
      'dateCreated',
    ],
  ],
  [
    'Message/messageList',
    {},
    ['content', 'isRead', 'refNumber', 'supplierName', 'sobillName', 'dateCreated'],
  ],
  [
    'Workflow/myApprovalList',
    { scope: 'todo' },
    [
      'id',
      'status',
      'refNumber',
      'refType',
      'workflowName',
      'sobillName',
      'supplierName',
      'inputUserName',
      'money',
      'startTime',
      'prev',
    ],
  ],
  [
    'Report/totalPay',
    { sobillId: '', customerId: '', firmId: '', firmDeptId: '' },
    [
      'ref',
      'sobill_name',
      'po_money_initial',
      'po_money_final',
      'po_money_payed',
      'po_money_unpayed_unasked',
    ],
  ],
  [
    'Report/totalReceive',
    { type: '0', year: '', firmId: '', customerId: '' },
    [
      'ref',
      'name',
      'customer_name',
      'money_unreceived',
      'money_received',
      'money_total',
      'money_invoiced',
    ],
  ],
  [
    'Report/sobillSummary',
    { billStatus: '-1', year: '', ref: '', firmId: '', customerId: '' },
    [
      'ref',
      'billStatusName',
      'customerName',
      'name',
      'jiesuanMoney',
      'supplierPayMoney',
      'repayMoney',
    ],
  ],
  [
    'Report/fundsByBank',
    { dtFrom: '2025-01-01', dtTo: '2026-01-15' },
    ['bankName', 'aliasName', 'bankNumber', 'prevBalance', 'income', 'outcome', 'currentBalance'],
  ],
  [
    'Repay/borrowList',
    { userId: '' },
    ['userId', 'jiekuanTotal', 'chongzhangTotal', 'weichongzhangTotal'],
  ],
  ['Common/customerQuery', { queryKey: '' }, ['id', 'name', 'code']],
  ['Common/projectQuery', { queryKey: '' }, ['id', 'name', 'ref']],
  ['Common/userQuery', { queryKey: '' }, ['id', 'name', 'orgName']],
  ['Common/firmList', {}, ['id', 'name', 'code']],
  ['Common/orgList', {}, ['id', 'fullName']],
];

describe('list rows', () => {
  it.each(LIST_KEYS)('%s answers the keys the client reads', async (op, fields, keys) => {
    const r = await call(app, op, { tokenId: token, ...page, ...fields });
    // The status alone proves little, since refused input is answered with 200 as well; `success`
    // tells the two apart.
    expect(r.status).toBe(200);
    expect(r.json.success).toBe(true);
    const list = rows(r);
    // Without this check an empty list would only show up below as a missing row, which would look
    // like a problem with the keys.
    expect(list.length).toBeGreaterThan(0);
    // One row must hold all the keys together; two rows that each hold half do not count. Not
    // every row has to be complete, and `in` also accepts a key whose value is null.
    const row = list.find((x) => keys.every((k) => k in x));
    // The message names the wanted keys, because the bare assertion would only report that it
    // received undefined.
    expect(row, `a row with ${keys.join(',')}`).toBeDefined();
  });
});

// Each filter case: the fields, and what every answered row must satisfy.
const FILTERS: [string, Record<string, string>, (row: Row) => boolean][] = [
  [
    'POBill/pobillList',
    { fromDT: '2025-06-01', toDT: '2025-06-30' },
    (r) => String(r.dateCreated).startsWith('2025-06'),
  ],
  ['POBill/pobillList', { billUnit: '机电' }, (r) => String(r.billUnit).includes('机电')],
  ['SOBill/engineeringList', { billStatus: '5000' }, (r) => Number(r.billStatus) === 5000],
  ['Purchase/pwbillList', { billStatus: '2000' }, (r) => r.billStatus === 2000],
  ['Ask/askList', { status: '1' }, (r) => r.status === 1],
  ['Ask/askList', { status: '0' }, (r) => r.status === 0 && r.paymentDate === ''],
  [
    'Invoice/invoiceList',
    { refType: '工程项目' },
    (r) => r.refType === '工程项目' && r.pobillName === '',
  ],
  [
    'Invoice/invoiceList',
    { refType: '采购订单', status: '1' },
    (r) => r.refType === '采购订单' && r.status === 1,
  ],
  ['Guyan/guyanList', { status: '0' }, (r) => r.status === 0],
  ['Income/incomeList', { status: '0' }, (r) => r.status === 0],
  ['Tax/supplierList', { status: '1' }, (r) => r.status === 1 && r.pobillRef !== ''],
  ['Repay/repayList', { keyword: '借款' }, (r) => JSON.stringify(r).includes('借款')],
  ['MoneyTransfer/moneyTransferList', { workflowStatus: '2' }, (r) => r.workflowStatus === 2],
  ['MoneyTransfer/moneyTransferList', { status: '1' }, (r) => r.status === 1],
  [
    'Report/sobillSummary',
    { billStatus: '1000', year: '2025' },
    (r) => r.billStatusName === '已审核',
  ],
];

describe('list filters', () => {
  it.each(FILTERS)('%s with %o', async (op, fields, ok) => {
    // Asks for up to 200 rows in place of the usual 20, so the predicate judges far more than the
    // first screen of the filtered list.
    const all = rows(await call(app, op, { tokenId: token, page: '1', limit: '200', ...fields }));
    // An empty answer would satisfy the next check without proving anything, so each filter in the
    // table has to match at least one record of the demo data.
    expect(all.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty array prints those rows on failure, where a plain
    // `every` would only say false.
    expect(all.filter((r) => !ok(r))).toEqual([]);
  });

  it.each([
    ['Ask/askList', 'actMoney', 'ref'],
    ['Guyan/guyanList', 'actMoney', 'ref'],
    ['Receiving/rvList', 'actMoney', 'ref'],
    ['InvoiceRequest/invoiceRequestList', 'actMoney', 'ref'],
    ['SOBill/engineeringList', 'moneyWithTax', 'ref'],
  ])('%s finds a bill by its exact amount and by part of its number', async (op, key) => {
    // Takes the third row as the sample, so each of these lists needs at least three records. The
    // `!` has no effect at run time: with fewer rows, reading `sample[key]` throws.
    const sample = rows(await call(app, op, { tokenId: token, page: '1', limit: '20' }))[2]!;
    // The amount goes back as a form field and may itself arrive as text, as it does for asks with
    // the `numericText` edge.
    const amount = String(sample[key]);
    const byAmount = rows(await call(app, op, { tokenId: token, page: '1', limit: '200', amount }));
    // Other bills may share the amount, so the sample only has to be among the answers.
    expect(byAmount.map((r) => r.ref)).toContain(sample.ref);
    // The tolerance is half a cent: 100.004 still counts as 100, while 100.01 does not.
    // `Ask/askList` also matches the paid amount of paid asks, so the sample's amount must not
    // equal what was paid on an ask with a different asked amount; keep that in mind when changing
    // the demo data.
    expect(byAmount.every((r) => Math.abs(Number(r[key]) - Number(amount)) < 0.005)).toBe(true);
    // The last five characters are enough to find the bill, because the reference filter looks for
    // a part of the text and not for the whole number.
    const part = String(sample.ref).slice(-5);
    const byRef = rows(await call(app, op, { tokenId: token, page: '1', limit: '200', ref: part }));
    expect(byRef.every((r) => String(r.ref).includes(part))).toBe(true);
  });

  it('pages without overlap and reports the same total on every page', async () => {
    const p1 = await call(app, 'POBill/pobillList', { tokenId: token, page: '1', limit: '20' });
    const p7 = await call(app, 'POBill/pobillList', { tokenId: token, page: '7', limit: '20' });
    expect(p1.json.totalCount).toBe(p7.json.totalCount);
    // Six pages of 20 come before page 7, so it holds the total less 120: with 132 orders, 12
    // rows. This ties the demo data to a total of 120 to 140 orders, since beyond that page 7 is
    // full at 20 and the subtraction no longer fits.
    expect(rows(p7).length).toBe(Number(p1.json.totalCount) - 120);
    // Compares each row of one page with each row of the other by reference, so an order that
    // turns up on both pages fails the case.
    expect(rows(p1).some((a) => rows(p7).some((b) => a.ref === b.ref))).toBe(false);
  });

  it.each([
    ['Ask/askList', { status: '7' }],
    ['Ask/askList', { amount: '12abc' }],
    ['POBill/pobillList', { fromDT: '2025-13-01' }],
    ['POBill/pobillList', { page: '-1' }],
    ['Invoice/invoiceList', { refType: '别的' }],
    ['Workflow/myApprovalList', { scope: 'everything' }],
    ['Report/totalReceive', { year: '20x5' }],
  ])('%s refuses %o with a message', async (op, fields) => {
    // `fields` is spread last so that the bad value wins over the default. The values are near
    // misses: status 7 lies outside the 0 and 1 that asks allow, '12abc' must not be read as 12,
    // and '2025-13-01' has the form of a date but no such month.
    const r = await call(app, op, { tokenId: token, ...page, ...fields });
    // Bad input is reported in the body and not by an HTTP error status.
    expect(r.status).toBe(200);
    expect(r.json.success).toBe(false);
    // Any wording passes as long as it holds a Chinese character. A missing message becomes the
    // text "undefined" and fails.
    expect(String(r.json.msg)).toMatch(/[\u4e00-\u9fa5]/);
  });
});

// The keys each detail answers at the top level.
const DETAIL_KEYS: [string, string, string[]][] = [
  [
    'POBill/pobillList',
    'POBill/pobillInfo',
    [
      'ref',
      'name',
      'sobill',
      'parentPobill',
      'is_pack',
      'goods_money',
      'money_with_sub',
      'supplier_name',
      'pw_ratio',
      'ask_ratio',
      'billStatus',
      'attachments',
      'sub_po_list',
      'items',
      'po_notice_list',
      'pw_list',
      'ask_list',
      'sub_ask_list',
      'tax_list',
      'invoice_list',
      'sub_invoice_list',
    ],
  ],
  [
    'SOBill/engineeringList',
    'SOBill/engineeringInfo',
    [
      'ref',
      'name',
      'customerName',
      'moneyWithTax',
      'taxRate',
      'billStatus',
      'pwRatio',
      'askRatio',
      'guyanRatio',
      'attachments',
      'po_list',
      'items',
      'ask_list',
      'invoice_pay_list',
      'repay_list',
      'guyan_list',
      'receiving_list',
      'tax_list',
      'invoice_request_list',
      'invoice_receive_list',
    ],
  ],
  [
    'Purchase/pwbillList',
    'Purchase/pwBillInfo',
    [
      'ref',
      'supplierName',
      'warehouseName',
      'bizDate',
      'pobillRef',
      'askRef',
      'canViewPrice',
      'totalMoney',
      'items',
    ],
  ],
  [
    'Ask/askList',
    'Ask/askBillInfo',
    [
      'sequence',
      'ask_ref',
      'pobill_ref',
      'supplier_name',
      'goods_money',
      'money_with_sub',
      'before_act_money',
      'current_actual_money',
      'total_actual_money',
      'current_rmb',
      'workflow_status',
      'ask_list',
      'invoice_list',
    ],
  ],
  [
    'Guyan/guyanList',
    'Ask/askBillInfo',
    ['ask_ref', 'pobill_ref', 'customer_name', 'tax_rate', 'withholding_tax_rate'],
  ],
  [
    'Invoice/invoiceList',
    'Invoice/invoiceBillInfo',
    [
      'sequence',
      'invoice_ref',
      'invoice_number',
      'before_money_without_tax',
      'current_tax',
      'total_act_money',
      'current_rmb',
      'workflow_status',
      'ask_list',
      'invoice_list',
    ],
  ],
  [
    'InvoiceRequest/invoiceRequestList',
    'InvoiceRequest/irBillInfo',
    [
      'sequence',
      'ir_ref',
      'customer_tax_number',
      'customer_bank_account',
      'act_money',
      'untaxed_money',
      'tax_money',
      'ask_list',
      'invoice_list',
    ],
  ],
  [
    'Receiving/rvList',
    'Receiving/receivingInfo',
    [
      'sequence',
      'receiving_ref',
      'before_act_money',
      'current_actual_money',
      'total_forfeit_money',
      'current_rmb',
      'ask_list',
      'receiving_list',
    ],
  ],
  [
    'Income/incomeList',
    'Income/incomeInfo',
    [
      'ref',
      'bizDate',
      'remark',
      'actMoney',
      'bankAccount',
      'payUserName',
      'inputUserName',
      'dateCreated',
      'workflowStatus',
    ],
  ],
  [
    'Tax/supplierList',
    'Tax/taxInfo',
    [
      'ref',
      'refType',
      'sequence',
      'actMoney',
      'beforeActMoney',
      'totalActMoney',
      'actMoneyRmb',
      'pobillRef',
      'askList',
      'taxList',
    ],
  ],
  [
    'Repay/repayList',
    'Repay/repayInfo',
    [
      'ref',
      'type',
      'taxMode',
      'actMoney',
      'actMoneyRmb',
      'actualMoney',
      'bankName',
      'bankNumber',
      'attachments',
    ],
  ],
  [
    'MoneyTransfer/moneyTransferList',
    'MoneyTransfer/moneyTransferInfo',
    [
      'ref',
      'status',
      'outAccount',
      'inAccount',
      'outMoney',
      'outMoneyRmb',
      'inMoney',
      'inMoneyRmb',
      'rate',
      'workflowStatus',
    ],
  ],
];

describe('details', () => {
  // `Ask/askBillInfo` is covered twice, with references from two different lists and a different
  // set of expected keys for each.
  it.each(DETAIL_KEYS)('%s → %s answers its keys at the top level', async (list, detail, keys) => {
    // Taking the reference from the list keeps bill numbers out of the tables, but it makes the
    // first row matter. The first ask must not carry the `absentKeys` edge, because `detail` then
    // drops `sequence` and `ask_list`, and both are expected here.
    const ref = String((await first(list, {})).ref);
    const r = await call(app, detail, { tokenId: token, ref });
    expect(r.json.success).toBe(true);
    // Collecting the missing keys makes a failure name them. A key that is present with a null
    // value passes.
    expect(keys.filter((k) => !(k in r.json))).toEqual([]);
  });

  // Only the detail operation is taken from each entry, so `Ask/askBillInfo` runs twice here with
  // the same input.
  it.each(DETAIL_KEYS.map(([, d]) => d))(
    '%s refuses an unknown reference with a message',
    async (detail) => {
      const r = await call(app, detail, { tokenId: token, ref: '2026A1ZZ999999' });
      // The exact comparison also rules out a half-filled detail sent along with the message.
      expect(r.json).toEqual({ success: false, msg: '单据不存在或已删除' });
    },
  );

  it("builds attachment URLs from the server's own address", async () => {
    const list = rows(
      await call(app, 'SOBill/engineeringList', { tokenId: token, page: '1', limit: '200' }),
    );
    let files: Row[] = [];
    // A project may have no attachments, so the loop opens one detail after another and stops at
    // the first that has some. `files` is overwritten on each turn; if no project has any, it ends
    // up empty and the length check below fails.
    for (const p of list) {
      const d = await call(app, 'SOBill/engineeringInfo', { tokenId: token, ref: String(p.ref) });
      files = d.json.attachments as Row[];
      if (files.length > 0) break;
    }
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      // The pattern is anchored at both ends and leaves no room for a port. The file name may hold
      // only lower-case letters, digits and hyphens before one of the four extensions, so an
      // escaped character or a further folder in the URL fails.
      expect(String(f.url)).toMatch(
        /^http:\/\/127\.0\.0\.1\/files\/[a-z0-9-]+\.(pdf|jpg|png|txt)$/,
      );
    }
  });
});

describe('permitted functions', () => {
  it.each([
    ['demo', 20],
    ['lisi', 2],
  ])('%s gets %i of the twenty ids', async (user, n) => {
    // Signs in separately because the grants depend on the account, and the shared token belongs
    // to the default one.
    const t = await signIn(app, user);
    const all =
      '2028,2027,2001,2060,2063,2061,2062,2064,2065,4100,4200,4401,4402,4001,2066,2067,2071,3400,3401,3402';
    const r = await call(app, 'Common/permittedFids', { tokenId: t, fids: all });
    // Ids that are not granted are left out of the answer, so the length is the number of grants.
    // The elements are not compared, because their type differs by account: `demo` gets text and
    // `lisi` gets numbers.
    expect((r.json.fids as unknown[]).length).toBe(n);
  });
});

// Lists whose client records refuse a non-string value under these keys (the whole page would
// fail to load), so every row of every page must hold text there.
const STRING_KEYS: [string, Record<string, string>, string[]][] = [
  [
    'POBill/pobillList',
    {},
    [
      'ref',
      'name',
      'sobillName',
      'billStatusName',
      'supplierName',
      'ccy',
      'inputUserName',
      'dateCreated',
      'askRatio',
      'noticeRatio',
      'sobillRef',
      'billUnit',
      'taxRate',
      'withholdingTaxRate',
    ],
  ],
  [
    'SOBill/engineeringList',
    {},
    [
      'name',
      'ref',
      'customerName',
      'billStatusName',
      'ccy',
      'bizUserName',
      'inputUserName',
      'dateCreated',
      'guyanRatio',
      'receiveRatio',
      'payRatio',
      'chenglanRef',
      'dealDate',
      'taxRate',
      'withholdingTaxRate',
      'orgName',
    ],
  ],
  [
    'Ask/askList',
    {},
    [
      'ref',
      'statusName',
      'pobillName',
      'sobillName',
      'supplierName',
      'paymentDate',
      'inputUserName',
      'dateCreated',
      'refNumber',
      'sobillRef',
      'billUnit',
      'expectDate',
      'paymentBankName',
      'remark',
    ],
  ],
  [
    'Invoice/invoiceList',
    {},
    [
      'ref',
      'statusName',
      'pobillName',
      'supplierName',
      'sobillName',
      'customerName',
      'invoiceNumber',
      'dateCreated',
      'inputUserName',
      'refType',
      'refNumber',
      'bizDate',
    ],
  ],
  [
    'InvoiceRequest/invoiceRequestList',
    {},
    [
      'ref',
      'statusName',
      'sobillName',
      'customerName',
      'expectDate',
      'openDate',
      'extSystemNo',
      'inputUserName',
      'dateCreated',
      'refNumber',
      'bizDate',
      'bizUserName',
      'remark',
    ],
  ],
  [
    'Receiving/rvList',
    {},
    [
      'ref',
      'statusName',
      'sobillName',
      'customerName',
      'bankAccount',
      'bizDate',
      'inputUserName',
      'refNumber',
      'dateCreated',
      'bizUserName',
      'remark',
    ],
  ],
  [
    'Income/incomeList',
    {},
    [
      'ref',
      'statusName',
      'bankAccount',
      'payUserName',
      'inputUserName',
      'dateCreated',
      'remark',
      'repayRef',
      'bizDate',
    ],
  ],
  [
    'Guyan/guyanList',
    {},
    [
      'ref',
      'statusName',
      'sobillName',
      'customerName',
      'expectDate',
      'dateCreated',
      'inputUserName',
      'refNumber',
      'bizDate',
      'remark',
    ],
  ],
  [
    'Workflow/myApprovalList',
    { scope: 'all' },
    [
      'refNumber',
      'refType',
      'workflowName',
      'sobillName',
      'supplierName',
      'inputUserName',
      'startTime',
      'prev',
    ],
  ],
];

describe('value types the client insists on', () => {
  it.each(STRING_KEYS)(
    '%s holds text under its text keys on every row',
    async (op, extra, keys) => {
      // `extra` carries what a list needs beyond paging, such as the scope 'all' that widens the
      // approval list past the open items.
      const r = await call(app, op, { tokenId: token, page: '1', limit: '200', ...extra });
      // Produces one entry for each wrong value, made of the row's reference and the key, so a
      // failure points straight at the record. Absent keys and null are accepted: an unpaid ask
      // answers null for `paymentBankName` and passes, while a number 13 under `taxRate` would be
      // listed. Approval rows are identified by `refNumber`, hence the fallback.
      const bad = rows(r).flatMap((row) =>
        keys
          .filter((k) => k in row && row[k] !== null && typeof row[k] !== 'string')
          .map((k) => `${String(row.ref ?? row.refNumber)}.${k}`),
      );
      expect(bad).toEqual([]);
    },
  );

  it('sends approval amounts as JSON numbers', async () => {
    const r = await call(app, 'Workflow/myApprovalList', {
      tokenId: token,
      page: '1',
      limit: '200',
      scope: 'all',
    });
    // Text such as "1200" fails here, unlike in the ask list, where some amounts are sent as text
    // on purpose.
    expect(rows(r).every((x) => typeof x.money === 'number')).toBe(true);
  });

  it('splits the order list by type into material and subcontract orders', async () => {
    // Reads `totalCount` and not the number of rows, so the page size of 20 does not cap the
    // result.
    const count = async (type: string) =>
      Number(
        (await call(app, 'POBill/pobillList', { tokenId: token, ...page, type })).json.totalCount,
      );
    // The three calls run at the same time, but `Promise.all` keeps the results in the order of
    // its arguments, so the names match the types. Type '-1' stands for no filter.
    const [all, material, pack] = await Promise.all([count('-1'), count('0'), count('1')]);
    expect(material).toBeGreaterThan(0);
    expect(pack).toBeGreaterThan(0);
    // The sum shows that the two types neither overlap nor leave an order out: 90 and 42 would
    // have to make 132. If the filter were ignored, both counts would equal the total and the sum
    // would be twice as large. The checks above rule out a split with everything on one side.
    expect(material + pack).toBe(all);
  });
});
