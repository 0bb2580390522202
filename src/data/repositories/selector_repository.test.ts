/*
 * Tests permittedFids through a real ApiClient whose fetch is replaced, so form building and JSON
 * parsing run as well. The fake keeps each URL with its form entries and answers with a fixed
 * body; the tests then compare the request or the resulting set.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { SelectorRepository } from './selector_repository';

/**
 * Takes raw JSON text and not an object, so a case can hold a number that a JavaScript literal
 * could not keep exactly.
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

describe('SelectorRepository.permittedFids', () => {
  it('sends the ids joined by commas after the token', async () => {
    const { api, sent } = fakeApi('{"success":true,"fids":["2027"]}');
    await new SelectorRepository(api).permittedFids('http://erp.test', 'tok', ['2028', '2027']);
    expect(sent).toEqual([
      {
        url: 'http://erp.test/web/API/Common/permittedFids',
        fields: [
          ['tokenId', 'tok'],
          ['fids', '2028,2027'],
        ],
      },
    ]);
  });

  // The 20-digit id is too large for a JavaScript number, which would print it as
  // 12345678901234567000. Expecting all its digits means they must survive parsing. Each of the
  // other cases gives an empty set, not an error.
  it.each([
    [
      'numbers and texts alike',
      '{"fids":[2060,"2063",12345678901234567890]}',
      ['2060', '2063', '12345678901234567890'],
    ],
    ['no fids key', '{"success":true}', []],
    ['null fids', '{"fids":null}', []],
    ['an empty list', '{"fids":[]}', []],
    ['a value that is not a list', '{"fids":"2060"}', []],
  ])('reads %s', async (_what, body, expected) => {
    const { api } = fakeApi(body);
    const set = await new SelectorRepository(api).permittedFids('http://erp.test', 't', ['1']);
    // A Set spreads in the order of insertion, so this compares order as well as content.
    expect([...set]).toEqual(expected);
  });
});
