import { IonButton, IonContent, IonInput, IonSpinner, useIonRouter } from '@ionic/react';
import { businessOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppConst } from '../../core/constants';
import { textOf } from '../../core/json';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import { authRepositoryProvider } from '../../data/repositories/auth_repository';
import { sessionProvider } from '../../core/session/session_controller';
import './login_page.css';
import { PageHeader } from '../common/ui/page_header';
import { Icon } from '../common/ui/icon';
import { useScreenAlert } from '../common/ui/screen_overlay';
import type { Account } from '../../core/session/account';

const LOGO = '/assets/logo/app_icon.png';

/** A server value that may be absent: text when present, otherwise null. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/**
 * `notice` is why the page came by itself (an ended session); it stands where the page's own
 * failures do until the user tries again.
 */
export function LoginPage({
  addAccount,
  notice = null,
}: {
  addAccount: boolean;
  notice?: string | null;
}) {
  const auth = useProvider(authRepositoryProvider);
  const session = useProvider(sessionProvider);
  const router = useIonRouter();
  const [code, setCode] = useState('');
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [verifiedName, setVerifiedName] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(notice);
  const ask = useScreenAlert();
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _verifyProject() {
    const c = AppConst.normalizeCode(code);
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

  // One account per project: another user of a stored one takes its place, once agreed to.
  async function _confirmReplace(stored: Account, name: string): Promise<boolean> {
    asking.current = true;
    try {
      const answer = await ask({
        header: '替换账号',
        message: `${stored.projectName} 已登录账号 ${stored.userName}（${stored.loginName}），以 ${name} 登录将替换该账号。`,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '替换', role: 'confirm' },
        ],
      });
      return answer.role === 'confirm' && mounted.current;
    } finally {
      asking.current = false;
    }
  }

  async function _submit() {
    if (loading || asking.current) return;
    const c = AppConst.normalizeCode(code);
    const name = loginName.trim();
    if (c === '') return setError('请输入项目代码');
    if (name === '' || password === '') return setError('请输入账号和密码');
    const stored = session.state.accounts.find((a) => a.code === c);
    if (stored !== undefined && stored.loginName !== name) {
      if (!(await _confirmReplace(stored, name))) return;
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
      if (addAccount && mounted.current) router.goBack();
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }

  return (
    <>
      {addAccount && <PageHeader title="添加项目账号" />}
      <IonContent className="qvl-login">
        <form
          className="qvl-login__form"
          onSubmit={(e) => {
            e.preventDefault();
            void _submit();
          }}
        >
          <img className="qvl-login__logo" src={LOGO} alt="Quarvel" width={88} height={88} />
          <h1 className="qvl-login__name">Quarvel</h1>
          <IonInput
            className="qvl-input"
            label="项目代码"
            labelPlacement="floating"
            fill="outline"
            autocapitalize="off"
            value={code}
            onIonInput={(e) => {
              setCode(e.detail.value ?? '');
              // The name found belongs to the code as checked, not to the one being typed.
              setVerifiedName(null);
            }}
          >
            <Icon slot="start" icon={businessOutline} />
            <IonButton
              slot="end"
              fill="clear"
              className="qvl-hit"
              disabled={loading}
              onClick={() => void _verifyProject()}
            >
              检测
            </IonButton>
          </IonInput>
          {verifiedName !== null && <div className="qvl-login__project">项目：{verifiedName}</div>}
          <IonInput
            className="qvl-input"
            label="账号"
            labelPlacement="floating"
            fill="outline"
            autocapitalize="off"
            autocomplete="username"
            value={loginName}
            onIonInput={(e) => setLoginName(e.detail.value ?? '')}
          >
            <Icon slot="start" icon={personOutline} />
          </IonInput>
          <IonInput
            className="qvl-input"
            label="密码"
            labelPlacement="floating"
            fill="outline"
            type="password"
            autocomplete="current-password"
            enterkeyhint="done"
            value={password}
            onIonInput={(e) => setPassword(e.detail.value ?? '')}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void _submit();
            }}
          >
            <Icon slot="start" icon={lockClosedOutline} />
          </IonInput>
          {/* The line's place is kept, so that the centred form does not move when it shows. */}
          <div className="qvl-login__error-slot">
            {error !== null && (
              <div className="qvl-login__error" role="alert">
                {error}
              </div>
            )}
          </div>
          <IonButton
            className="qvl-raised"
            expand="block"
            type="submit"
            disabled={loading}
            aria-label="登录"
          >
            {loading ? <IonSpinner name="crescent" className="qvl-login__spinner" /> : '登录'}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
