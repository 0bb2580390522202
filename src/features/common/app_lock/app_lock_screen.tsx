/*
 * Shows the passcode screen that covers the app, and holds the passcode box and entry logic it is
 * built from. Typed text is cut down to digits in PasscodeInput, goes to change in
 * usePasscodeEntry, and on the sixth digit is handed to check. The answer then becomes an error
 * line under the box, a snack bar, or nothing at all. LockScreen supplies the check from the
 * shared lock and never closes itself: AppLockGate takes it down once the lock's state is no
 * longer locked. Biometrics and the forgotten-passcode alert are two more ways to act on that same
 * lock.
 */
import { IonButton, IonIcon, IonInput, IonSpinner, useIonAlert } from '@ionic/react';
import { fingerPrintOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PASSCODE_PATTERN } from '../../../core/storage/app_lock_store';
import { authenticateWithBiometrics, biometricsAvailable } from '../../../platform/biometrics';
import { useBootFrameDone } from '../../../platform/boot_frame';
import { useAppLock, type PasscodeCheck } from './app_lock';
import { useSnackBar } from '../ui/snack_bar';
import './app_lock.css';
import { Icon } from '../ui/icon';

/**
 * The 5 is fixed text and is not derived from triesLeft, so it has to agree with the number of
 * tries the lock allows.
 */
export const EXHAUSTED_TEXT = '密码连续错误 5 次，已退出所有账号';
export const UNREADABLE_TEXT = '应用锁数据无法读取，已退出所有账号';
export const FORGOTTEN_TEXT = '已退出所有账号，应用锁已关闭';

export function wrongPasscodeText(triesLeft: number): string {
  return `密码错误，还可尝试 ${triesLeft} 次`;
}

/**
 * A six-digit passcode box: digits only, never shown, never autofilled. While a passcode is
 * checked it is read-only rather than disabled, so that it keeps the focus for the next try;
 * each new `focusAgain` puts the focus back.
 */
export function PasscodeInput({
  label,
  value,
  busy,
  onChange,
  autoFocus,
  focusAgain = 0,
}: {
  label: string;
  value: string;
  busy?: boolean;
  onChange: (digits: string) => void;
  autoFocus?: boolean;
  focusAgain?: number;
}) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // With autoFocus off and focusAgain at 0 the focus is left where it is. A rejected setFocus is
    // swallowed, because a box without focus can still be tapped.
    if (autoFocus || focusAgain > 0) void ref.current?.setFocus().catch(() => undefined);
  }, [autoFocus, focusAgain]);
  return (
    <IonInput
      ref={ref}
      className="qvl-input qvl-passcode"
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="password"
      inputmode="numeric"
      autocomplete="off"
      maxlength={6}
      readonly={busy}
      value={value}
      onIonInput={(e) => {
        // Pasting "12a3-4567" gives "1234567" and then "123456"; a null value counts as empty.
        // When a letter is typed after "123" the digits stay "123", the state does not change and
        // React has nothing to re-render, which is why the element's own value is written back
        // below.
        const digits = (e.detail.value ?? '').replace(/\D/g, '').slice(0, 6);
        // the box may hold a typed letter until it is put back
        if (ref.current && ref.current.value !== digits) ref.current.value = digits;
        onChange(digits);
      }}
    />
  );
}

