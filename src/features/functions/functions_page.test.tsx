/*
 * Checks the function catalogue as plain data, then the page that is built on it, with a fake
 * repository in place of the network. `show` builds a container from in-memory stores, the
 * accounts given and that fake, and mounts the page with its own query client, so no cached grant
 * passes from one test to the next. The page calls the fake `permittedFids`, and the set it
 * resolves to decides which headings and tiles appear. The tests cover nobody signed in, a partial
 * grant, a failure with retry, an empty grant and a change of account.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createAppContainer, createQueryClient } from '../../app';
import { ApiException } from '../../core/network/api_exception';
import { overrideWithValue, ProviderScope } from '../../core/providers';
import { AccountStore } from '../../core/storage/account_store';
import { MemoryStore } from '../../core/storage/key_value_store';
import type { Account } from '../../core/session/account';
import {
  selectorRepositoryProvider,
  type SelectorRepository,
} from '../../data/repositories/selector_repository';
import { sessionProvider, SessionState } from '../../core/session/session_controller';
import type { ModuleTile } from '../common/module/bill_module';
import { appModules } from '../../test/render_in_app';
import { CATALOGUE, catalogueFids, visibleGroups, type VisibleGroup } from './catalogue';
import { FunctionsPage } from './functions_page';

const account: Account = {
  code: 'local',
  baseUrl: 'http://srv',
  projectName: 'P',
  loginName: 'u',
  userName: 'U',
  token: 'tok',
};

const shown = (groups: readonly VisibleGroup[]) =>
  groups.map((g) => [g.title, g.tiles.map((t) => t.title)]);

describe('catalogue', () => {
  it('asks for the twenty ids in catalogue order', () => {
    // The page tests compare the request with `catalogueFids()` itself, so this literal is what
    // notices an id that is lost, added or moved.
    expect(catalogueFids().join(',')).toBe(
      '2028,2027,2001,2060,2063,2061,2062,2064,2065,4100,4200,4401,4402,4001,2066,2067,2071,3400,3401,3402',
    );
    // The lengths must add up to the twenty ids above: 1 + 2 + 8 + 2 + 4 + 3 = 20.
    expect(CATALOGUE.map((g) => [g.title, g.fids.length])).toEqual([
      ['工程项目', 1],
      ['采购', 2],
      ['财务', 8],
      ['税务', 2],
      ['报表', 4],
      ['员工', 3],
    ]);
  });

  it('hides a granted module whose screen is not in the build', () => {
    const groups = [
      { title: 'A', fids: ['1'] },
      { title: 'B', fids: ['2'] },
    ];
    const y: ModuleTile = { fid: '2', title: 'y', icon: '', path: 'y' };
    // Both ids are granted, but only '2' resolves to a tile. Group A is left without tiles, so its
    // heading has to go as well and [['B', ['y']]] remains.
    const tile = (fid: string) => (fid === '2' ? y : undefined);
    expect(shown(visibleGroups(new Set(['1', '2']), tile, groups))).toEqual([['B', ['y']]]);
  });
});

/**
 * The fake needs just the one method the page calls. The container is returned so that a test can
 * change the session after the first render.
 */
function show(repo: Pick<SelectorRepository, 'permittedFids'>, accounts: Account[]) {
  const container = createAppContainer(
    new AccountStore(new MemoryStore(), new MemoryStore()),
    SessionState.fromStored(accounts, null),
    [overrideWithValue(selectorRepositoryProvider, repo as SelectorRepository), appModules()],
  );
  render(
    <ProviderScope container={container}>
      <QueryClientProvider client={createQueryClient()}>
        <IonApp>
          <IonReactRouter>
            <FunctionsPage />
          </IonReactRouter>
        </IonApp>
      </QueryClientProvider>
    </ProviderScope>,
  );
  return container;
}

describe('FunctionsPage', () => {
  it('without an account sends nothing and shows the empty text', async () => {
    const permittedFids = vi.fn();
    show({ permittedFids }, []);
    expect(await screen.findByText('暂无可用功能，请联系管理员分配权限')).toBeInTheDocument();
    // The empty text is drawn only once the query has settled, so a request would already have
    // been recorded here.
    expect(permittedFids).not.toHaveBeenCalled();
  });

  it('shows the granted modules under their headings with the account', async () => {
    // Of the two ids under 采购 only 2027 is granted, so that heading stays with a single tile. The
    // one id under 工程项目 is not granted, so its heading disappears.
    const permittedFids = vi.fn().mockResolvedValue(new Set(['2027', '4402']));
    show({ permittedFids }, [account]);
    expect(await screen.findByText('采购订单')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '采购' })).toBeInTheDocument();
    expect(screen.queryByText('采购签收')).toBeNull();
    expect(screen.queryByRole('heading', { name: '工程项目' })).toBeNull();
    // The whole catalogue is asked about, whatever the answer grants.
    expect(permittedFids).toHaveBeenCalledWith('http://srv', 'tok', catalogueFids());
  });

  it('a failure shows "加载失败" without its message, and "重试" asks again', async () => {
    // One rejection, then one answer: an automatic retry by the query client would use up the
    // answer and the error view would not appear.
    const permittedFids = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('网络连接失败'))
      .mockResolvedValueOnce(new Set(['2028']));
    show({ permittedFids }, [account]);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('网络连接失败')).toBeNull();
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('工程承揽单')).toBeInTheDocument();
  });

  it('an empty answer is the empty text, not an error', async () => {
    show({ permittedFids: vi.fn().mockResolvedValue(new Set()) }, [account]);
    expect(await screen.findByText('暂无可用功能，请联系管理员分配权限')).toBeInTheDocument();
  });

  it('switching the account asks its own server with its token, showing progress meanwhile', async () => {
    const other: Account = { ...account, code: 'demo', baseUrl: 'http://other', token: 't2' };
    // Assigned when the second request creates its promise, hence the `!`. Holding that promise
    // open keeps the page loading while the spinner is checked.
    let answer!: (fids: ReadonlySet<string>) => void;
    const permittedFids = vi
      .fn()
      .mockResolvedValueOnce(new Set(['2027']))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const container = show({ permittedFids }, [account, other]);
    expect(await screen.findByText('采购订单')).toBeInTheDocument();

    await act(() => container.read(sessionProvider).switchTo('demo'));
    expect(permittedFids).toHaveBeenLastCalledWith('http://other', 't2', catalogueFids());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The first account's tiles must not stay on screen under the second account.
    expect(screen.queryByText('采购订单')).toBeNull();
    await act(async () => answer(new Set(['2028'])));
    expect(await screen.findByText('工程承揽单')).toBeInTheDocument();
  });
});
