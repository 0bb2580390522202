/*
 * Runs the sign-in form against a faked `AuthRepository` and in-memory storage, and checks what it
 * shows, which requests it sends and what ends up in the session. `renderLogin` mounts the form
 * and hands back the two request mocks with the session read from the same container, so a test
 * can compare the screen with the stored state. `fillAndSubmit` then types and submits as a user
 * would. The cases go from refusals before a request, through failed answers and the separate
 * project check, to sign-ins that add or replace an account.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../core/providers';
import { AccountStore } from '../../core/storage/account_store';
import { MemoryStore } from '../../core/storage/key_value_store';
import { ApiException } from '../../core/network/api_exception';
import type { JsonMap } from '../../core/json';
import { ProviderScope } from '../../core/providers';
import { AuthRepository, authRepositoryProvider } from '../../data/repositories/auth_repository';
import { LoginPage } from './login_page';
import { useConfirmReplace } from './add_account_page';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  sessionProvider,
  SessionState,
} from '../../core/session/session_controller';

/**
 * The answers a case wants to control; a call left out gets the successful default in
 * `renderLogin`.
 */
type Fake = {
  projectInfo?: (baseUrl: string) => Promise<JsonMap>;
  login?: (baseUrl: string, name: string, password: string) => Promise<JsonMap>;
};

/** The form as the add-account page shows it: a replacement is asked about first. */
function AskingLoginPage() {
  // The hook has to run inside a component, under the provider scope, so `renderLogin` cannot call
  // it and pass the result itself.
  return <LoginPage addAccount={false} confirmReplace={useConfirmReplace()} />;
}

/**
 * With `asking` the form gets a `confirmReplace` and stands inside `IonApp`; without it the prop
 * is missing and `_mayReplace` agrees at once.
 */
function renderLogin(fake: Fake, initial = SessionState.empty, asking = false) {
  const projectInfo = vi.fn(
    fake.projectInfo ?? (async () => ({ success: true, name: '演示项目' })),
  );
  const login = vi.fn(
    fake.login ?? (async () => ({ success: true, tokenId: 'tk', userName: '张三' })),
  );
  // The cast hides from the type checker that the fake has three methods only: a form that called
  // a fourth would fail at run time.
  const repo = { projectInfo, login, logout: vi.fn() } as unknown as AuthRepository;
  // A new container with empty stores for each render keeps accounts of one case out of the next.
  const container = new ProviderContainer([
    overrideWithValue(accountStoreProvider, new AccountStore(new MemoryStore(), new MemoryStore())),
    overrideWithValue(bootstrapSessionProvider, initial),
    overrideWithValue(authRepositoryProvider, repo),
  ]);
  render(
    <ProviderScope container={container}>
      {asking ? (
        <IonApp>
          <AskingLoginPage />
        </IonApp>
      ) : (
        <LoginPage addAccount={false} />
      )}
    </ProviderScope>,
  );
  return { projectInfo, login, session: container.read(sessionProvider) };
}

/** An account stored for the code `local`. */
const STORED = {
  code: 'local',
  baseUrl: 'x',
  projectName: '演示项目',
  loginName: 'demo',
  userName: '演示用户',
  token: 'old',
};

/**
 * An empty argument leaves its field untouched. The button is found by its text, which a spinner
 * replaces while a request runs, so this must be called on an idle form.
 */
async function fillAndSubmit(code: string, name: string, password: string) {
  const user = userEvent.setup();
  if (code) await user.type(await screen.findByLabelText('项目代码'), code);
  if (name) await user.type(await screen.findByLabelText('账号'), name);
  if (password) await user.type(await screen.findByLabelText('密码'), password);
  await user.click(screen.getByText('登录', { selector: 'button' }));
}

