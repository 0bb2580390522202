import { caretDown, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Account } from '../../core/session/account';
import { useSession } from '../../core/session/use_session';
import { markStarted } from '../../platform/boot_frame';
import { holdCardTap, plainScreenDrawn, usePlainStart } from '../../platform/plain_start';
import { Icon } from '../common/ui/icon';
import { TAB_LOOK, TABS } from '../common/ui/tabs';
import { ApprovalCard } from './approval_card';
import { approvalListProvider, useApprovalQuery } from './approval_providers';
import { ApprovalList } from './approval_list';
import { pendingBadgeText } from './approval_rows';
import { WorkbenchStrip } from './workbench_strip';
import './batch_mode.css';
import './plain_workbench.css';
import './workbench.css';

/**
 * 工作台 as the shell will draw it, in plain elements, for a start signed in on it: the top
 * bar, the strip and the first cards of the list's first answer (the query the shell's page
 * reads), and the tab bar. It lies over the shell until the shell's page has drawn; a card
 * tapped meanwhile is opened by the shell's list, the rest is only to be seen.
 */
export function PlainWorkbench() {
  const state = usePlainStart();
  const { current } = useSession();
  const [identity] = useState(() => (current === null ? null : Account.identity(current)));
  const list = useApprovalQuery(approvalListProvider);
  const settled = !list.isPending;
  useEffect(() => {
    if (!settled) return;
    // Shown from this frame on; the shell's code is asked for once it has been drawn.
    markStarted();
    let frame = requestAnimationFrame(() => {
      frame = 0;
      setTimeout(plainScreenDrawn);
    });
    return () => cancelAnimationFrame(frame);
  }, [settled]);
  // An account changed meanwhile: nothing of the one it started with shows.
  const same = current !== null && Account.identity(current) === identity;
  if (state === 'off' || !settled || !same) return null;
  const items = list.isSuccess ? list.data.dataList : [];
  const badge = list.isSuccess ? pendingBadgeText(list.data.totalCount) : null;
  return (
    <div className="qvl-plain-start">
      <div className="qvl-plain-start__bar">
        <div className="qvl-plain-start__title">
          <span className="qvl-workbench-title">
            <span>{current.projectName}</span>
            <Icon icon={caretDown} />
          </span>
        </div>
        <span className="qvl-plain-start__action">
          <Icon icon={searchOutline} />
        </span>
      </div>
      <WorkbenchStrip
        count={list.isSuccess ? list.data.totalCount : null}
        toggle={
          items.length > 0 && (
            <span className="qvl-workbench-strip__link qvl-batch-toggle">批量</span>
          )
        }
      />
      <div className="qvl-plain-start__content">
        {items.length > 0 && (
          <ApprovalList
            items={items}
            label="待我审批"
            scrollElement={null}
            row={(item) => (
              <ApprovalCard item={item} showStatus={false} onTap={() => holdCardTap(item.id)} />
            )}
          />
        )}
      </div>
      <div className="qvl-plain-start__tabs">
        {TABS.map((tab) => (
          <span
            key={tab}
            className={`qvl-plain-start__tab${tab === 'workbench' ? ' qvl-plain-start__tab--on' : ''}`}
          >
            <Icon icon={tab === 'workbench' ? TAB_LOOK[tab].selected : TAB_LOOK[tab].icon} />
            <span className="qvl-plain-start__label">{TAB_LOOK[tab].label}</span>
            {tab === 'workbench' && badge !== null && (
              <span className="qvl-plain-start__badge">{badge}</span>
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
