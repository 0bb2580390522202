/*
 * Pins the wire format of the bill repositories with tables of cases, each holding a `run` closure
 * that builds one repository on a recording client. The list table compares path, field order and
 * paging result; the detail table is used twice, once for accepted answers and once for refused
 * ones. The client is a stub of `post` that returns ready maps, so HTTP and JSON parsing play no
 * part here. A new list or detail method is covered by adding a row to the matching table.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import type { JsonMap } from '../../core/json';
import type { ListPage } from './answers';
import { AskBillRepository, type FundsListQuery } from './ask_bill_repository';
import { GuyanRepository } from './guyan_repository';
import { InvoiceRepository } from './invoice_repository';
import { InvoiceRequestRepository } from './invoice_request_repository';
import { MoneyTransferRepository } from './money_transfer_repository';
import { PoBillRepository } from './po_bill_repository';
import { PwBillRepository } from './pw_bill_repository';
import { RepayRepository } from './repay_repository';
import { IncomeRepository } from './income_repository';
import { ReceivingRepository } from './receiving_repository';
import { SoBillRepository } from './so_bill_repository';
import { TaxRepository } from './tax_repository';

interface Call {
  baseUrl: string;
  path: string;
  fields: Record<string, string>;
}

/** An API client that records each request and answers with a fixed map. */
function fakeApi(answer: JsonMap = {}) {
  const calls: Call[] = [];
  // Only `post` exists behind the cast, so a repository that used another member of the client
  // would fail at run time, not at compile time.
  const api = {
    post: (baseUrl: string, path: string, fields?: Record<string, string>) => {
      // A request without fields is recorded as an empty map, so `Object.entries` works on every
      // call.
      calls.push({ baseUrl, path, fields: fields ?? {} });
      return Promise.resolve(answer);
    },
  } as unknown as ApiClient;
  return { api, calls };
}

const B = 'https://demo.example';

