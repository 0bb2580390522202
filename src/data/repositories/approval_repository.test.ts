/*
 * Runs the approval repository through a real `ApiClient` whose fetch is replaced, so form
 * encoding, JSON parsing and model decoding all take part and only the network is absent. Each
 * test supplies one canned body, calls a repository method, then checks the decoded value or the
 * recorded url and form entries. Bodies are raw JSON text because spellings such as `12.0` or a
 * 19-digit number would be lost if they were built from JavaScript values.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { ApprovalRepository } from './approval_repository';

/** A real client over a fake fetch: records what was sent, answers with the given body. */
function fakeApi(body: string) {
  // Filled while the calls run, so index 0 is the first request. Entries are kept as pairs because
  // their order is part of what the tests compare.
  const sent: { url: string; fields: [string, string][] }[] = [];
  const api = new ApiClient({
    onSessionExpired: () => undefined,
    fetchFn: async (input, init) => {
      const form = init?.body as FormData;
      sent.push({ url: String(input), fields: [...form.entries()] as [string, string][] });
      // A fresh `Response` per call, since a response body can be read only once and some tests
      // call the same client twice.
      return new Response(body, { status: 200 });
    },
  });
  return { repo: new ApprovalRepository(api), sent };
}

const B = 'http://erp.test';
/**
 * The values are JSON source, not JavaScript strings: `'"甲公司"'` is a JSON string, while `'7'` is a
 * bare number that must still decode to the text id `'7'`.
 */
