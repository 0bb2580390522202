/*
 * Renders approval cards and the workbench page and checks what can be read on them. The card
 * cases pass an item straight in, while the page cases go through renderWorkbench, which puts a
 * fake repository behind the page's query. The function a page case hands over decides the answer,
 * and the returned mock tells which calls were made. Answers arrive asynchronously, so what
 * depends on them is checked after a text of the settled page has been awaited.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { overrideWithValue } from '../../core/providers';
import type { ApprovalItem, ApprovalListResult } from '../../data/models/approval_item';
import {
  ApprovalRepository,
  approvalRepositoryProvider,
} from '../../data/repositories/approval_repository';
import { ApprovalCard } from './approval_card';
import { renderInApp } from '../../test/render_in_app';
import { WorkbenchPage } from './workbench_page';
import { FIRST_CARDS } from './approval_rows';

/**
 * The overrides are spread last, so row({ money: 0 }) changes the amount alone and keeps the other
 * defaults.
 */
const row = (r: Partial<ApprovalItem> = {}): ApprovalItem => ({
  id: '1',
  status: 0,
  refNumber: '2026A1CG000112',
  refType: '采购订单',
  workflowName: '采购审批',
  sobillName: '一号工程',
  supplierName: '甲公司',
  inputUserName: '王五',
  money: 1234.5,
  startTime: '2026-03-01 09:00',
  prev: '发起人：王五',
  ...r,
});

describe('ApprovalCard', () => {
  it.each([
    [
      'a full row',
      row(),
      [
        '采购审批',
        '一号工程',
        '甲公司',
        '1,234.50',
        '王五  ·  2026-03-01 09:00',
        '上一步：发起人：王五',
      ],
    ],
    ['no project name: the workflow is the title', row({ sobillName: '' }), ['采购审批']],
    [
      'neither: empty title, the tag shows the bill type',
      row({ sobillName: '', workflowName: '' }),
      ['采购订单'],
    ],
    ['a negative amount', row({ money: -12.5 }), ['-12.50']],
    ['no applicant, no start', row({ inputUserName: '', startTime: '' }), ['—']],
  ])('%s', (_name, item, texts) => {
    const { container } = render(
      <ApprovalCard item={item} onTap={() => undefined} showStatus={false} />,
    );
    // The card's text is searched as one string, so these cases hold whichever element carries a
    // value.
    for (const t of texts) expect(container.textContent).toContain(t);
  });

  it('leaves out a zero amount, an empty supplier and an empty previous step', () => {
    const { container } = render(
      <ApprovalCard
        item={row({ money: 0, supplierName: '', prev: '' })}
        onTap={() => undefined}
        showStatus={false}
      />,
    );
    expect(container.querySelector('.qvl-approval-card__money')).toBeNull();
    expect(screen.queryByText(/上一步/)).toBeNull();
    // tag, title, ticket and person lines only
    expect(container.querySelectorAll('.qvl-approval-card__line')).toHaveLength(2);
  });

  // Status 2 has no chip of its own here: it must read the same label and colour as 0.
  it.each([
    [1, '同意', 'rgb(93, 163, 14)'],
    [-1, '驳回', 'rgb(192, 57, 43)'],
    [0, '待处理', 'rgb(255, 152, 0)'],
    [2, '待处理', 'rgb(255, 152, 0)'],
  ])('status %d shows the chip %s only when asked', (status, label, color) => {
    const { rerender } = render(
      <ApprovalCard item={row({ status })} onTap={() => undefined} showStatus />,
    );
    expect(screen.getByText(label)).toHaveStyle({ color });
    // The same card is drawn again with only the flag changed, so the chip's absence comes from
    // showStatus and not from the status.
    rerender(<ApprovalCard item={row({ status })} onTap={() => undefined} showStatus={false} />);
    expect(screen.queryByText(label)).toBeNull();
  });
});

/**
 * An empty array is truthy, so passing [] reaches renderInApp as a start without accounts; leaving
 * the argument out keeps what renderInApp sets up by itself.
 */
function renderWorkbench(list: () => Promise<ApprovalListResult>, accounts = undefined as never) {
  const myApprovalList = vi.fn(list);
  // The fake has just the one method, hence the cast. A page that called another repository method
  // in these cases would fail on undefined.
  renderInApp(<WorkbenchPage />, {
    overrides: [
      overrideWithValue(approvalRepositoryProvider, {
        myApprovalList,
      } as unknown as ApprovalRepository),
    ],
    ...(accounts ? { accounts } : {}),
  });
  return myApprovalList;
}

describe('WorkbenchPage', () => {
  it('shows the project, the server count and a full page, a screenful of it mounted', async () => {
    const fn = renderWorkbench(async () => ({
      dataList: Array.from({ length: 20 }, (_, i) => row({ id: String(i + 1) })),
      totalCount: 35,
    }));
    expect(await screen.findByText('(35)')).toBeInTheDocument();
    // Cards come as they near the viewport (the browser flows scroll); each row says its place.
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(FIRST_CARDS);
    expect(rows.map((r) => r.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: FIRST_CARDS }, (_, i) => String(i + 1)),
    );
    // The set size is the 20 rows loaded, not the 35 the server counts, while positions run from
    // 1: index 0 reads "1".
    expect(rows.every((r) => r.getAttribute('aria-setsize') === '20')).toBe(true);
    expect(screen.getByRole('list', { name: '待我审批' })).toBeInTheDocument();
    expect(screen.getByText('项目a')).toBeInTheDocument();
    expect(fn).toHaveBeenCalledWith('http://a.test', 't-a', 20, 'todo');
  });

  it('without a current account reads 未选择项目 and asks nothing', async () => {
    const fn = renderWorkbench(async () => ({ dataList: [row()], totalCount: 1 }), [] as never);
    expect(screen.getByText('未选择项目')).toBeInTheDocument();
    // The fake would answer with one row, so the empty view shows that the page settled without
    // it.
    expect(await screen.findByText('暂无待审批事项')).toBeInTheDocument();
    // Checked after the awaited empty view, when a request made on mounting would already have
    // been recorded.
    expect(fn).not.toHaveBeenCalled();
  });

  it('a failed load shows its text and 重试, which loads again', async () => {
    // Only the first call throws; the tap on 重试 makes the second, which answers. The failure would
    // not show if the query repeated a failed load by itself, since that repeat would succeed.
    let calls = 0;
    renderWorkbench(async () => {
      if (++calls === 1) throw new ApiException('网络超时，请稍后重试');
      return { dataList: [row()], totalCount: 1 };
    });
    expect(await screen.findByText('网络超时，请稍后重试')).toBeInTheDocument();
    // The pattern takes the whole text of an element, brackets included, so it finds the strip's
    // count and no other number. On a failure the count is null and must not be drawn as (0).
    expect(screen.queryByText(/^\(\d+\)$/)).toBeNull();
    await userEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getByText('(1)')).toBeInTheDocument());
  });
});