/** Checks a passcode on its sixth digit; the answer's text for the user, if any. */
export function usePasscodeEntry(
  check: (passcode: string) => Promise<PasscodeCheck>,
  triesLeft: () => number,
  onRight?: () => void,
) {
  const showSnackBar = useSnackBar();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Text of the last wrong try, or null when there is nothing to tell.
  const [message, setMessage] = useState<string | null>(null);
  const [wrongs, setWrongs] = useState(0);
  const submit = async (passcode: string) => {
    // The sixth digit and the form's submit both end here, so a code that does not match the
    // pattern, or a submit from a render in which a check is running, is dropped.
    if (!PASSCODE_PATTERN.test(passcode) || busy) return;
    setBusy(true);
    try {
      const result = await check(passcode);
      // A right code stays in the box, and onRight is optional for callers that learn of the
      // unlock in another way.
      if (result === 'right') onRight?.();
      else if (result === 'exhausted') showSnackBar(EXHAUSTED_TEXT, 4000);
      else if (result === 'unreadable') showSnackBar(UNREADABLE_TEXT, 4000);
      else {
        setCode('');
        // A counter rather than a flag: going from 1 to 2 reruns the focus effect in
        // PasscodeInput, while a flag that stays true would not.
        setWrongs((n) => n + 1);
        // triesLeft is a function so that it is read after the check has finished; a number passed
        // in at render would be the count from before this try.
        setMessage(wrongPasscodeText(triesLeft()));
      }
    } finally {
      // Runs when check throws too, otherwise the box would stay read-only.
      setBusy(false);
    }
  };
  const change = (digits: string) => {
    setCode(digits);
    // An empty box keeps the message, so the user can still read it after the wrong code was
    // cleared; the first new digit removes it.
    if (digits.length > 0) setMessage(null);
    // The digits are passed on directly because code still holds the five digits of the current
    // render here.
    if (digits.length === 6) void submit(digits);
  };
  return { code, busy, message, wrongs, change, submit: () => void submit(code) };
}

/** The lock over the app: biometrics on Android when the device has them, else the passcode. */
export default function LockScreen() {
  useBootFrameDone();
  const [, lock] = useAppLock();
  // No onRight is given, since the change in the lock's state is what removes this screen.
  // triesLeft is read from lock.state at call time, not from a rendered copy.
  const entry = usePasscodeEntry(
    (p) => lock.enterPasscode(p),
    () => lock.state.triesLeft,
  );
  const [biometrics, setBiometrics] = useState(false);
  const [presentAlert] = useIonAlert();
  const showSnackBar = useSnackBar();

  const tryBiometrics = () => {
    void authenticateWithBiometrics('验证身份以解锁 Quarvel').then((ok) => {
      // A prompt that fails or is cancelled changes nothing, and the passcode box stays usable.
      if (ok) void lock.unlockOnDevice();
    });
  };

  const forgotPasscode = () =>
    void presentAlert({
      header: '忘记密码',
      message: '将退出本机的所有账号并关闭应用锁，之后需要重新登录。',
      cssClass: 'qvl-lock-alert',
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '退出所有账号',
          role: 'destructive',
          handler: () => {
            // The text appears only after forgetPasscode has resolved.
            void lock.forgetPasscode().then(() => showSnackBar(FORGOTTEN_TEXT, 4000));
          },
        },
      ],
    });

  useEffect(() => {
    // If the screen is gone before the device answers, the late answer must not open a biometric
    // prompt over the unlocked app.
    let live = true;
    void biometricsAvailable().then((ok) => {
      if (!live || !ok) return;
      setBiometrics(true);
      tryBiometrics();
    });
    return () => {
      live = false;
    };
    // asked once, when the lock shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="qvl-lock" role="dialog" aria-modal="true" aria-label="应用已锁定">
      <Icon icon={lockClosedOutline} className="qvl-lock__icon" />
      <h1 className="qvl-lock__title">Quarvel 已锁定</h1>
      <p className="qvl-lock__hint">请输入 6 位应用密码</p>
      <form
        className="qvl-lock__form"
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself and reloading the page.
          e.preventDefault();
          entry.submit();
        }}
      >
        <PasscodeInput
          label="应用密码"
          value={entry.code}
          busy={entry.busy}
          onChange={entry.change}
          autoFocus
          focusAgain={entry.wrongs}
        />
        {entry.message !== null && (
          <div className="qvl-lock__error" role="alert">
            {entry.message}
          </div>
        )}
        <IonButton type="submit" expand="block" disabled={entry.busy || entry.code.length !== 6}>
          {entry.busy ? <IonSpinner name="crescent" aria-label="验证中" /> : '解锁'}
        </IonButton>
        {biometrics && (
          <IonButton fill="clear" expand="block" onClick={tryBiometrics}>
            <IonIcon slot="start" icon={fingerPrintOutline} aria-hidden="true" />
            使用生物识别解锁
          </IonButton>
        )}
        <IonButton fill="clear" expand="block" disabled={entry.busy} onClick={forgotPasscode}>
          忘记密码
        </IonButton>
      </form>
    </div>
  );
}
