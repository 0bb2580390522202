/*
 * Tests the badge and the record dialog together, by rendering the badge, clicking it and reading
 * what the dialog shows. The repository is replaced by an object holding only a mocked
 * processInfo, so a test decides the steps or the failure through the function it passes to
 * renderBadge. The mock is returned for checking the request, or its absence.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../core/providers';
import { ApiException } from '../../../core/network/api_exception';
import type { WorkflowUnit } from '../../../data/models/workflow_unit';
import {
  WorkflowRepository,
  workflowRepositoryProvider,
} from '../../../data/repositories/workflow_repository';
import { renderInApp } from '../../../test/render_in_app';
import { WorkflowStatusBadge } from './workflow_status_badge';

/**
 * Defaults describe an agreed step without time, remark or workflow name, so a test states only
 * the fields it is about.
 */
const unit = (u: Partial<WorkflowUnit>): WorkflowUnit => ({
  userName: '张三',
  workflowName: '',
  endTime: '',
  status: 1,
  memo: '',
  ...u,
});

/**
 * Leaving accounts out keeps the signed-in account that renderInApp supplies. The type admits only
 * an empty list, which stands for nobody signed in.
 */
function renderBadge(status: number, processInfo: () => Promise<WorkflowUnit[]>, accounts?: []) {
  const fn = vi.fn(processInfo);
  const repo = { processInfo: fn } as unknown as WorkflowRepository;
  renderInApp(<WorkflowStatusBadge workflowStatus={status} refNumber="2026030CG0001" />, {
    overrides: [overrideWithValue(workflowRepositoryProvider, repo)],
    ...(accounts ? { accounts } : {}),
  });
  return fn;
}

describe('WorkflowStatusBadge', () => {
  // The last two rows, 3 and -2, are codes without a case of their own and must read like 0.
  it.each([
    [2, '审批同意', 'rgb(23, 203, 23)'],
    [1, '审批中', 'rgb(220, 53, 53)'],
    [-1, '审批驳回', 'rgb(146, 127, 127)'],
    [0, '未提交', 'rgb(158, 158, 158)'],
    [3, '未提交', 'rgb(158, 158, 158)'],
    [-2, '未提交', 'rgb(158, 158, 158)'],
  ])('status %d reads %s and opens the record', async (status, label, color) => {
    const fn = renderBadge(status, async () => []);
    // A string name has to match the button's whole accessible name, so icons that added text to
    // it would fail here.
    const chip = screen.getByRole('button', { name: label });
    expect(chip).toHaveStyle({ color });
    await userEvent.click(chip);
    expect(await screen.findByText('暂无审批记录')).toBeInTheDocument();
    expect(screen.getByText('单号：2026030CG0001')).toBeInTheDocument();
    // Address and token come from the test account, the number from the badge's refNumber.
    expect(fn).toHaveBeenCalledWith('http://a.test', 't-a', '2026030CG0001');
  });

  it('accepts the bill screens’ spelling of its inputs', () => {
    // No repository override is needed, since the dialog mounts only after a click and nothing is
    // fetched before.
    renderInApp(<WorkflowStatusBadge workflowStatus={2} refNumber="R" />);
    expect(screen.getByRole('button', { name: '审批同意' })).toBeInTheDocument();
  });
});

describe('workflow record dialog', () => {
  it('names the workflow after the first step that names it and shows each step', async () => {
    // The first step has no workflow name, so the second supplies the tag and the third's is
    // ignored. The third's status 2 has no case among step codes and therefore reads 等待审批. Three
    // steps give two joining lines.
    renderBadge(1, async () => [
      unit({ userName: '甲', status: 1, endTime: '2026-03-01 10:00', memo: '同意付款' }),
      unit({ userName: '乙', status: 0, workflowName: '付款审批' }),
      unit({ userName: '丙', status: 2, workflowName: '别的名字' }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: '审批中' }));
    expect(await screen.findByText('付款审批')).toBeInTheDocument();
    expect(screen.queryByText('别的名字')).not.toBeInTheDocument();
    expect(screen.getByText('备注：同意付款')).toBeInTheDocument();
    expect(screen.getByText('2026-03-01 10:00')).toBeInTheDocument();
    expect(screen.getByText('待处理')).toHaveStyle({ color: 'rgb(220, 53, 53)' });
    expect(screen.getByText('等待审批')).toBeInTheDocument();
    // Lines join steps: none below the last one.
    expect(screen.getAllByTestId('step-line')).toHaveLength(2);
  });

  it('shows no tag when no step names the workflow, and no remark line for an empty memo', async () => {
    // With one unit, index 0 equals length - 1, so the row counts as last and draws no line.
    renderBadge(2, async () => [unit({ userName: '甲' })]);
    await userEvent.click(screen.getByRole('button', { name: '审批同意' }));
    await screen.findByText('甲');
    expect(document.querySelector('.qvl-workflow-tag')).toBeNull();
    expect(screen.queryByText(/备注：/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('step-line')).not.toBeInTheDocument();
  });

  it("shows a failure's text without a retry", async () => {
    // The rejected promise is created inside the function, so it exists only once the dialog asks
    // and has its handler attached.
    renderBadge(1, () => Promise.reject(new ApiException('网络超时，请稍后重试')));
    await userEvent.click(screen.getByRole('button', { name: '审批中' }));
    expect(await screen.findByText('网络超时，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('重试')).not.toBeInTheDocument();
  });

  it('without a current account shows 未登录 and asks nothing', async () => {
    // The badge still opens the dialog; the missing account is noticed there, before processInfo
    // is called.
    const fn = renderBadge(1, async () => [], []);
    await userEvent.click(screen.getByRole('button', { name: '审批中' }));
    expect(await screen.findByText('未登录')).toBeInTheDocument();
    expect(fn).not.toHaveBeenCalled();
  });

  it('closes with its close button', async () => {
    renderBadge(1, async () => []);
    await userEvent.click(screen.getByRole('button', { name: '审批中' }));
    await screen.findByText('暂无审批记录');
    // Ionic hands the button's name to its inner native button.
    await userEvent.click(document.querySelector('.qvl-dialog__close') as HTMLElement);
    // The badge removes the dialog only when onClosed reports back, so the test waits for the text
    // to go.
    await waitFor(() => expect(screen.queryByText('暂无审批记录')).not.toBeInTheDocument());
  });
});
