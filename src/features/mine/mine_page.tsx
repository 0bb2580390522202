/*
 * Draws the 我的 tab: the signed-in user and project, tiles leading to the other pages, the project
 * switcher and the sign-out. It also holds the version label hook, which the system information
 * page uses too. Account data comes from the session; appearance and text size come from the
 * display settings, so their tiles follow a change at once. Signing out runs in a fixed order:
 * ask, tell the server, then drop the account on this device.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  chevronForward,
  contrastOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
  swapHorizontalOutline,
  textOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Palette } from '../../core/format';
import { useProvider } from '../../core/providers';
import {
  APPEARANCES,
  displaySettingsProvider,
  TEXT_SIZES,
  useDisplayChoice,
} from '../../core/theme/display';
import { authRepositoryProvider } from '../../data/repositories/auth_repository';
import { getPackageInfo } from '../../platform/package_info';
import { sessionProvider } from '../../core/session/session_controller';
import { useSession } from '../../core/session/use_session';
import { useNavigator } from '../common/module/navigator';
import { firstCharacter } from '../common/account/first_character';
import { useProjectSwitcher } from '../common/account/project_switcher_sheet';
import { useScreenAlert } from '../common/ui/screen_overlay';
import './mine.css';
import { Icon } from '../common/ui/icon';

/** "v" + version + " (" + build + ")"; empty until read, and empty when it cannot be read. */
export function useVersionLabel(): string {
  // The empty string stands for both "not read yet" and "could not be read", so callers can print
  // the label without a check. Version 1.2.0 with build 15 gives v1.2.0 (15).
  const [label, setLabel] = useState('');
  useEffect(() => {
    // One flag for each run of the effect; the cleanup clears it, so an answer arriving after the
    // component has gone no longer sets state.
    let alive = true;
    getPackageInfo().then(
      (info) => {
        if (alive) setLabel(`v${info.version} (${info.buildNumber})`);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return label;
}

/**
 * A component of its own, so the late arrival of the label renders this line again and not the
 * whole tab.
 */
const _VersionLabel = function VersionLabel() {
  const label = useVersionLabel();
  return <div className="qvl-version-label">{label}</div>;
};

/**
 * A plain function called during render, not a component, so it must not use hooks. The colour is
 * set on the button and again on the icon, to tint both. Leaving out value drops the element
 * altogether, which is also what happens when a display choice matches none of the listed options.
 */
function _tile(icon: string, title: string, onTap: () => void, color?: string, value?: string) {
  return (
    <button
      type="button"
      className="qvl-tile"
      onClick={onTap}
      style={color ? { color } : undefined}
    >
      <Icon icon={icon} className="qvl-tile__icon" style={color ? { color } : undefined} />
      <span className="qvl-tile__title">{title}</span>
      {value !== undefined && <span className="qvl-tile__value">{value}</span>}
      <Icon icon={chevronForward} className="qvl-tile__end" />
    </button>
  );
}

/** The 我的 tab: who is signed in where, and the account actions. */
export function MinePage() {
  // Used for drawing. The logout below reads the controller instead, because it runs on after the
  // render it was started from.
  const { current } = useSession();
  const session = useProvider(sessionProvider);
  const auth = useProvider(authRepositoryProvider);
  const nav = useNavigator();
  const ask = useScreenAlert();
  // The hook returns both the opener and the sheet element; the sheet has to be rendered below or
  // the opener would have nothing to show.
  const { showProjectSwitcher, sheet } = useProjectSwitcher();
  const display = useDisplayChoice(useProvider(displaySettingsProvider));

  // Only the role confirm counts as a yes, so closing the alert in some other way leaves the
  // account signed in.
  const _confirmLogout = async () =>
    (
      await ask({
        header: '退出当前账号',
        message: '确定要退出当前项目账号吗？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '退出', role: 'confirm' },
        ],
      })
    ).role === 'confirm';

  // The server's logout is a courtesy: whatever it answers, this device signs out.
  async function _logout() {
    if (!(await _confirmLogout())) return;
    // Read after the dialog was answered, so the address and token belong to the account that is
    // current at that moment.
    const account = session.state.current;
    if (account !== null) {
      try {
        // Has to come before the local sign-out, as the request needs the token. It is awaited, so
        // the account stays visible until the server has answered or the call has failed.
        await auth.logout(account.baseUrl, account.token);
      } catch {
        // ignored on purpose
      }
    }
    // Outside the try, so it runs after a failed request as well. With accounts a and b and b
    // current, b is removed and a takes its place.
    await session.signOutCurrent();
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="qvl-mine-header">
          <span className="qvl-avatar qvl-avatar--large" aria-hidden="true">
            {firstCharacter(current?.userName ?? '')}
          </span>
          <div className="qvl-mine-header__text">
            <div className="qvl-mine-header__user">{current?.userName ?? '未登录'}</div>
            <div className="qvl-mine-header__project">{current?.projectName ?? ''}</div>
          </div>
        </div>
        <div className="qvl-tiles">
          {_tile(informationCircleOutline, '系统信息', () => nav.push('system-info'))}
          {_tile(settingsOutline, '个人设置', () => undefined)}
          {_tile(notificationsOutline, '消息通知', () => nav.push('messages'))}
          {_tile(swapHorizontalOutline, '切换项目', showProjectSwitcher)}
          {_tile(lockClosedOutline, '应用锁', () => nav.push('app-lock'))}
          {_tile(chatbubbleEllipsesOutline, '常用意见', () => nav.push('saved-remarks'))}
          {_tile(
            contrastOutline,
            '外观',
            () => nav.push('appearance'),
            undefined,
            APPEARANCES.find((a) => a.value === display.appearance)?.label,
          )}
          {_tile(
            textOutline,
            '字体大小',
            () => nav.push('text-size'),
            undefined,
            TEXT_SIZES.find((t) => t.value === display.textSize)?.label,
          )}
        </div>
        <div className="qvl-tiles">
          {_tile(logOutOutline, '退出当前账号', () => void _logout(), Palette.red)}
        </div>
        <_VersionLabel />
        {sheet}
      </IonContent>
    </>
  );
}
