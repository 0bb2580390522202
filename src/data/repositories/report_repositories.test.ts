/*
 * Checks what the report, selector and expense summary repositories send and how they read the
 * answers, using a fake client that records calls. One table drives the request checks: each case
 * runs a method, then its path, field values and field order are compared. Further tests pin down
 * how missing lists, bad rows and counts in text form are read. The last group covers the
 * SelectorItem factories and its equality, with no client involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { SelectorItem } from '../models/selector_item';
import { RepayRepository } from './repay_repository';
import { ReportRepository } from './report_repository';
import { SelectorRepository } from './selector_repository';

/**
 * One recorded request. The base URL is not kept, so no test here checks it.
 */
interface Call {
  path: string;
  fields: Record<string, string>;
}

/**
 * Every post is recorded and then resolved with the same answer object. Only `post` exists on the
 * fake, hence the cast through unknown; a repository that called another member of the client
 * would fail at run time.
 */
function fakeApi(answer: JsonMap = {}) {
  const calls: Call[] = [];
  const api = {
    post: (_baseUrl: string, path: string, fields?: Record<string, string>) => {
      // A call without fields is recorded as an empty object, so the comparisons need no case for
      // undefined.
      calls.push({ path, fields: fields ?? {} });
      return Promise.resolve(answer);
    },
  } as unknown as ApiClient;
  return { api, calls };
}

const B = 'https://demo.example';
/**
 * Shared by the bank movement cases. Its keys stand in another order than the expected form and
 * its numbers are not text, so those cases also show that the repository sets the order and does
 * the conversion.
 */
const bank = { bankName: '招行', dtFrom: '2026-12-01', dtTo: '2026-12-19', limit: 20, page: 3 };

describe('report and picker requests', () => {
  it.each([
    {
      name: 'customers',
      // The spaces around the keyword must arrive unchanged: the repository does not trim.
      run: (api: ApiClient) => new SelectorRepository(api).customers(B, 'tk', ' 华 '),
      path: '/web/API/Common/customerQuery',
      fields: [
        ['tokenId', 'tk'],
        ['queryKey', ' 华 '],
      ],
    },
    {
      name: 'projects with an empty keyword',
      // An empty keyword is still sent as an empty `queryKey`, not left out.
      run: (api: ApiClient) => new SelectorRepository(api).projects(B, 'tk', ''),
      path: '/web/API/Common/projectQuery',
      fields: [
        ['tokenId', 'tk'],
        ['queryKey', ''],
      ],
    },
    {
      name: 'users',
      run: (api: ApiClient) => new SelectorRepository(api).users(B, 'tk', '王'),
      path: '/web/API/Common/userQuery',
      fields: [
        ['tokenId', 'tk'],
        ['queryKey', '王'],
      ],
    },
    {
      name: 'firms',
      run: (api: ApiClient) => new SelectorRepository(api).firms(B, 'tk'),
      path: '/web/API/Common/firmList',
      fields: [['tokenId', 'tk']],
    },
    {
      name: 'orgs',
      run: (api: ApiClient) => new SelectorRepository(api).orgs(B, 'tk'),
      path: '/web/API/Common/orgList',
      fields: [['tokenId', 'tk']],
    },
    {
      name: 'fundsByBank',
      // The start lies after the end, and both are expected as given: the repository does not
      // check or swap the range.
      run: (api: ApiClient) =>
        new ReportRepository(api).fundsByBank(B, 'tk', '2026-12-01', '2026-11-30'),
      path: '/web/API/Report/fundsByBank',
      fields: [
        ['tokenId', 'tk'],
        ['dtFrom', '2026-12-01'],
        ['dtTo', '2026-11-30'],
      ],
    },
    ...(['bankIncome', 'bankOutcome'] as const).map((kind) => ({
      name: kind,
      // The kind serves as both the method name and the last part of the path, so one entry covers
      // both methods.
      run: (api: ApiClient) => new ReportRepository(api)[kind](B, 'tk', bank),
      path: `/web/API/Report/${kind}`,
      fields: [
        ['tokenId', 'tk'],
        ['dtFrom', '2026-12-01'],
        ['dtTo', '2026-12-19'],
        ['bankName', '招行'],
        ['page', '3'],
        ['limit', '20'],
      ],
    })),
    {
      name: 'totalPay always sends an empty firmDeptId',
      // The query has no firmDeptId, yet the field is expected in the form, after firmId.
      run: (api: ApiClient) =>
        new ReportRepository(api).totalPay(B, 'tk', {
          sobillId: 'P1',
          customerId: 'C1',
          firmId: '',
        }),
      path: '/web/API/Report/totalPay',
      fields: [
        ['tokenId', 'tk'],
        ['sobillId', 'P1'],
        ['customerId', 'C1'],
        ['firmId', ''],
        ['firmDeptId', ''],
      ],
    },
    {
      name: 'totalReceive',
      run: (api: ApiClient) =>
        new ReportRepository(api).totalReceive(B, 'tk', {
          type: '0',
          year: '2025',
          firmId: 'FM1',
          customerId: '',
        }),
      path: '/web/API/Report/totalReceive',
      fields: [
        ['tokenId', 'tk'],
        ['type', '0'],
        ['year', '2025'],
        ['firmId', 'FM1'],
        ['customerId', ''],
      ],
    },
    {
      name: 'sobillSummary',
      // The blank year and firm must appear as empty strings, and the status as the text it was
      // given.
      run: (api: ApiClient) =>
        new ReportRepository(api).sobillSummary(B, 'tk', {
          billStatus: '-1',
          year: '',
          ref: 'GC',
          firmId: '',
          customerId: 'C2',
        }),
      path: '/web/API/Report/sobillSummary',
      fields: [
        ['tokenId', 'tk'],
        ['billStatus', '-1'],
        ['year', ''],
        ['ref', 'GC'],
        ['firmId', ''],
        ['customerId', 'C2'],
      ],
    },
    {
      name: 'repaySummary',
      run: (api: ApiClient) =>
        new RepayRepository(api).repaySummary(B, 'tk', {
          fromDT: '2026-01-01',
          toDT: '',
          receiveUserName: '李四',
          askUserId: 'E003',
          firmId: '',
        }),
      path: '/web/API/Repay/repaySummary',
      fields: [
        ['tokenId', 'tk'],
        ['fromDT', '2026-01-01'],
        ['toDT', ''],
        ['receiveUserName', '李四'],
        ['askUserId', 'E003'],
        ['firmId', ''],
      ],
    },
  ])('$name sends its fields in order', async ({ run, path, fields }) => {
    // One valid row is enough for each case to decode without an error, so a failure points at the
    // request. The decoded result is not looked at here.
    const { api, calls } = fakeApi({ dataList: [{ id: 1, name: 'a' }], totalCount: 7 });
    await run(api);
    // Comparing the whole array also proves that exactly one request was made.
    expect(calls).toEqual([{ path, fields: Object.fromEntries(fields) }]);
    // toEqual ignores the order of keys, so the order is compared separately. Object.keys lists
    // names like these in the order they were added.
    expect(Object.keys(calls[0]?.fields ?? {})).toEqual(fields.map(([k]) => k));
  });

  it.each([
    ['no dataList', {}],
    ['a null dataList', { dataList: null }],
  ])('reads %s as no rows', async (_what, answer) => {
    const { api } = fakeApi(answer);
    // The three reads cover an unpaged report, a pick list and a paged report. The paged one must
    // also give a total of 0, not undefined, when the answer has no count.
    expect(await new ReportRepository(api).fundsByBank(B, 'tk', '', '')).toEqual([]);
    expect(await new SelectorRepository(api).firms(B, 'tk')).toEqual([]);
    expect(await new ReportRepository(api).bankIncome(B, 'tk', bank)).toEqual({
      items: [],
      total: 0,
    });
  });

  it('fails the whole answer when a row is not an object', async () => {
    // The first row is good and the second is bare text. The good row must not be returned on its
    // own, since a shortened list would look complete.
    const { api } = fakeApi({ dataList: [{ id: 1 }, 'x'] });
    await expect(new SelectorRepository(api).customers(B, 'tk', '')).rejects.toThrow(/dataList/);
    await expect(
      new ReportRepository(api).totalPay(B, 'tk', { sobillId: '', customerId: '', firmId: '' }),
    ).rejects.toThrow(/dataList/);
  });

  it('reads a page of movements with its count, whatever form the count takes', async () => {
    // The count arrives as the text '41' and has to come out as the number 41.
    const { api } = fakeApi({ dataList: [{ refNumber: 'R1' }], totalCount: '41' });
    expect(await new ReportRepository(api).bankOutcome(B, 'tk', bank)).toEqual({
      items: [{ refNumber: 'R1' }],
      total: 41,
    });
  });
});

