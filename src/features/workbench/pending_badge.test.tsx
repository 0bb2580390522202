/*
 * Checks the pending count on the tab: first the text made from a number, then the badge as a
 * passive reader of the workbench list. The repository is replaced by one that hands out prepared
 * totals, and the number of its calls shows whether the badge ever loads anything itself.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/providers';
import type { ApprovalListResult } from '../../data/models/approval_item';
import {
  ApprovalRepository,
  approvalRepositoryProvider,
} from '../../data/repositories/approval_repository';
import { renderInApp } from '../../test/render_in_app';
import { invalidateApprovals } from './approval_providers';
import { pendingBadgeText } from './approval_rows';
import { PendingCountBadge } from './pending_badge';
import { WorkbenchPage } from './workbench_page';

describe('pendingBadgeText', () => {
  // Zero and below give no badge at all; 99 is the last count written out.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [3500, '99+'],
  ])('%d → %s', (count, text) => expect(pendingBadgeText(count)).toBe(text));
});

function renderWith(ui: React.ReactNode, totals: number[]) {
  // Each call takes the next total off the front of the array, so the order of totals is the order
  // of loads. Once it is empty, further loads answer 0.
  const myApprovalList = vi.fn(async (): Promise<ApprovalListResult> => ({
    dataList: [],
    totalCount: totals.shift() ?? 0,
  }));
  const r = renderInApp(ui, {
    overrides: [
      overrideWithValue(approvalRepositoryProvider, {
        myApprovalList,
      } as unknown as ApprovalRepository),
    ],
  });
  return { ...r, myApprovalList };
}

const badge = () => document.querySelector('.qvl-tab-badge');

describe('PendingCountBadge', () => {
  it('alone asks the server nothing and shows nothing', async () => {
    const { myApprovalList, queryClient } = renderWith(<PendingCountBadge />, [5]);
    // an observer that may fetch starts at mount; this one stays idle
    const queries = queryClient.getQueryCache().getAll();
    // One entry exists because the badge observes the list's query, yet idle means no request was
    // started for it.
    expect(queries.map((q) => q.state.fetchStatus)).toEqual(['idle']);
    expect(myApprovalList).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });

  it('follows the workbench list through its reloads, hidden at zero', async () => {
    const { myApprovalList, queryClient } = renderWith(
      <>
        <WorkbenchPage />
        <PendingCountBadge />
      </>,
      [120, 35, 0],
    );
    await waitFor(() => expect(badge()?.textContent).toBe('99+'));
    // The mounted workbench page makes this refetch, which takes the second total, 35.
    await invalidateApprovals(queryClient, 'approvalList');
    await waitFor(() => expect(badge()?.textContent).toBe('35'));
    expect(screen.getByLabelText('35 项待审批')).toBeInTheDocument();
    await invalidateApprovals(queryClient, 'approvalList');
    await waitFor(() => expect(badge()).toBeNull());
    // one request per load: the badge adds none
    expect(myApprovalList).toHaveBeenCalledTimes(3);
  });
});
