/*
 * Tests the approval record and the message list through a real ApiClient with a replaced fetch,
 * so each case covers the path from JSON text to decoded objects. The fake keeps the URL and the
 * form entries of each request. The cases fix which defects are tolerated, such as missing lists,
 * and which make the call fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { MessageRepository } from './message_repository';
import { WorkflowRepository } from './workflow_repository';

/**
 * Each call returns a fresh client with its own `sent` array, so no requests carry over between
 * tests.
 */
function fakeApi(body: string) {
  const sent: { url: string; fields: [string, string][] }[] = [];
  const api = new ApiClient({
    onSessionExpired: () => undefined,
    fetchFn: async (input, init) => {
      const form = init?.body as FormData;
      sent.push({ url: String(input), fields: [...form.entries()] as [string, string][] });
      return new Response(body, { status: 200 });
    },
  });
  return { api, sent };
}

const B = 'http://erp.test';

describe('WorkflowRepository.processInfo', () => {
  it('sends token and reference number, decodes the units in order', async () => {
    // The answer says success is false, yet its units must still be decoded: this call does not
    // depend on that flag. The second unit lacks most keys and has a status of "x", so the texts
    // fall back to empty strings and the status to 0.
    const { api, sent } = fakeApi(
      '{"success":false,"units":[{"userName":"张三","workflowName":"采购审批","endTime":"2026-03-01",' +
        '"status":1,"memo":"好"},{"userName":"李四","status":"x"}]}',
    );
    const units = await new WorkflowRepository(api).processInfo(B, 'tok', '2026030CG0001');
    expect(units).toEqual([
      { userName: '张三', workflowName: '采购审批', endTime: '2026-03-01', status: 1, memo: '好' },
      { userName: '李四', workflowName: '', endTime: '', status: 0, memo: '' },
    ]);
    expect(sent[0]).toEqual({
      url: `${B}/web/API/Workflow/processInfo`,
      fields: [
        ['tokenId', 'tok'],
        ['refNumber', '2026030CG0001'],
      ],
    });
  });

  it.each([
    ['no units', '{"success":true}'],
    ['null units', '{"units":null}'],
  ])('%s give an empty record', async (_name, body) => {
    // A missing list counts as no steps yet and gives an empty array, not an error.
    expect(await new WorkflowRepository(fakeApi(body).api).processInfo(B, 't', 'r')).toEqual([]);
  });

  it('a text field holding a number fails the record', async () => {
    // A number where text is expected rejects the whole call, whereas an unreadable status merely
    // becomes 0.
    const { api } = fakeApi('{"units":[{"userName":3}]}');
    await expect(new WorkflowRepository(api).processInfo(B, 't', 'r')).rejects.toThrow(
      /FormatException/,
    );
  });
});

describe('MessageRepository.messageList', () => {
  it('sends token, page and limit 20; keeps the raw messages and the total', async () => {
    // Here too success is false and the messages are still read. The total comes as the text "45"
    // and must end up as a number.
    const { api, sent } = fakeApi(
      '{"success":false,"dataList":[{"content":"你好","isRead":0},{"content":"b"}],"totalCount":"45"}',
    );
    const page = await new MessageRepository(api).messageList(B, 'tok', 3);
    expect(page.items.map((m) => m.content)).toEqual(['你好', 'b']);
    expect(page.total).toBe(45);
    expect(sent[0]).toEqual({
      url: `${B}/web/API/Message/messageList`,
      fields: [
        ['tokenId', 'tok'],
        ['page', '3'],
        ['limit', '20'],
      ],
    });
  });

  // Bad rows are dropped here: of the two rows in the last case, only the object is kept. The
  // total is taken from totalCount, not from counting rows, and is 0 when it is absent or not an
  // integer.
  it.each([
    ['no list, no total', '{}', 0, 0],
    ['a total that is not an integer', '{"dataList":[],"totalCount":"many"}', 0, 0],
    [
      'rows that are not objects are skipped',
      '{"dataList":[1,{"content":"x"}],"totalCount":1}',
      1,
      1,
    ],
  ])('%s', async (_name, body, count, total) => {
    const page = await new MessageRepository(fakeApi(body).api).messageList(B, 't', 1);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});
