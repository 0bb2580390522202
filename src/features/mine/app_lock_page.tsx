/*
 * Shows whether the app lock is on and offers the one form that fits: a passcode typed twice to
 * turn it on, or the present passcode to turn it off. Both forms act through the lock object from
 * useAppLock, whose state this page reads as well, so the page swaps forms when state.enabled
 * changes. Each form calls its onDone after success, which the page uses to show a snack bar.
 * Failures stay inside the form as an alert line.
 */
import { IonButton, IonContent } from '@ionic/react';
import { lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PASSCODE_PATTERN } from '../../core/storage/app_lock_store';
import { useAppLock } from '../common/app_lock/app_lock';
import { PasscodeInput, usePasscodeEntry } from '../common/app_lock/app_lock_screen';
import { useNavigator } from '../common/module/navigator';
import { PageHeader } from '../common/ui/page_header';
import './app_lock_page.css';
import { Icon } from '../common/ui/icon';

/**
 * Both entries live in this component only and reach the lock when submit has accepted them.
 * Typing in either field clears the message, so an old error does not stand beside new input.
 */
function TurnOn({ onDone }: { onDone: () => void }) {
  const [, lock] = useAppLock();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // The pattern is tested before the comparison: 12345 typed twice matches itself but gets the
    // six-digit message, not the mismatch one.
    if (!PASSCODE_PATTERN.test(first)) return setMessage('请输入 6 位数字密码');
    if (first !== second) return setMessage('两次输入的密码不一致');
    setBusy(true);
    try {
      // Awaited so that onDone, and with it the success notice, comes only after the lock has been
      // turned on. A rejection shows the retry message and leaves both entries filled in.
      await lock.turnOn(first);
      onDone();
    } catch {
      setMessage('无法保存应用密码，请重试');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="qvl-app-lock__form"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <PasscodeInput
        label="设置 6 位数字密码"
        value={first}
        busy={busy}
        onChange={(d) => {
          setFirst(d);
          setMessage(null);
        }}
      />
      <PasscodeInput
        label="再次输入密码"
        value={second}
        busy={busy}
        onChange={(d) => {
          setSecond(d);
          setMessage(null);
        }}
      />
      {message !== null && (
        <div className="qvl-app-lock__error" role="alert">
          {message}
        </div>
      )}
      <IonButton type="submit" expand="block" disabled={busy}>
        开启应用锁
      </IonButton>
    </form>
  );
}

function TurnOff({ onDone }: { onDone: () => void }) {
  const [, lock] = useAppLock();
  // The hook runs the entry: it gets the check to perform, a way to read the tries left, and what
  // to do on success. The count is passed as a function so that it is read when asked for, not
  // fixed at render time.
  const entry = usePasscodeEntry(
    (p) => lock.turnOffWith(p),
    () => lock.state.triesLeft,
    onDone,
  );
  return (
    <form
      className="qvl-app-lock__form"
      onSubmit={(e) => {
        e.preventDefault();
        entry.submit();
      }}
    >
      <PasscodeInput
        label="输入应用密码以关闭"
        value={entry.code}
        busy={entry.busy}
        onChange={entry.change}
        focusAgain={entry.wrongs}
      />
      {entry.message !== null && (
        <div className="qvl-app-lock__error" role="alert">
          {entry.message}
        </div>
      )}
      <IonButton
        type="submit"
        expand="block"
        fill="outline"
        color="danger"
        disabled={entry.busy || entry.code.length !== 6}
      >
        关闭应用锁
      </IonButton>
    </form>
  );
}

/** 我的 → 应用锁: off by default; on, the app asks for biometrics or the passcode. */
export default function AppLockPage() {
  // Shared lock state, not a local copy: turning the lock on or off in a form is what changes the
  // icon, the text and the form shown here.
  const [state] = useAppLock();
  const nav = useNavigator();
  return (
    <>
      <PageHeader title="应用锁" />
      <IonContent>
        <div className="qvl-app-lock">
          <div className="qvl-app-lock__status">
            <Icon icon={state.enabled ? lockClosedOutline : lockOpenOutline} />
            <span>{state.enabled ? '应用锁已开启' : '应用锁未开启'}</span>
          </div>
          <p className="qvl-app-lock__note">
            开启后，打开应用或在后台超过 5 分钟后回到应用时，需要验证指纹等生物识别或 6
            位应用密码；连续输错 5 次将退出所有账号并关闭应用锁。退出最后一个账号时应用锁随之关闭。
          </p>
          {state.enabled ? (
            <TurnOff onDone={() => nav.showSnackBar('应用锁已关闭')} />
          ) : (
            <TurnOn onDone={() => nav.showSnackBar('应用锁已开启')} />
          )}
        </div>
      </IonContent>
    </>
  );
}
