import { businessOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppConst } from '../../core/constants';
import { textOf } from '../../core/json';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import { authRepositoryProvider } from '../../data/repositories/auth_repository';
import { sessionProvider } from '../../core/session/session_controller';
import { takeHeldSubmit } from '../../platform/boot_frame';
import './login_page.css';
import { LoginField } from './login_field';
import type { Account } from '../../core/session/account';

/** Asks whether `name` may take the place of the stored account of the same project. */
export type ConfirmReplace = (stored: Account, name: string) => Promise<boolean>;

const LOGO = '/assets/logo/app_icon.png';

/** A server value that may be absent: text when present, otherwise null. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/**
 * The sign-in form. Its fields keep what is typed in themselves and are read when it is sent:
 * the root form is built into index.html and takes typing before the app's code has run.
 * `notice` is why the page came by itself (an ended session); it stands where the page's own
 * failures do until the user tries again.
 */
export function LoginPage({
  addAccount,
  onAdded,
  notice = null,
  confirmReplace,
}: {
  addAccount: boolean;
  /** In add-account mode: the account is in, the page closes. */
  onAdded?: () => void;
  notice?: string | null;
  /**
   * One account per project: another user of a stored one takes its place once this agrees.
   * The root form goes without: nobody is signed in there, so no account is stored.
   */
  confirmReplace?: ConfirmReplace;
}) {
  const auth = useProvider(authRepositoryProvider);
  const session = useProvider(sessionProvider);
  const codeInput = useRef<HTMLInputElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [loading, setLoading] = useState(false);
  const [verifiedName, setVerifiedName] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(notice);
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _verifyProject() {
    const c = AppConst.normalizeCode(codeInput.current?.value ?? '');
    if (c === '') return setError('请输入项目代码');
    setLoading(true);
    setError(null);
    setVerifiedName(null);
    try {
      if (!AppConst.isValidCode(c)) {
        setError('项目代码无效');
        return;
      }
      const answer = await auth.projectInfo(AppConst.baseUrlFromCode(c));
      if (!mounted.current) return;
      if (answer.success === true) setVerifiedName(optionalText(answer.name) ?? c);
      else setError('项目代码无效');
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }

  async function _mayReplace(stored: Account, name: string): Promise<boolean> {
    if (confirmReplace === undefined) return true;
    asking.current = true;
    try {
      return (await confirmReplace(stored, name)) && mounted.current;
    } finally {
      asking.current = false;
    }
  }

  async function _submit() {
    if (loading || asking.current) return;
    const c = AppConst.normalizeCode(codeInput.current?.value ?? '');
    const name = (nameInput.current?.value ?? '').trim();
    const password = passwordInput.current?.value ?? '';
    if (c === '') return setError('请输入项目代码');
    if (name === '' || password === '') return setError('请输入账号和密码');
    const stored = session.state.accounts.find((a) => a.code === c);
    if (stored !== undefined && stored.loginName !== name) {
      if (!(await _mayReplace(stored, name))) return;
    }
    setLoading(true);
    setError(null);
    try {
      if (!AppConst.isValidCode(c)) {
        setError('项目代码无效');
        return;
      }
      const baseUrl = AppConst.baseUrlFromCode(c);
      const project = await auth.projectInfo(baseUrl);
      if (project.success !== true) {
        if (mounted.current) setError('项目代码无效');
        return;
      }
      const projectName = optionalText(project.name);
      const answer = await auth.login(baseUrl, name, password);
      if (answer.success !== true) {
        if (mounted.current) setError(optionalText(answer.msg) ?? '登录失败');
        return;
      }
      await session.upsertAccount({
        code: c,
        baseUrl,
        projectName: projectName ?? c,
        loginName: name,
        userName: optionalText(answer.userName) ?? name,
        token: optionalText(answer.tokenId) ?? '',
      });
      if (addAccount && mounted.current) onAdded?.();
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }

  // A tap on 登录 before the app's code ran was held back: answered as soon as the form is
  // the app's, before anything else is drawn.
  const submitHeld = useRef(_submit);
  submitHeld.current = _submit;
  useLayoutEffect(() => {
    if (!addAccount && takeHeldSubmit()) void submitHeld.current();
  }, [addAccount]);

  const form = (
    <form
      className="qvl-login__form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _submit();
      }}
    >
      <img className="qvl-login__logo" src={LOGO} alt="Quarvel" width={88} height={88} />
      <h1 className="qvl-login__name">Quarvel</h1>
      <LoginField
        label="项目代码"
        icon={businessOutline}
        inputRef={codeInput}
        autoCapitalize="off"
        // The name found belongs to the code as checked, not to the one being typed.
        onInput={() => setVerifiedName(null)}
        end={
          <button
            type="button"
            className="qvl-field__action"
            disabled={loading}
            onClick={() => void _verifyProject()}
          >
            检测
          </button>
        }
      />
      {verifiedName !== null && <div className="qvl-login__project">项目：{verifiedName}</div>}
      <LoginField
        label="账号"
        icon={personOutline}
        inputRef={nameInput}
        autoCapitalize="off"
        autoComplete="username"
      />
      <LoginField
        label="密码"
        icon={lockClosedOutline}
        inputRef={passwordInput}
        type="password"
        autoComplete="current-password"
        enterKeyHint="done"
      />
      {/* The line's place is kept, so that the centred form does not move when it shows. */}
      <div className="qvl-login__error-slot">
        {error !== null && (
          <div className="qvl-login__error" role="alert">
            {error}
          </div>
        )}
      </div>
      <button className="qvl-login__submit" type="submit" disabled={loading} aria-label="登录">
        {loading ? <span className="qvl-login__spinner" aria-hidden="true" /> : '登录'}
      </button>
    </form>
  );
  // Pushed to add an account, the page's own scroller holds the form; at the root, where
  // Ionic may not have come yet, a plain one.
  return addAccount ? form : <div className="qvl-login qvl-login--root">{form}</div>;
}
