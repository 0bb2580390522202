/*
 * Runs the 我的 tab, the system information page and the message list inside the app test frame with
 * their outside calls replaced. Package information and the link opener are module mocks steered
 * through one shared platform object, while repositories are replaced by provider overrides for
 * each render. Because the platform object outlives a test, the tests that change its answers set
 * them back at their end. Checks go by visible text, the session state and the arguments the fakes
 * received.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { overrideWithValue } from '../../core/providers';
import type { JsonMap } from '../../core/json';
import { AuthRepository, authRepositoryProvider } from '../../data/repositories/auth_repository';
import {
  MessageRepository,
  messageRepositoryProvider,
} from '../../data/repositories/message_repository';
import { renderInApp, testAccount, toastText } from '../../test/render_in_app';
import MessageListPage from './message_list_page';
import { MinePage } from './mine_page';
import SystemInfoPage from './system_info_page';

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary constant would not exist yet when
 * the factories need it; vi.hoisted moves this object up as well.
 */
const platform = vi.hoisted(() => ({
  info: { version: '1.2.0', buildNumber: '15' } as { version: string; buildNumber: string } | null,
  opens: true,
  opened: [] as string[],
}));
vi.mock('../../platform/package_info', () => ({
  // Reads platform.info at call time, so a test can switch to the failing case by setting it to
  // null before it renders.
  getPackageInfo: () =>
    platform.info === null ? Promise.reject(new Error('no info')) : Promise.resolve(platform.info),
}));
vi.mock('../../platform/url_launcher', () => ({
  openExternalUrl: (url: string) => {
    // Recorded before the answer is given, so an address counts as opened even when the launcher
    // is set to report failure.
    platform.opened.push(url);
    return Promise.resolve(platform.opens);
  },
}));

/**
 * Two accounts with b current, so that signing out leaves another account to fall back on. The
 * caller decides how the server's logout behaves.
 */
function renderMine(logout: () => Promise<void>) {
  const fn = vi.fn(logout);
  const r = renderInApp(<MinePage />, {
    accounts: [testAccount('a', { userName: '甲用户' }), testAccount('b', { userName: '乙用户' })],
    currentCode: 'b',
    path: '/mine',
    overrides: [
      overrideWithValue(authRepositoryProvider, { logout: fn } as unknown as AuthRepository),
    ],
  });
  // The spy takes the place of the plain function in the result, next to whatever renderInApp
  // returns, such as the session.
  return { ...r, logout: fn };
}