describe('list requests', () => {
  it.each([
    {
      name: 'pobillList with a date range',
      // Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March and must go out as
      // `2024-03-05`. The year 987 checks padding to four digits. The query has no limit, yet 20
      // is sent.
      run: (api: ApiClient) =>
        new PoBillRepository(api).pobillList(B, 'tk', {
          page: 2,
          name: '钢材',
          ref: 'R1',
          billUnit: '总部',
          fromDT: new Date(2024, 2, 5),
          toDT: new Date(987, 11, 31),
          type: 1,
        }),
      path: '/web/API/POBill/pobillList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '2'],
        ['limit', '20'],
        ['name', '钢材'],
        ['ref', 'R1'],
        ['billUnit', '总部'],
        ['fromDT', '2024-03-05'],
        ['toDT', '0987-12-31'],
        ['type', '1'],
      ],
    },
    {
      name: 'pobillList without dates',
      // Null dates go out as empty text; the two fields must stay in the form rather than
      // disappear.
      run: (api: ApiClient) =>
        new PoBillRepository(api).pobillList(B, 'tk', {
          page: 1,
          name: '',
          ref: '',
          billUnit: '',
          fromDT: null,
          toDT: null,
          type: -1,
        }),
      path: '/web/API/POBill/pobillList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '1'],
        ['limit', '20'],
        ['name', ''],
        ['ref', ''],
        ['billUnit', ''],
        ['fromDT', ''],
        ['toDT', ''],
        ['type', '-1'],
      ],
    },
    {
      name: 'engineeringList',
      // As with `pobillList`, the page size is not part of the query and 20 is expected in the
      // form.
      run: (api: ApiClient) =>
        new SoBillRepository(api).engineeringList(B, 'tk', {
          page: 3,
          name: '桥',
          ref: 'GC',
          billStatus: 5000,
          amount: '1200',
        }),
      path: '/web/API/SOBill/engineeringList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '3'],
        ['limit', '20'],
        ['name', '桥'],
        ['ref', 'GC'],
        ['billStatus', '5000'],
        ['amount', '1200'],
      ],
    },
    {
      name: 'pwbillList',
      // This query carries its own limit, and the search text keeps the name `keyword` on the
      // wire.
      run: (api: ApiClient) =>
        new PwBillRepository(api).pwbillList(B, 'tk', {
          page: 1,
          limit: 20,
          keyword: 'JH',
          billStatus: 2000,
        }),
      path: '/web/API/Purchase/pwbillList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '1'],
        ['limit', '20'],
        ['keyword', 'JH'],
        ['billStatus', '2000'],
      ],
    },
    ...(
      [
        [
          'askList',
          '/web/API/Ask/askList',
          (api, q) => new AskBillRepository(api).askList(B, 'tk', q),
        ],
        [
          'guyanList',
          '/web/API/Guyan/guyanList',
          (api, q) => new GuyanRepository(api).guyanList(B, 'tk', q),
        ],
        [
          'invoiceRequestList',
          '/web/API/InvoiceRequest/invoiceRequestList',
          (api, q) => new InvoiceRequestRepository(api).invoiceRequestList(B, 'tk', q),
        ],
      ] as [string, string, (api: ApiClient, q: FundsListQuery) => Promise<ListPage<unknown>>][]
    ).map(([name, path, list]) => ({
      name,
      // The three finance lists share one query and one expected form, in which `keyword` goes out
      // as `ref`. The cast on the table above gives the untyped `api` and `q` parameters their
      // types.
      run: (api: ApiClient) =>
        list(api, { page: 2, limit: 20, keyword: 'QK01', status: 1, amount: '1000' }),
      path,
      fields: [
        ['tokenId', 'tk'],
        ['page', '2'],
        ['limit', '20'],
        ['ref', 'QK01'],
        ['status', '1'],
        ['amount', '1000'],
      ],
    })),
    {
      name: 'invoiceList sends the kind of contract before the keyword',
      // `refType` has to land between `limit` and `ref`. The empty keyword and amount are still
      // sent, as empty text.
      run: (api: ApiClient) =>
        new InvoiceRepository(api).invoiceList(B, 'tk', {
          page: 1,
          limit: 20,
          refType: '工程项目',
          keyword: '',
          status: -1,
          amount: '',
        }),
      path: '/web/API/Invoice/invoiceList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '1'],
        ['limit', '20'],
        ['refType', '工程项目'],
        ['ref', ''],
        ['status', '-1'],
        ['amount', ''],
      ],
    },
    {
      name: 'rvList with an amount',
      // The amount is text from end to end, so `12.5` arrives exactly as it was given.
      run: (api: ApiClient) =>
        new ReceivingRepository(api).rvList(B, 'tk', {
          page: 2,
          limit: 20,
          keyword: 'JK01',
          status: 1,
          amount: '12.5',
        }),
      path: '/web/API/Receiving/rvList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '2'],
        ['limit', '20'],
        ['ref', 'JK01'],
        ['status', '1'],
        ['amount', '12.5'],
      ],
    },
    {
      name: 'incomeList, which has no amount',
      // Because the whole list of entries is compared, an added `amount` field would fail this
      // case.
      run: (api: ApiClient) =>
        new IncomeRepository(api).incomeList(B, 'tk', {
          page: 1,
          limit: 20,
          keyword: '',
          status: -1,
        }),
      path: '/web/API/Income/incomeList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '1'],
        ['limit', '20'],
        ['ref', ''],
        ['status', '-1'],
      ],
    },
    ...(['customerList', 'supplierList'] as const).map((segment) => ({
      name: `Tax ${segment} searches the order number`,
      // The method is picked by name; `as const` on the list keeps the two names as literal types,
      // which is what lets the index type-check. The keyword goes out as `refNumber` here, not as
      // `ref`.
      run: (api: ApiClient) =>
        new TaxRepository(api)[segment](B, 'tk', { page: 3, limit: 20, keyword: 'GC7', status: 0 }),
      path: `/web/API/Tax/${segment}`,
      fields: [
        ['tokenId', 'tk'],
        ['page', '3'],
        ['limit', '20'],
        ['refNumber', 'GC7'],
        ['status', '0'],
      ],
    })),
    {
      name: 'repayList',
      // Unlike the finance lists, this one sends the search text as `keyword`, not `ref`.
      run: (api: ApiClient) =>
        new RepayRepository(api).repayList(B, 'tk', {
          page: 2,
          limit: 20,
          keyword: '张三',
          status: 1,
        }),
      path: '/web/API/Repay/repayList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '2'],
        ['limit', '20'],
        ['keyword', '张三'],
        ['status', '1'],
      ],
    },
    {
      name: 'borrowDetailList',
      // The person's id comes before the page both in the arguments and in the form, ahead of
      // `tokenId`'s usual follower `page`.
      run: (api: ApiClient) => new RepayRepository(api).borrowDetailList(B, 'tk', 'E017', 3),
      path: '/web/API/Repay/borrowDetailList',
      fields: [
        ['tokenId', 'tk'],
        ['askUserId', 'E017'],
        ['page', '3'],
        ['limit', '20'],
      ],
    },
    {
      name: 'borrowReturnList',
      // The page comes first in the arguments but the repayment reference comes first in the form,
      // the reverse of what `borrowDetailList` might suggest.
      run: (api: ApiClient) => new RepayRepository(api).borrowReturnList(B, 'tk', 2, 'BX-9'),
      path: '/web/API/Repay/borrowReturnList',
      fields: [
        ['tokenId', 'tk'],
        ['repayRef', 'BX-9'],
        ['page', '2'],
        ['limit', '20'],
      ],
    },
    {
      name: 'moneyTransferList',
      // The two states are separate filters: -1 for `status` and 2 for `workflowStatus` must each
      // reach their own field.
      run: (api: ApiClient) =>
        new MoneyTransferRepository(api).moneyTransferList(B, 'tk', {
          page: 1,
          limit: 20,
          ref: 'DB01',
          status: -1,
          workflowStatus: 2,
        }),
      path: '/web/API/MoneyTransfer/moneyTransferList',
      fields: [
        ['tokenId', 'tk'],
        ['page', '1'],
        ['limit', '20'],
        ['ref', 'DB01'],
        ['status', '-1'],
        ['workflowStatus', '2'],
      ],
    },
  ])('$name sends its fields in order', async ({ run, path, fields }) => {
    // The row holds nothing but `ref`, so each list model has to accept a row with its other
    // fields absent. The total is given as text and must come out as the number 45.
    const { api, calls } = fakeApi({ dataList: [{ ref: 'a' }], totalCount: '45' });
    const page = await run(api);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.baseUrl).toBe(B);
    expect(calls[0]?.path).toBe(path);
    // Comparing entries rather than the maps makes order count: `toEqual` on two objects ignores
    // key order, while an array of pairs does not.
    expect(Object.entries(calls[0]?.fields ?? {})).toEqual(fields);
    expect(page.items).toHaveLength(1);
    expect(page.total).toBe(45);
  });

  // The result is a bare array without a total, so the unreadable `totalCount` of `x` must do no
  // harm. The two rows have different keys and must come back without being filled in or
  // converted.
  it('borrowList sends an empty userId and gives the rows as they came', async () => {
    const rows = [{ userId: 'E1', jiekuanTotal: 100 }, { userName: '谢静' }];
    const { api, calls } = fakeApi({ dataList: rows, totalCount: 'x' });
    expect(await new RepayRepository(api).borrowList(B, 'tk')).toEqual(rows);
    expect(calls[0]?.path).toBe('/web/API/Repay/borrowList');
    expect(Object.entries(calls[0]?.fields ?? {})).toEqual([
      ['tokenId', 'tk'],
      ['userId', ''],
    ]);
  });

  // The first row is valid and the second is plain text, so passing requires the whole call to
  // reject instead of skipping the bad row. The error has to name `dataList`.
  it.each([
    ['borrowList', (api: ApiClient) => new RepayRepository(api).borrowList(B, 'tk')],
    [
      'borrowDetailList',
      (api: ApiClient) => new RepayRepository(api).borrowDetailList(B, 'tk', 'E1', 1),
    ],
  ])('%s fails on a row that is not an object', async (_name, run) => {
    const { api } = fakeApi({ dataList: [{ userId: 'E1' }, 'E2'] });
    await expect(run(api)).rejects.toThrow(/dataList/);
  });

  // List answers are not checked for `success`. With no `dataList` and no `totalCount` the page is
  // empty with total 0, and the server's message does not reach the caller.
  it('shows a refused list as empty rather than failing', async () => {
    const { api } = fakeApi({ success: false, msg: '无权限' });
    const page = await new PoBillRepository(api).pobillList(B, 'tk', {
      page: 1,
      name: '',
      ref: '',
      billUnit: '',
      fromDT: null,
      toDT: null,
      type: -1,
    });
    expect(page).toEqual({ items: [], total: 0 });
  });
});

