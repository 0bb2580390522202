/*
 * Mounts the detail frame with a mocked `load` and follows it through the signed-out, failed and
 * retried states. `show` builds the providers the frame needs, and the list of accounts passed to
 * it decides whether anyone is signed in. The texts appear after promises settle, so the cases
 * wait with `findByText` before they check anything else.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { overrideWithValue, ProviderContainer, ProviderScope } from '../../../core/providers';
import { AccountStore } from '../../../core/storage/account_store';
import { MemoryStore } from '../../../core/storage/key_value_store';
import type { Account } from '../../../core/session/account';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  SessionState,
} from '../../../core/session/session_controller';
import { BillDetailFrame, type DetailLoad } from './detail_frame';

const account: Account = {
  code: 'local',
  baseUrl: 'http://srv',
  projectName: 'P',
  loginName: 'u',
  userName: 'U',
  token: 'tok',
};

/**
 * In-memory stores and a prepared session stand in for stored data, and a new container for each
 * call keeps the cases apart.
 */
function show(load: DetailLoad<string>, accounts: Account[]) {
  const container = new ProviderContainer([
    overrideWithValue(accountStoreProvider, new AccountStore(new MemoryStore(), new MemoryStore())),
    overrideWithValue(bootstrapSessionProvider, SessionState.fromStored(accounts, null)),
  ]);
  render(
    <ProviderScope container={container}>
      <MemoryRouter initialEntries={['/functions/bill/X']}>
        <BillDetailFrame title="采购订单" billRef="REF1" load={load}>
          {(d) => <div>内容 {d}</div>}
        </BillDetailFrame>
      </MemoryRouter>
    </ProviderScope>,
  );
}

describe('BillDetailFrame', () => {
  it('shows "未登录" without asking the server when nobody is signed in', async () => {
    const load = vi.fn<DetailLoad<string>>();
    show(load, []);
    expect(await screen.findByText('未登录')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads with the account, shows a failure with "重试", and retries', async () => {
    // The answers are used up in order: the first load rejects, the second resolves with "ok". A
    // third load would get undefined, so an extra call could upset the result.
    const load = vi
      .fn<DetailLoad<string>>()
      .mockRejectedValueOnce(new ApiException('网络连接失败'))
      .mockResolvedValueOnce('ok');
    show(load, [account]);
    expect(await screen.findByText('网络连接失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith('http://srv', 'tok', 'REF1');
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('内容 ok')).toBeInTheDocument();
    // A reload clears the old error when it starts, so the message must be gone once the content
    // shows.
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });
});