async function answerLogout(choice: '取消' | '退出') {
  await userEvent.click(screen.getByText('退出当前账号'));
  // The choice is searched within this alert only, because the page behind it has texts of its own
  // containing the same words.
  const box = (await screen.findByText('确定要退出当前项目账号吗？')).closest(
    'ion-alert',
  ) as HTMLElement;
  await userEvent.click(within(box).getByText(choice));
  // Waits for the alert to leave the document, so a test continues after the dialog has closed and
  // not during its animation.
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

describe('MinePage', () => {
  it('shows the current user and project and the version label', async () => {
    renderMine(async () => undefined);
    expect(screen.getByText('乙用户')).toBeInTheDocument();
    expect(screen.getByText('项目b')).toBeInTheDocument();
    // The avatar shows the first character of 乙用户. An exact text match finds the avatar alone, not
    // the full name.
    expect(screen.getByText('乙')).toBeInTheDocument();
    // Found asynchronously, since the label is empty on the first render and filled when the
    // package information promise resolves.
    expect(await screen.findByText('v1.2.0 (15)')).toBeInTheDocument();
  });

  it('取消 changes nothing', async () => {
    const { logout, session } = renderMine(async () => undefined);
    await answerLogout('取消');
    expect(logout).not.toHaveBeenCalled();
    expect(session.state.currentCode).toBe('b');
  });

  it.each([
    ['the server agrees', async () => undefined],
    [
      'the server is unreachable',
      () => Promise.reject(new ApiException('无法连接到项目服务器，请检查项目代码与网络')),
    ],
  ])('退出 signs out the current account when %s; the other becomes current', async (_n, fn) => {
    const { logout, session } = renderMine(fn);
    await answerLogout('退出');
    // The session changes only after the server call has settled, so this has to be waited for in
    // both cases, also when the call rejects.
    await waitFor(() => expect(session.state.currentCode).toBe('a'));
    // The address and token must be those of b, the account signed out, not those of a, which is
    // current by now.
    expect(logout).toHaveBeenCalledWith('http://b.test', 't-b');
    expect(session.state.accounts.map((a) => a.code)).toEqual(['a']);
    expect(await screen.findByText('甲用户')).toBeInTheDocument();
  });

  it('个人设置 can be tapped and opens nothing', async () => {
    renderMine(async () => undefined);
    const before = window.location.pathname;
    await userEvent.click(screen.getByText('个人设置'));
    expect(window.location.pathname).toBe(before);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('SystemInfoPage', () => {
  it('shows the version and opens the vendor pages outside; a failure says 无法打开链接', async () => {
    // Emptied so that the exact list compared below holds just the link tapped in this test.
    platform.opened = [];
    renderInApp(<SystemInfoPage />, { path: '/mine/system-info' });
    expect(await screen.findByText('v1.2.0 (15)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('用户协议'));
    expect(platform.opened).toEqual(['https://www.quarvel.cn/web/site/index/agreement']);
    // From here the launcher reports failure without throwing, which is the answer that leads to
    // the snack bar.
    platform.opens = false;
    await userEvent.click(screen.getByText('官网'));
    await waitFor(() => expect(toastText()).toBe('无法打开链接'));
    expect(platform.opened.at(-1)).toBe('https://www.quarvel.cn/web/site');
    platform.opens = true;
  });

  it('without package information the label stays empty', async () => {
    platform.info = null;
    renderInApp(<SystemInfoPage />, { path: '/mine/system-info' });
    await screen.findByText('Quarvel');
    // One timer turn lets the rejected promise and its handler run; without it the empty label
    // would also pass simply because nothing had been read yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('.qvl-info__version')?.textContent).toBe('');
    platform.info = { version: '1.2.0', buildNumber: '15' };
  });
});

describe('MessageListPage', () => {
  // Defaults come first, so a test names only the fields it cares about and can override these
  // two.
  const msg = (m: JsonMap): JsonMap => ({
    content: '通知',
    dateCreated: '2026-03-01 09:30:00',
    ...m,
  });

  it('marks unread messages, links openable bills only, and counts all when loaded', async () => {
    // The three messages cover unread as the string 0, read as the number 1, and null, which does
    // not count as unread. Only the first may carry the dot.
    const messageList = vi.fn(async () => ({
      total: 3,
      items: [
        msg({
          content: '请审批',
          isRead: '0',
          refNumber: '2026A1CG000112',
          supplierName: '甲公司',
        }),
        msg({ content: '已付款', isRead: 1, refNumber: '2026A1FK000003', sobillName: '一号工程' }),
        msg({ content: '系统通知', isRead: null }),
      ],
    }));
    renderInApp(<MessageListPage />, {
      path: '/mine/messages',
      overrides: [
        overrideWithValue(messageRepositoryProvider, {
          messageList,
        } as unknown as MessageRepository),
      ],
    });
    // The footer gives the total only when nothing more is to be loaded: three of three items are
    // here after the first page.
    expect(await screen.findByText('共 3 条')).toBeInTheDocument();
    // The third argument is the page number, which starts at 1.
    expect(messageList).toHaveBeenCalledWith('http://a.test', 't-a', 1);
    expect(screen.getAllByLabelText('未读')).toHaveLength(1);
    expect(screen.getByText('请审批').parentElement).toContainElement(
      screen.getByLabelText('未读'),
    );
    // CG has a screen: a link; FK is a known kind without one: plain text.
    expect(screen.getByText('2026A1CG000112').closest('button')).not.toBeNull();
    expect(screen.getByText('2026A1FK000003').closest('button')).toBeNull();
    expect(screen.getByText('甲公司')).toBeInTheDocument();
    expect(screen.getByText('一号工程')).toBeInTheDocument();
    expect(screen.getAllByText('2026-03-01 09:30:00')).toHaveLength(3);
    // Three cards but two reference lines, because the last message has no refNumber and its card
    // drops that line.
    expect(screen.getAllByText('关联单号')).toHaveLength(2);
  });

  // Both cases end in a text in place of the list: the empty notice, or the exception's own
  // message as the error.
  it.each([
    ['no messages', async () => ({ items: [], total: 0 }), '暂无消息'],
    [
      'a failure',
      () => Promise.reject(new ApiException('网络超时，请稍后重试')),
      '网络超时，请稍后重试',
    ],
  ])('%s', async (_n, messageList, text) => {
    renderInApp(<MessageListPage />, {
      path: '/mine/messages',
      overrides: [
        overrideWithValue(messageRepositoryProvider, {
          messageList,
        } as unknown as MessageRepository),
      ],
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
