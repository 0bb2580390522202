/*
 * Shows a bill's approval steps in a dialog that loads them itself. The effect asks the repository
 * with the current account's address and token, and the answer moves the Load state from loading
 * to loaded or failed, which picks the body to draw. Loaded units become StepRow entries through
 * workflowStepStyle, in the order received. The open ref is shared by the effect and the frame's
 * closing callback, so an answer that comes after closing began changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Palette } from '../../../core/format';
import { errorText } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/providers';
import type { WorkflowUnit } from '../../../data/models/workflow_unit';
import { workflowRepositoryProvider } from '../../../data/repositories/workflow_repository';
import { useAccountCalls } from '../module/account_calls';
import { QueueSkeleton } from '../ui/queue_skeleton';
import { DialogFrame } from '../ui/dialog_frame';
import { StepRow, type StepStyle } from './step_row';

/**
 * Reads the status of a single step, where 1 means agreed. The bill's own status uses other codes:
 * there 1 is still in progress and 2 is agreed. A step status of 2 falls to the default and shows
 * as waiting.
 */
export function workflowStepStyle(status: number): StepStyle {
  switch (status) {
    case 1:
      return { marker: 'agreed', color: Palette.workflowAgreed, label: '同意' };
    case -1:
      return { marker: 'rejected', color: Palette.workflowRejected, label: '驳回' };
    case 0:
      return { marker: 'current', color: Palette.workflowPending, label: '待处理' };
    default:
      return { marker: 'waiting', color: Palette.waiting, label: '等待审批' };
  }
}

/** The workflow's name: the first step that names it. */
export function workflowNameOf(units: readonly WorkflowUnit[]): string {
  // An empty result covers both no units and no named unit; the dialog then leaves the tag out.
  return units.find((u) => u.workflowName !== '')?.workflowName ?? '';
}

type Load =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'loaded'; units: WorkflowUnit[] };

/** A bill's workflow record, fetched by its reference number when the dialog opens. */
export function WorkflowRecordDialog({
  refNumber,
  onClosed,
}: {
  refNumber: string;
  onClosed: () => void;
}) {
  const repo = useProvider(workflowRepositoryProvider);
  const calls = useAccountCalls();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const open = useRef(true);

  useEffect(() => {
    // The cleanup sets this ref to false and a ref outlives an effect run, so without the reset a
    // rerun would discard its own answer.
    open.current = true;
    const current = calls.current();
    // Settled before any request, because the address and token are read from the account.
    if (current === null) {
      setLoad({ state: 'failed', error: '未登录' });
      return;
    }
    calls.own(repo.processInfo(current.baseUrl, current.token, refNumber)).then(
      (units) => {
        if (open.current) setLoad({ state: 'loaded', units });
      },
      (e: unknown) => {
        if (open.current) setLoad({ state: 'failed', error: errorText(e) });
      },
    );
    return () => {
      open.current = false;
    };
  }, [repo, calls, refNumber]);

  return (
    <DialogFrame
      label="审批记录"
      header={
        <>
          <h2>审批记录</h2>
          <div className="qvl-dialog__sub">单号：{refNumber}</div>
        </>
      }
      onClosing={() => {
        // Set when closing starts, ahead of unmounting, so a late answer can't swap the content of
        // a dialog on its way out.
        open.current = false;
      }}
      onClosed={onClosed}
    >
      {load.state === 'loading' && <QueueSkeleton lines={1} />}
      {load.state === 'failed' && <div className="qvl-dialog__message">{load.error}</div>}
      {load.state === 'loaded' && load.units.length === 0 && (
        <div className="qvl-dialog__message">暂无审批记录</div>
      )}
      {load.state === 'loaded' && load.units.length > 0 && (
        <>
          {workflowNameOf(load.units) !== '' && (
            <div className="qvl-workflow-tag">{workflowNameOf(load.units)}</div>
          )}
          {load.units.map((u, i) => (
            <StepRow
              key={i}
              step={workflowStepStyle(u.status)}
              userName={u.userName}
              endTime={u.endTime}
              memo={u.memo === '' ? '' : `备注：${u.memo}`}
              last={i === load.units.length - 1}
            />
          ))}
        </>
      )}
    </DialogFrame>
  );
}
