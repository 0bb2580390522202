/*
 * Shows one approval in a dialog with its queue of steps, and lets the user agree or reject while
 * the item is pending. Mounting loads the detail; a decision goes through _submit, which on
 * success closes the frame, reloads the pending list and shows a message, while a refusal or an
 * error leaves the dialog open with its remark. The load, the submit and the frame share the open
 * ref, and late answers check it before they touch state. useApprovalDialog holds the chosen item
 * for a list page and hands back the element to render.
 */
import { IonButton, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { formatMoney, Palette } from '../../core/format';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import type { ApprovalDetail } from '../../data/models/approval_detail';
import type { ApprovalItem } from '../../data/models/approval_item';
import { approvalRepositoryProvider } from '../../data/repositories/approval_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { useNavigator } from '../common/module/navigator';
import { DialogFrame, type DialogFrameHandle } from '../common/ui/dialog_frame';
import { StepRow, type StepStyle } from '../common/workflow/step_row';
import { invalidateApprovals } from './approval_providers';
import { QueueSkeleton } from '../common/ui/queue_skeleton';
import { useScreenAlert } from '../common/ui/screen_overlay';
import { RemarkField } from './remark_field';

/**
 * Maps a step's numeric status to its marker, colour and label. A number outside 1, -1 and 0 falls
 * to the waiting style, so a status of 2 shows 待审批 instead of failing.
 */
export function approvalStepStyle(status: number): StepStyle {
  switch (status) {
    case 1:
      return { marker: 'agreed', color: Palette.approvalAgreed, label: '同意' };
    case -1:
      return { marker: 'rejected', color: Palette.red, label: '驳回' };
    case 0:
      return { marker: 'current', color: Palette.primary, label: '处理中' };
    default:
      return { marker: 'waiting', color: Palette.waiting, label: '待审批' };
  }
}

/**
 * The full-width colon is added here, so callers pass the bare label.
 */
function Kv({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qvl-kv">
      <span className="qvl-kv__label">{label}：</span>
      {children}
    </div>
  );
}

/**
 * One approval over the list that opened it. Only a pending item (status 0) can be decided;
 * a decision reloads the workbench list and nothing else.
 */
export function ApprovalDialog({ item, onClosed }: { item: ApprovalItem; onClosed: () => void }) {
  const repo = useProvider(approvalRepositoryProvider);
  const calls = useAccountCalls();
  const queryClient = useQueryClient();
  const nav = useNavigator();
  const ask = useScreenAlert();
  const frame = useRef<DialogFrameHandle>(null);
  // A ref and not state: promise callbacks and _submit must read the value of this moment, not the
  // one captured by the render that started them.
  const open = useRef(true);
  const [memo, setMemo] = useState('');
  const [detail, setDetail] = useState<ApprovalDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The bill opened from 单号 lies above the list; back on the list, the dialog returns.
  const [away, setAway] = useState(false);
  // Runs each time the enclosing Ionic page has finished entering, which includes coming back from
  // the bill.
  useIonViewDidEnter(() => setAway(false));
  // Decided by the list's item, not by the loaded detail, so it is known before the detail
  // arrives.
  const actionable = item.status === 0;

  useEffect(() => {
    // The cleanup below sets this to false, so a second run of the effect has to raise it again or
    // its answers would be dropped.
    open.current = true;
    const current = calls.current();
    if (current === null) return;
    calls
      .own(repo.approvalDetail(current.baseUrl, current.token, item.id))
      .then(
        (d) => {
          if (open.current) setDetail(d);
        },
        (e: unknown) => {
          if (open.current) setError(errorText(e));
        },
      )
      .finally(() => {
        // Runs after either outcome, so the skeleton gives way to the detail or to the error text.
        if (open.current) setLoading(false);
      });
    return () => {
      open.current = false;
    };
  }, [repo, calls, item.id]);

  // Resolves to true for the confirm role alone; any other way out of the alert counts as no.
  const _confirmNoMemo = useCallback(
    async () =>
      (
        await ask({
          header: '驳回',
          message: '未填写审批备注，确定要驳回吗？',
          buttons: [
            { text: '取消', role: 'cancel' },
            { text: '确定驳回', role: 'confirm' },
          ],
        })
      ).role === 'confirm',
    [ask],
  );

  // Sends 1 for agree or -1 for reject. The account is read first, then the possible question is
  // asked, and only after that are the buttons locked and the request sent.
  async function _submit(status: 1 | -1) {
    const current = calls.current();
    if (current === null) return;
    const showSnackBar = nav.showSnackBar;
    const remark = memo.trim();
    // The remark is already trimmed, so a rejection with only spaces in it is asked about too.
    // Agreeing without a remark goes straight through.
    if (status === -1 && remark === '' && !(await _confirmNoMemo())) return;
    // The question may have stayed up for a while; if the dialog closed meanwhile, no decision is
    // sent.
    if (!open.current) return;
    setSubmitting(true);
    try {
      const refusal = await calls.own(
        repo.doProcess(current.baseUrl, current.token, item.id, remark, status),
      );
      if (!open.current) return;
      // Null means the decision was accepted; a string is the text of a refusal. On success
      // submitting stays true, which keeps the buttons disabled while the frame closes.
      if (refusal === null) {
        frame.current?.close();
        void invalidateApprovals(queryClient, 'approvalList');
        showSnackBar(status === 1 ? '已同意' : '已驳回');
      } else {
        setSubmitting(false);
        showSnackBar(refusal);
      }
    } catch (e) {
      if (!open.current) return;
      // Unlocks the buttons so the user can try again with the same remark.
      setSubmitting(false);
      showSnackBar(errorText(e));
    }
  }

  // The first non-empty name wins: detail.name, then item.sobillName, then item.workflowName. The
  // title can therefore change once the detail has loaded.
  const title =
    detail !== null && detail.name !== ''
      ? detail.name
      : item.sobillName !== ''
        ? item.sobillName
        : item.workflowName;

  // The dialog steps aside for the bill and comes back unchanged, remark included; a kind
  // that cannot be opened only explains itself and the dialog stays.
  const openBill = (ref: string) => {
    // Set only when a bill will really open. Away is cleared by the page entering again, so
    // setting it without leaving the page would keep the dialog aside.
    if (ref.trim() !== '' && nav.canOpen(ref)) setAway(true);
    nav.openBill(ref);
  };

  return (
    <DialogFrame
      ref={frame}
      label={title !== '' ? title : '审批'}
      header={<h2>{title}</h2>}
      closeDisabled={submitting}
      away={away}
      onClosing={() => {
        // Lowered as closing begins, before onClosed unmounts the dialog, so an answer landing in
        // between changes nothing.
        open.current = false;
      }}
      onClosed={onClosed}
      actions={
        actionable ? (
          <>
            <IonButton
              fill="outline"
              color="danger"
              disabled={loading || submitting}
              onClick={() => void _submit(-1)}
            >
              驳回
            </IonButton>
            <IonButton
              disabled={loading || submitting}
              aria-label="同意"
              onClick={() => void _submit(1)}
            >
              {submitting ? (
                <IonSpinner name="crescent" className="qvl-approval-actions__spinner" />
              ) : (
                '同意'
              )}
            </IonButton>
          </>
        ) : undefined
      }
    >
      {loading ? (
        <QueueSkeleton lines={3} />
      ) : error !== null ? (
        <div className="qvl-dialog__message">{error}</div>
      ) : detail !== null ? (
        <>
          <div className="qvl-approval-ref">
            单号：
            <button type="button" disabled={submitting} onClick={() => openBill(detail.refNumber)}>
              {detail.refNumber}
            </button>
          </div>
          {detail.money !== 0 && (
            <Kv label="金额">
              <span className="qvl-kv__money">{formatMoney(detail.money)}</span>
            </Kv>
          )}
          {detail.supplierName !== '' && <Kv label="供应商">{detail.supplierName}</Kv>}
          {detail.inputUserName !== '' && <Kv label="申请人">{detail.inputUserName}</Kv>}
          <div className="qvl-queue-head">
            {item.workflowName !== '' && (
              <span className="qvl-queue-head__name">{item.workflowName}</span>
            )}
            <span className="qvl-queue-head__label">审批队列</span>
          </div>
          {detail.units.map((u, i) => (
            <StepRow
              key={i}
              step={approvalStepStyle(u.status)}
              userName={u.userName}
              endTime={u.endTime}
              memo={u.memo}
              last={i === detail.units.length - 1}
            />
          ))}
          {actionable && (
            <>
              <div className="qvl-memo-head">审批备注</div>
              <RemarkField
                placeholder="请输入审批意见（驳回建议填写）"
                value={memo}
                disabled={submitting}
                onChange={setMemo}
              />
            </>
          )}
        </>
      ) : null}
    </DialogFrame>
  );
}

/** Opens the approval dialog from a list; render `dialog` anywhere in the list's page. */
export function useApprovalDialog() {
  // Null means no dialog is mounted; onClosed brings it back to null.
  const [item, setItem] = useState<ApprovalItem | null>(null);
  // Keyed by the item's id, so a different approval mounts a new dialog with an empty remark and
  // its own load.
  const dialog =
    item === null ? null : (
      <ApprovalDialog key={item.id} item={item} onClosed={() => setItem(null)} />
    );
  return { showApprovalDialog: setItem, dialog };
}
