import { IonBadge } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useProvider } from '../../core/providers';
import { useSession } from '../../core/session/use_session';
import { approvalRepositoryProvider } from '../../data/repositories/approval_repository';
import { approvalListProvider } from './approval_providers';
import { pendingBadgeText } from './approval_rows';
import './pending_badge.css';

/**
 * The workbench's pending count on its tab. It only watches the workbench's own list query
 * (disabled here), so it never asks the server anything itself.
 */
export function PendingCountBadge() {
  const { current } = useSession();
  const repo = useProvider(approvalRepositoryProvider);
  const list = useQuery({ ...approvalListProvider(repo, current), enabled: false });
  const text = list.isSuccess ? pendingBadgeText(list.data.totalCount) : null;
  if (text === null) return null;
  return (
    <IonBadge className="qvl-tab-badge" aria-label={`${text} 项待审批`}>
      {text}
    </IonBadge>
  );
}
