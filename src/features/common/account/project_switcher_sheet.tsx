/*
 * Shows a bottom sheet of the stored accounts with their pending approvals, where the user can
 * switch to one or add another. useProjectSwitcher mounts the sheet on demand, and mounting starts
 * the count requests. Answers land in the counts map by account code; a code without an entry is
 * still loading. Closing goes through the modal's dismiss, whose last event makes the hook unmount
 * the sheet.
 */
import { IonModal, IonSpinner } from '@ionic/react';
import { addOutline, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../../core/providers';
import { approvalRepositoryProvider } from '../../../data/repositories/approval_repository';
import { sessionProvider } from '../../../core/session/session_controller';
import { useSession } from '../../../core/session/use_session';
import { useNavigator } from '../module/navigator';
import { firstCharacter } from './first_character';
import './project_switcher_sheet.css';
import { Icon } from '../ui/icon';
import { useBackClosable } from '../ui/back_stack';

/** The pending-approvals pill of one account; a spinner until its count has arrived. */
function _approvalBadge(count: number | undefined) {
  // Tests for undefined and not for a falsy value, since 0 is an answer: an account with nothing
  // waiting would otherwise spin forever.
  if (count === undefined) {
    return <IonSpinner name="crescent" className="qvl-switcher__spinner" aria-label="加载中" />;
  }
  if (count <= 0) return null;
  return <span className="qvl-switcher__badge">待审 {count >= 100 ? '99+' : count}</span>;
}

/**
 * Every stored account with its waiting approvals; a tap makes it current. One count request
 * per account, all started at once; a failed one (an ended session included) counts as 0.
 */
function ProjectSwitcherSheet({ onClosed }: { onClosed: () => void }) {
  const { accounts, currentCode } = useSession();
  const session = useProvider(sessionProvider);
  const repo = useProvider(approvalRepositoryProvider);
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref and not state, because promise callbacks must read the value of the moment, not the one
  // from the render that created them.
  const open = useRef(true);
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());

  useEffect(() => {
    // Needed when the effect runs again: the cleanup has set the ref to false, and it would
    // otherwise stay so and drop the new answers.
    open.current = true;
    const set = (code: string, n: number) => {
      // The updater form builds on the latest map, so answers arriving close together don't
      // overwrite each other; the copy gives React a new object to notice.
      if (open.current) setCounts((m) => new Map(m).set(code, n));
    };
    // Reads the list from the controller, not from useSession, so the effect need not depend on
    // accounts and a switch doesn't request the counts again.
    for (const a of session.state.accounts) {
      repo.myApprovalList(a.baseUrl, a.token, 1, 'todo').then(
        (r) => set(a.code, r.totalCount),
        () => set(a.code, 0),
      );
    }
    return () => {
      open.current = false;
    };
  }, [repo, session]);

  // Without a mounted modal this resolves to false, so callers can chain on it in either case.
  const close = () => modal.current?.dismiss() ?? Promise.resolve(false);
  const release = useBackClosable(true, () => void close());

  return (
    <IonModal
      ref={modal}
      isOpen
      className="qvl-switcher"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-label="切换项目"
      onWillDismiss={() => {
        // Cleared when the dismissal starts, not when it ends, so late answers and a finishing
        // switch leave the closing sheet alone.
        open.current = false;
        release();
      }}
      onDidDismiss={onClosed}
    >
      <div className="qvl-switcher__body">
        <h2 className="qvl-switcher__heading">切换项目</h2>
        <div className="qvl-switcher__list">
          {accounts.map((a) => (
            <button
              key={a.code}
              type="button"
              className="qvl-switcher__row"
              aria-current={a.code === currentCode ? 'true' : undefined}
              onClick={() => {
                // Closes after the switch has finished, and only if the user hasn't already
                // dismissed the sheet in the meantime.
                void session.switchTo(a.code).then(() => {
                  if (open.current) void close();
                });
              }}
            >
              <span className="qvl-avatar" aria-hidden="true">
                {firstCharacter(a.projectName)}
              </span>
              <span className="qvl-switcher__text">
                <span className="qvl-switcher__title">{a.projectName}</span>
                <span className="qvl-switcher__sub">
                  {a.userName} · {a.code}
                </span>
              </span>
              {_approvalBadge(counts.get(a.code))}
              {/* Every row keeps the mark's place, so that the pills line up. */}
              <span className="qvl-switcher__check-slot">
                {a.code === currentCode && (
                  <Icon icon={checkmarkCircle} className="qvl-switcher__check" label="当前项目" />
                )}
              </span>
            </button>
          ))}
        </div>
        <div className="qvl-switcher__divider" />
        <button
          type="button"
          className="qvl-switcher__row qvl-switcher__add"
          onClick={() => {
            // Pushes the page only once the dismissal has settled, so it doesn't open while the
            // sheet is still up.
            void close().then(() => nav.push('add-account'));
          }}
        >
          <Icon icon={addOutline} />
          <span>添加项目账号</span>
        </button>
      </div>
    </IonModal>
  );
}

/** Opens the project switcher as a bottom sheet; render `sheet` in the opening page. */
export function useProjectSwitcher() {
  // Each opening mounts a new sheet with an empty counts map, so the counts are fetched afresh.
  // shown turns false only after onDidDismiss, which keeps the sheet mounted through its closing
  // animation.
  const [shown, setShown] = useState(false);
  return {
    showProjectSwitcher: () => setShown(true),
    sheet: shown ? <ProjectSwitcherSheet onClosed={() => setShown(false)} /> : null,
  };
}