describe('LoginPage', () => {
  // The rows follow the order of the checks in `_submit`: code, then name and password, then the
  // form of the code. Two blanks as a name count as empty because the name is trimmed first; `a.b`
  // passes the empty checks and is stopped before `projectInfo`.
  it.each([
    ['', 'u', 'p', '请输入项目代码'],
    ['local', '', 'p', '请输入账号和密码'],
    ['local', '  ', 'p', '请输入账号和密码'],
    ['local', 'u', '', '请输入账号和密码'],
    ['a.b', 'u', 'p', '项目代码无效'],
  ])('code %j, name %j, password %j → %s without a request', async (code, name, pw, message) => {
    const { projectInfo } = renderLogin({});
    await fillAndSubmit(code, name, pw);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(projectInfo).not.toHaveBeenCalled();
  });

  // Both answers must hold the boolean `true` to pass: the string `'true'` is refused, and having
  // no `msg` it falls back to 登录失败.
  it.each([
    [
      'project refused',
      { projectInfo: async () => ({ success: false, name: 'x' }) },
      '项目代码无效',
    ],
    [
      'login refused with msg',
      { login: async () => ({ success: false, msg: '账号已停用' }) },
      '账号已停用',
    ],
    ['login refused without msg', { login: async () => ({ success: 'true' }) }, '登录失败'],
    [
      'transport failure',
      {
        // Thrown instead of answered, so the message reaches the page through the form's `catch`
        // and `errorText`.
        projectInfo: async () => {
          throw new ApiException('无法连接到项目服务器，请检查项目代码与网络');
        },
      },
      '无法连接到项目服务器，请检查项目代码与网络',
    ],
  ] as [string, Fake, string][])('%s', async (_name, fake, message) => {
    const { session } = renderLogin(fake);
    await fillAndSubmit('local', 'demo', 'demo');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(session.state.isLoggedIn).toBe(false);
    // A failure must not clear what was typed, so that the user can correct it and try again.
    expect(screen.getByLabelText('账号')).toHaveValue('demo');
  });

  it.each([
    [
      'names the project',
      '  LOCAL ',
      async () => ({ success: true, name: '演示项目' }),
      '项目：演示项目',
    ],
    ['falls back to the code', '  LOCAL ', async () => ({ success: true }), '项目：local'],
    ['refused', 'local', async () => ({ success: false, name: 'x' }), '项目代码无效'],
    [
      'unreachable',
      'local',
      async () => {
        throw new ApiException('无法连接到项目服务器，请检查项目代码与网络');
      },
      '无法连接到项目服务器，请检查项目代码与网络',
    ],
    ['empty code', '  ', undefined, '请输入项目代码'],
  ] as [string, string, Fake['projectInfo'], string][])(
    'the check: %s',
    async (_name, code, projectInfo, shown) => {
      // An undefined `projectInfo` falls back to the successful default, so in the empty-code row
      // it is the form, not the fake, that prevents a result.
      const calls = renderLogin({ projectInfo }).projectInfo;
      const user = userEvent.setup();
      await user.type(await screen.findByLabelText('项目代码'), code);
      await user.click(screen.getByText('检测', { selector: 'button' }));
      // The expected text picks the branch: the 项目： prefix means a found project, anything else an
      // error. Each branch also checks that the other kind of message is absent.
      if (shown.startsWith('项目：')) {
        expect(await screen.findByText(shown)).toBeInTheDocument();
        expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      } else {
        expect(await screen.findByRole('alert')).toHaveTextContent(shown);
        expect(screen.queryByText(/^项目：/)).not.toBeInTheDocument();
      }
      // Only the empty-code row leaves `projectInfo` undefined, and it stops before the request;
      // the other rows send exactly one.
      expect(calls).toHaveBeenCalledTimes(projectInfo === undefined ? 0 : 1);
    },
  );

  it.each([
    ['a letter typed', 'x'],
    ['a letter deleted', '{Backspace}'],
  ])('the found project name goes as soon as the code is edited: %s', async (_name, edit) => {
    renderLogin({});
    const user = userEvent.setup();
    const field = await screen.findByLabelText('项目代码');
    await user.type(field, 'local');
    await user.click(screen.getByText('检测', { selector: 'button' }));
    expect(await screen.findByText('项目：演示项目')).toBeInTheDocument();
    // Both edits fire an input event on the code field, which clears the found name. The check
    // after it does not wait, so the name has to be gone as soon as typing ends.
    await user.type(field, edit);
    expect(screen.queryByText(/^项目：/)).not.toBeInTheDocument();
  });

  it.each([
    ['held back before the app ran, is answered as the form is taken over', true],
    ['not held, leaves the form as it is', false],
  ])('a submit of the form built into the page, %s', async (_name, held) => {
    // The mark has to be on the document before the form mounts, since a layout effect takes it
    // then. The `held` argument forces the state, so a mark left by an earlier case cannot change
    // this one.
    document.documentElement.toggleAttribute('data-held-submit', held);
    renderLogin({});
    await screen.findByLabelText('项目代码');
    // The held submit runs on an empty form, so its answer is the first check's message about the
    // missing code.
    if (held) expect(await screen.findByRole('alert')).toHaveTextContent('请输入项目代码');
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Taking the submit also removes the mark; otherwise a later mount would answer the same tap
    // again.
    expect(document.documentElement.hasAttribute('data-held-submit')).toBe(false);
  });

  it('signs in with the code trimmed and lower-cased, the name trimmed, the password as typed', async () => {
    const { login, session } = renderLogin({});
    // Three blanks are a valid password here: it is compared with the empty string untrimmed,
    // while ` demo ` becomes `demo` and `  LOCAL ` becomes `local`.
    await fillAndSubmit('  LOCAL ', ' demo ', '   ');
    await waitFor(() => expect(session.state.isLoggedIn).toBe(true));
    expect(login).toHaveBeenCalledWith(expect.stringMatching(/^http/), 'demo', '   ');
    expect(session.state.current).toMatchObject({
      code: 'local',
      projectName: '演示项目',
      loginName: 'demo',
      userName: '张三',
      token: 'tk',
    });
  });

  // Only `success` is present in both answers. The project name then becomes `local`, the user
  // name `demo` and the token an empty string, and the sign-in still counts.
  it('falls back to the code, the login name and an empty token when the answers lack them', async () => {
    const { session } = renderLogin({
      projectInfo: async () => ({ success: true }),
      login: async () => ({ success: true }),
    });
    await fillAndSubmit('local', 'demo', 'pw');
    await waitFor(() => expect(session.state.isLoggedIn).toBe(true));
    expect(session.state.current).toMatchObject({
      projectName: 'local',
      userName: 'demo',
      token: '',
    });
  });

  it('replaces the stored account of the same code instead of adding one', async () => {
    const old = STORED;
    // A second project, current at the start, shows that the sign-in leaves its account alone and
    // moves `currentCode` from `demo` to `local`.
    const other = { ...old, code: 'demo', token: 'other' };
    const { session } = renderLogin({}, new SessionState([old, other], 'demo'));
    await fillAndSubmit('local', 'demo', 'pw');
    await waitFor(() => expect(session.state.currentCode).toBe('local'));
    // The new token stands at the old account's position, so the order of the list is checked
    // along with its length.
    expect(session.state.accounts.map((a) => [a.code, a.token])).toEqual([
      ['local', 'tk'],
      ['demo', 'other'],
    ]);
  });

  it('another user of a stored project asks first, naming who is replaced; 取消 sends nothing', async () => {
    const stored = STORED;
    const other = { ...stored, code: 'demo', token: 'other' };
    const { projectInfo, login, session } = renderLogin(
      {},
      new SessionState([stored, other], 'demo'),
      true,
    );
    // Picks a button of the open question and waits until the alert has left the document, so that
    // the second round cannot find the first one's box.
    const answer = async (choice: '取消' | '替换') => {
      const box = (await screen.findByText(/已登录账号/)).closest('ion-alert') as HTMLElement;
      expect(box).toHaveTextContent(
        '演示项目 已登录账号 演示用户（demo），以 lisi 登录将替换该账号。',
      );
      await userEvent.click(within(box).getByText(choice));
      await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    };

    // Trimming and lower-casing happen before the lookup, so ` LOCAL ` finds the stored `local`;
    // its login name `demo` differs from `lisi`, which brings up the question.
    await fillAndSubmit(' LOCAL ', ' lisi ', 'pw');
    await answer('取消');
    expect(projectInfo).not.toHaveBeenCalled();
    expect(session.state.accounts).toEqual([stored, other]);
    // The field keeps the blanks as typed: the trimmed name is used for the comparison and the
    // request, not written back.
    expect(screen.getByLabelText('账号')).toHaveValue(' lisi ');

    // Submitted again without retyping, which works only if 取消 has released the `asking` flag that
    // blocks a second submit.
    await userEvent.click(screen.getByText('登录', { selector: 'button' }));
    await answer('替换');
    await waitFor(() => expect(session.state.currentCode).toBe('local'));
    expect(login).toHaveBeenCalledWith(expect.any(String), 'lisi', 'pw');
    expect(session.state.accounts.map((a) => [a.code, a.loginName, a.token])).toEqual([
      ['local', 'lisi', 'tk'],
      ['demo', 'demo', 'other'],
    ]);
  });
});
