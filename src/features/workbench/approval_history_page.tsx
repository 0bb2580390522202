/*
 * Shows the user's approval history as cards, with pull-to-refresh and a dialog for the tapped
 * card. The query decides which of spinner, error text, empty notice or list appears; a tap hands
 * the item to useApprovalDialog, whose element is rendered inside the same content.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { errorText } from '../../core/network/api_exception';
import { ApprovalCard } from './approval_card';
import { useApprovalDialog } from './approval_dialog';
import {
  approvalHistoryProvider,
  invalidateApprovals,
  useApprovalQuery,
} from './approval_providers';
import './workbench.css';
import { CenteredSpinner } from '../common/detail/detail_frame';
import { PageHeader } from '../common/ui/page_header';
import { useContentScrollElement } from '../common/ui/content_scroll';
import { ApprovalList } from './approval_list';

/** Every approval of the user, 50 at most; loads afresh on each visit. */
export default function ApprovalHistoryPage() {
  const list = useApprovalQuery(approvalHistoryProvider);
  const queryClient = useQueryClient();
  const { showApprovalDialog, dialog } = useApprovalDialog();
  // The element may still be null on early renders; ApprovalList then draws just its first cards.
  const { content, element } = useContentScrollElement();

  // The refresher spins until complete() is called, so it is called in finally, whether or not the
  // reload succeeds.
  const _refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void invalidateApprovals(queryClient, 'approvalHistory').finally(() => e.detail.complete());
  };

  // Pending and error are ruled out before list.data is read. A reload with rows already present
  // is not pending, so the cards stay up during a refresh.
  return (
    <>
      <PageHeader title="全部审批记录" />
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={_refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {list.isPending ? (
          <CenteredSpinner />
        ) : list.isError ? (
          <div className="qvl-center qvl-muted">{errorText(list.error)}</div>
        ) : list.data.dataList.length === 0 ? (
          <div className="qvl-center qvl-muted">暂无审批记录</div>
        ) : (
          <ApprovalList
            items={list.data.dataList}
            label="全部审批记录"
            scrollElement={element}
            row={(item) => (
              <ApprovalCard item={item} showStatus onTap={() => showApprovalDialog(item)} />
            )}
          />
        )}
        {dialog}
      </IonContent>
    </>
  );
}