const BASE_ROW: Record<string, string> = {
  id: '7',
  status: '0',
  refNumber: '"2026030CG0001"',
  refType: '"采购订单"',
  workflowName: '"采购审批"',
  sobillName: '"一号工程"',
  supplierName: '"甲公司"',
  inputUserName: '"王五"',
  money: '1234.5',
  startTime: '"2026-03-01 09:00:00"',
  prev: '"发起人：王五"',
};
/** A row as raw JSON text, with some values replaced by other raw JSON. */
const row = (raw: Record<string, string> = {}) =>
  `{${Object.entries({ ...BASE_ROW, ...raw })
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;

describe('ApprovalRepository.myApprovalList', () => {
  it('sends token, page 1, limit and scope in that order to the list path', async () => {
    const { repo, sent } = fakeApi('{"dataList":[],"totalCount":0}');
    await repo.myApprovalList(B, 'tok', 50, 'all');
    await repo.myApprovalList(B, 'tok');
    expect(sent[0]).toEqual({
      url: `${B}/web/API/Workflow/myApprovalList`,
      fields: [
        ['tokenId', 'tok'],
        ['page', '1'],
        ['limit', '50'],
        ['scope', 'all'],
      ],
    });
    // The second call left out limit and scope, so this pins the defaults; `slice(2)` skips
    // `tokenId` and `page`.
    expect(sent[1]?.fields.slice(2)).toEqual([
      ['limit', '20'],
      ['scope', 'todo'],
    ]);
  });

  it('decodes every field of a row', async () => {
    // `success` is false on purpose: the list method does not look at it, so the row and the total
    // are still decoded.
    const { repo } = fakeApi(`{"success":false,"dataList":[${row()}],"totalCount":35}`);
    expect(await repo.myApprovalList(B, 't')).toEqual({
      totalCount: 35,
      dataList: [
        {
          id: '7',
          status: 0,
          refNumber: '2026030CG0001',
          refType: '采购订单',
          workflowName: '采购审批',
          sobillName: '一号工程',
          supplierName: '甲公司',
          inputUserName: '王五',
          money: 1234.5,
          startTime: '2026-03-01 09:00:00',
          prev: '发起人：王五',
        },
      ],
    });
  });

  it.each([
    ['no dataList and no totalCount', '{}', 0, 0],
    ['null dataList', '{"dataList":null,"totalCount":null}', 0, 0],
    ['totalCount written with a fraction', '{"dataList":[],"totalCount":12.0}', 0, 12],
  ])('%s', async (_name, body, rows, total) => {
    const { repo } = fakeApi(body);
    const result = await repo.myApprovalList(B, 't');
    expect(result.dataList).toHaveLength(rows);
    expect(result.totalCount).toBe(total);
  });

  // Status is read leniently: `"1"` and `1.0` both give 1, and text that is no number gives 0 like
  // null does, without failing the answer.
  it.each([
    ['"1"', 1],
    ['-1', -1],
    ['1.0', 1],
    ['"done"', 0],
    ['null', 0],
  ])('status %s reads as %d', async (status, expected) => {
    const { repo } = fakeApi(`{"dataList":[${row({ status })}]}`);
    expect((await repo.myApprovalList(B, 't')).dataList[0]?.status).toBe(expected);
  });

  // Money and text fields are strict, unlike status. A good row precedes the bad one, so the
  // rejection shows that no partial list is returned.
  it.each([
    ['money written as text', { money: '"12.5"' }],
    ['a text field holding a number', { supplierName: '5' }],
    ['a text field holding an object', { prev: '{}' }],
  ])('%s fails the whole answer', async (_name, raw) => {
    const { repo } = fakeApi(`{"dataList":[${row()},${row(raw)}],"totalCount":2}`);
    await expect(repo.myApprovalList(B, 't')).rejects.toThrow(/FormatException/);
  });

  it('absent money is zero', async () => {
    const { repo } = fakeApi('{"dataList":[{"id":"a"}]}');
    expect((await repo.myApprovalList(B, 't')).dataList[0]?.money).toBe(0);
  });
});

describe('ApprovalRepository.approvalDetail', () => {
  it('sends token and id, decodes the detail and its queue', async () => {
    const { repo, sent } = fakeApi(
      '{"success":true,"refNumber":"R1","name":"一号","supplierName":"甲","inputUserName":"王",' +
        '"money":-12.5,"units":[{"userName":"张三","endTime":"","status":"0","memo":null}]}',
    );
    // The queue entry also shows two conversions: status `"0"` becomes the number 0 and a null
    // memo becomes empty text.
    expect(await repo.approvalDetail(B, 'tok', '42')).toEqual({
      refNumber: 'R1',
      name: '一号',
      supplierName: '甲',
      inputUserName: '王',
      money: -12.5,
      units: [{ userName: '张三', endTime: '', status: 0, memo: '' }],
    });
    expect(sent[0]).toEqual({
      url: `${B}/web/API/Workflow/approvalDetail`,
      fields: [
        ['tokenId', 'tok'],
        ['id', '42'],
      ],
    });
  });

  // The last case has no `success` at all: for a detail, anything other than `true` counts as a
  // refusal.
  it.each([
    ['{"success":false,"msg":"审批记录不存在"}', 'Exception: 审批记录不存在'],
    ['{"success":false}', 'Exception: 加载失败'],
    ['{"msg":"x"}', 'Exception: x'],
  ])('a refusal %s fails with %j', async (body, text) => {
    const { repo } = fakeApi(body);
    // Turning the rejection into a value lets the whole text be compared, prefix included. Had the
    // call resolved, the detail's own text would fail the comparison.
    const error: unknown = await repo.approvalDetail(B, 't', '1').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('absent units give an empty queue', async () => {
    const { repo } = fakeApi('{"success":true}');
    expect((await repo.approvalDetail(B, 't', '1')).units).toEqual([]);
  });
});

describe('ApprovalRepository.doProcess', () => {
  it('sends token, id, status, memo in that order', async () => {
    const { repo, sent } = fakeApi('{"success":true,"msg":"已同意"}');
    // `memo` comes before `status` in the arguments but after it in the form. Null means the
    // decision was accepted.
    expect(await repo.doProcess(B, 'tok', '9', '', -1)).toBeNull();
    expect(sent[0]).toEqual({
      url: `${B}/web/API/Workflow/doProcess`,
      fields: [
        ['tokenId', 'tok'],
        ['id', '9'],
        ['status', '-1'],
        ['memo', ''],
      ],
    });
  });

  // Here a refusal is the resolved value, where `approvalDetail` rejects, and the fallback text is
  // a different one.
  it.each([
    ['{"success":false,"msg":"该审批已处理，不能重复提交"}', '该审批已处理，不能重复提交'],
    ['{"success":false}', '操作失败'],
    ['{"msg":"no"}', 'no'],
  ])('a refusal %s returns %j', async (body, text) => {
    const { repo } = fakeApi(body);
    expect(await repo.doProcess(B, 't', '1', 'm', 1)).toBe(text);
  });

  // The id is above 2^53, so reading it as a JavaScript number would round its last digits and the
  // decision would name another record.
  it('sends a 19-digit id back exactly as the list gave it', async () => {
    // One body serves both calls: the list reads `dataList`, the decision reads `success`.
    const { repo, sent } = fakeApi('{"dataList":[{"id":1234567890123456789}],"success":true}');
    const [item] = (await repo.myApprovalList(B, 't')).dataList;
    expect(item?.id).toBe('1234567890123456789');
    await repo.doProcess(B, 't', item!.id, '', 1);
    expect(sent[1]?.fields[1]).toEqual(['id', '1234567890123456789']);
  });
});