describe('SelectorItem', () => {
  // Each case holds a factory, its input and the expected id, name and second line. A numeric id
  // such as 7 becomes '7'. A user shows the login name, or the organisation's name when the login
  // name is absent or empty. An org takes its full name as the name and has null as second line,
  // where the other factories give an empty string.
  it.each([
    ['customer', SelectorItem.customer, { id: 7, name: '华东', code: 'KH1' }, ['7', '华东', 'KH1']],
    ['firm', SelectorItem.firm, { id: 'FM1', name: '集团', code: null }, ['FM1', '集团', '']],
    ['project', SelectorItem.project, { id: 'P', name: '桥', ref: 'GC1' }, ['P', '桥', 'GC1']],
    [
      'user with a login name',
      SelectorItem.user,
      { id: 'E1', name: '王五', loginName: 'wangwu', orgName: '财务部' },
      ['E1', '王五', 'wangwu'],
    ],
    [
      'user without a login name',
      SelectorItem.user,
      { id: 'E1', name: '王五', orgName: '财务部' },
      ['E1', '王五', '财务部'],
    ],
    [
      'user with an empty login name',
      SelectorItem.user,
      { id: 'E1', name: '王五', loginName: '', orgName: '财务部' },
      ['E1', '王五', '财务部'],
    ],
    ['user with neither', SelectorItem.user, { id: 'E1', name: '王五' }, ['E1', '王五', '']],
    [
      'org',
      SelectorItem.org,
      { id: 'O1', name: '财务部', fullName: '集团/财务部' },
      ['O1', '集团/财务部', null],
    ],
    ['absent keys', SelectorItem.customer, {}, ['', '', '']],
  ] as const)('%s reads its keys', (_what, factory, json, [id, name, subtitle]) => {
    // The factory is called on its own, as it is when a repository passes it along, so a static
    // method that relied on `this` would fail here.
    const item = factory(json);
    expect([item.id, item.name, item.subtitle]).toEqual([id, name, subtitle]);
  });

  it('is equal by id and name, whatever the second line', () => {
    // The second line is left out of equality, so an item still matches itself after its code or
    // login name has changed.
    expect(SelectorItem.of('1', 'a', 'x').equals(SelectorItem.of('1', 'a', 'y'))).toBe(true);
    expect(SelectorItem.of('1', 'a').equals(SelectorItem.of('1', 'b'))).toBe(false);
    // A plain object with the same id and name is not equal; the other side has to be more than a
    // look-alike.
    expect(SelectorItem.of('1', 'a').equals({ id: '1', name: 'a' })).toBe(false);
  });
});