describe('detail requests', () => {
  // Each `run` must resolve to something with a `ref`, because both tables below share these cases
  // and the first one reads `bill.ref`.
  const cases = [
    {
      name: 'pobillInfo',
      run: (api: ApiClient) => new PoBillRepository(api).pobillInfo(B, 'tk', 'CG-1'),
      path: '/web/API/POBill/pobillInfo',
    },
    {
      name: 'engineeringInfo',
      run: (api: ApiClient) => new SoBillRepository(api).engineeringInfo(B, 'tk', 'CG-1'),
      path: '/web/API/SOBill/engineeringInfo',
    },
    {
      name: 'pwBillInfo',
      run: (api: ApiClient) => new PwBillRepository(api).pwBillInfo(B, 'tk', 'CG-1'),
      path: '/web/API/Purchase/pwBillInfo',
    },
    {
      name: 'askBillInfo',
      // This detail keeps its reference in `ask_ref`, so it is mapped to `ref` to fit the shared
      // assertion. The invoice, invoice request and receiving cases do the same with their own
      // fields.
      run: (api: ApiClient) =>
        new AskBillRepository(api).askBillInfo(B, 'tk', 'CG-1').then((d) => ({ ref: d.ask_ref })),
      path: '/web/API/Ask/askBillInfo',
    },
    {
      name: 'invoiceBillInfo',
      run: (api: ApiClient) =>
        new InvoiceRepository(api)
          .invoiceBillInfo(B, 'tk', 'CG-1')
          .then((d) => ({ ref: d.invoice_ref })),
      path: '/web/API/Invoice/invoiceBillInfo',
    },
    {
      name: 'irBillInfo',
      run: (api: ApiClient) =>
        new InvoiceRequestRepository(api)
          .irBillInfo(B, 'tk', 'CG-1')
          .then((d) => ({ ref: d.ir_ref })),
      path: '/web/API/InvoiceRequest/irBillInfo',
    },
    {
      name: 'receivingInfo',
      run: (api: ApiClient) =>
        new ReceivingRepository(api).receivingInfo(B, 'tk', 'CG-1').then((d) => ({
          ref: d.receiving_ref,
        })),
      path: '/web/API/Receiving/receivingInfo',
    },
    {
      name: 'incomeInfo',
      run: (api: ApiClient) => new IncomeRepository(api).incomeInfo(B, 'tk', 'CG-1'),
      path: '/web/API/Income/incomeInfo',
    },
    {
      name: 'taxInfo',
      run: (api: ApiClient) => new TaxRepository(api).taxInfo(B, 'tk', 'CG-1'),
      path: '/web/API/Tax/taxInfo',
    },
    {
      name: 'repayInfo',
      run: (api: ApiClient) => new RepayRepository(api).repayInfo(B, 'tk', 'CG-1'),
      path: '/web/API/Repay/repayInfo',
    },
    {
      name: 'moneyTransferInfo',
      run: (api: ApiClient) => new MoneyTransferRepository(api).moneyTransferInfo(B, 'tk', 'CG-1'),
      path: '/web/API/MoneyTransfer/moneyTransferInfo',
    },
  ];

  it.each(cases)('$name sends tokenId then ref and decodes the answer', async ({ run, path }) => {
    // One answer carries the reference under every spelling the cases need, so the same map suits
    // each model.
    const { api, calls } = fakeApi({
      success: true,
      ref: 'CG-1',
      receiving_ref: 'CG-1',
      ask_ref: 'CG-1',
      invoice_ref: 'CG-1',
      ir_ref: 'CG-1',
    });
    // Besides the request, this shows that a sparse answer decodes: the other fields of each
    // detail are absent.
    const bill = await run(api);
    expect(calls[0]?.path).toBe(path);
    expect(Object.entries(calls[0]?.fields ?? {})).toEqual([
      ['tokenId', 'tk'],
      ['ref', 'CG-1'],
    ]);
    expect(bill.ref).toBe('CG-1');
  });

  // Every detail is run against two refusals, one with a message and one without, so the 11 cases
  // become 22 tests. Without a message the fallback text must appear.
  it.each(
    cases.flatMap((c) => [
      { ...c, answer: { success: false, msg: '单据不存在' }, text: 'Exception: 单据不存在' },
      { ...c, answer: { success: false }, text: 'Exception: 加载失败' },
    ]),
  )('$name refused: $text', async ({ run, answer, text }) => {
    const { api } = fakeApi(answer);
    // The full text of the error is compared, prefix included; a string given to `toThrow` would
    // accept a mere part of the message.
    await expect(run(api)).rejects.toSatisfy((e: unknown) => String(e) === text);
  });
});
