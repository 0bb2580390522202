/*
 * Draws the approvals waiting for the current account from one list query, which feeds the count
 * in the strip, the rows and batch mode alike. Pulling down and retrying both invalidate that
 * query, and the new answer comes back through the same hook. A tap on a row goes through batch
 * mode, which is given the opening of the approval dialog as the row's plain action. The dialogs
 * and sheets are elements returned by their hooks, and they are placed in the page next to the
 * list.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { caretDown, fileTrayOutline, searchOutline } from 'ionicons/icons';
import { errorText } from '../../core/network/api_exception';
import { useSession } from '../../core/session/use_session';
import { useNavigator } from '../common/module/navigator';
import { useProjectSwitcher } from '../common/account/project_switcher_sheet';
import { ApprovalCard } from './approval_card';
import { useApprovalDialog } from './approval_dialog';
import { approvalListProvider, invalidateApprovals, useApprovalQuery } from './approval_providers';
import './workbench.css';
import { useOpenByNumber } from './open_by_number_sheet';
import { useBatchMode } from './batch_mode';
import { CenteredSpinner, RetryErrorView } from '../common/ui/states';
import { Icon } from '../common/ui/icon';
import { useContentScrollElement } from '../common/ui/content_scroll';
import { ApprovalList } from './approval_list';
import { WorkbenchStrip } from './workbench_strip';
import { takeHeldCardTap, useShellScreenDrawn } from '../../platform/plain_start';

/** The first tab: the current project and the approvals waiting for the user. */
export function WorkbenchPage() {
  const { current } = useSession();
  const list = useApprovalQuery(approvalListProvider);
  const queryClient = useQueryClient();
  const nav = useNavigator();
  // Each of these hooks gives a function that opens something and the element that shows it. The
  // element has to stay in the tree below, or the function has nothing to show.
  const { showProjectSwitcher, sheet } = useProjectSwitcher();
  const { showApprovalDialog, dialog } = useApprovalDialog();
  const { showOpenByNumber, sheet: numberSheet } = useOpenByNumber();
  // Batch mode works on the same rows the list draws; while there is no data, pending or failed,
  // it gets an empty array.
  const batch = useBatchMode(list.data?.dataList ?? []);
  // The fallback is for a missing account or name only: an empty project name stays empty.
  const title = current?.projectName ?? '未选择项目';
  // The promise is handed on because the pull-down needs to know when the reload has ended; the
  // retry button ignores it.
  const reload = () => invalidateApprovals(queryClient, 'approvalList');
  // The ref goes on IonContent and the element found through it goes to ApprovalList as its scroll
  // element, so both must belong to the same content.
  const { content, element } = useContentScrollElement();
  // Over a start's plain 工作台 (see plain_start): it goes once this list is drawn, and a card
  // tapped on it meanwhile opens here.
  useShellScreenDrawn(!list.isPending);
  const items = list.data?.dataList;
  // The dependency is whether rows exist, not the array itself. A refresh swaps the array but
  // leaves the value false, so the effect does not run again and no dialog opens on its own; with
  // data already cached it runs on mounting.
  useEffect(() => {
    if (items === undefined) return;
    // Asked for only after the check above, since without rows an id could not be matched to an
    // item.
    const held = takeHeldCardTap();
    // The tap is held as an id and looked up in the list as it is now. If that approval is no
    // longer among the rows, find gives undefined and no dialog opens.
    const item = held === null ? undefined : items.find((i) => i.id === held);
    if (item !== undefined) showApprovalDialog(item);
    // Once, when the list is first there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items === undefined]);

  // The old list, count or failure stays up while a refresh runs.
  const _refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Using finally ends the refresher after a failed reload too; otherwise its spinner would
    // stay.
    void reload().finally(() => e.detail.complete());
  };

  // The order of the cases matters: data can be read only once pending and error are ruled out.
  // Row keys join id and position, so two rows with id 7 at 0 and 3 become 7-0 and 7-3 and stay
  // apart. The card is passed as a function of onTap, which lets batch mode choose what a tap
  // does. The batch footer stands outside IonContent and so does not scroll with the list.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <button
              type="button"
              className="qvl-workbench-title"
              aria-label={`切换项目：${title}`}
              onClick={showProjectSwitcher}
            >
              <span>{title}</span>
              <Icon icon={caretDown} />
            </button>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="按单号打开" onClick={showOpenByNumber}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <WorkbenchStrip
          count={list.isSuccess ? list.data.totalCount : null}
          toggle={batch.toggleButton}
          onHistory={() => nav.push('approval-history')}
        />
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={_refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {list.isPending ? (
          <CenteredSpinner />
        ) : list.isError ? (
          <RetryErrorView text={errorText(list.error)} onRetry={() => void reload()} />
        ) : list.data.dataList.length === 0 ? (
          <div className="qvl-center qvl-empty-view">
            <Icon icon={fileTrayOutline} className="qvl-empty-view__icon" />
            <div className="qvl-muted">暂无待审批事项</div>
          </div>
        ) : (
          <ApprovalList
            items={list.data.dataList}
            label="待我审批"
            scrollElement={element}
            row={(item, i) =>
              batch.row(
                `${item.id}-${i}`,
                item,
                (onTap) => <ApprovalCard item={item} showStatus={false} onTap={onTap} />,
                () => showApprovalDialog(item),
              )
            }
          />
        )}
        {dialog}
        {batch.dialog}
        {sheet}
        {numberSheet}
      </IonContent>
      {batch.footer}
    </>
  );
}
