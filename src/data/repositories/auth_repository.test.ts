/*
 * Checks the three session requests through a real `ApiClient` over a replaced fetch, comparing
 * the url, the form entries in order and what the caller gets back. Refusals are used as answers
 * to show that the repository passes them on or ignores them instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { AuthRepository } from './auth_repository';

/** A real client over a fake fetch: records what was sent, answers with the given body. */
function fakeApi(body: string) {
  const sent: { url: string; fields: [string, string][] | null }[] = [];
  const api = new ApiClient({
    onSessionExpired: () => undefined,
    fetchFn: async (input, init) => {
      const form = init?.body as FormData | undefined;
      // Null marks a request sent without a body, which keeps it apart from one with an empty
      // form; `projectInfo` depends on that difference.
      sent.push({
        url: String(input),
        fields: form ? ([...form.entries()] as [string, string][]) : null,
      });
      return new Response(body, { status: 200 });
    },
  });
  return { repo: new AuthRepository(api), sent };
}

const B = 'http://erp.test';

describe('AuthRepository', () => {
  it('asks for the project without a body and returns the answer', async () => {
    const { repo, sent } = fakeApi('{"success":true,"name":"演示项目"}');
    expect(await repo.projectInfo(B)).toEqual({ success: true, name: '演示项目' });
    expect(sent).toEqual([{ url: `${B}/web/API/User/projectInfo`, fields: null }]);
  });

  it('logs in with the name, the password as given and the device, in that order', async () => {
    const { repo, sent } = fakeApi('{"success":false,"msg":"账号或密码错误"}');
    // A password of two spaces must reach the form unchanged, so trimming it anywhere on the way
    // would break this test. The refusal resolves as a plain map.
    expect(await repo.login(B, 'demo', '  ')).toEqual({ success: false, msg: '账号或密码错误' });
    expect(sent).toEqual([
      {
        url: `${B}/web/API/User/doLogin`,
        fields: [
          ['loginName', 'demo'],
          ['password', '  '],
          ['fromDevice', 'Android'],
        ],
      },
    ]);
  });

  it('logs out with the token and the device and ignores the answer', async () => {
    const { repo, sent } = fakeApi('{"success":false,"msg":"x"}');
    await expect(repo.logout(B, 'tk')).resolves.toBeUndefined();
    expect(sent).toEqual([
      {
        url: `${B}/web/API/User/doLogout`,
        fields: [
          ['tokenId', 'tk'],
          ['fromDevice', 'Android'],
        ],
      },
    ]);
  });
});
