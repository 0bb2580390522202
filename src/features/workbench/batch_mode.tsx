import { IonButton, IonCheckbox, IonFooter, IonSpinner, IonToolbar } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import { sessionProvider } from '../../core/session/session_controller';
import { useSession } from '../../core/session/use_session';
import type { ApprovalItem } from '../../data/models/approval_item';
import { approvalRepositoryProvider } from '../../data/repositories/approval_repository';
import { useNavigator } from '../common/module/navigator';
import { invalidateApprovals } from './approval_providers';
import { approvalKind, batchSummary, runBatch } from './batch_approval';
import { useBackClosable } from '../common/ui/back_stack';
import { useScreenAlert } from '../common/ui/screen_overlay';
import './batch_mode.css';
import { SNACK_ANCHOR_CLASS } from '../common/ui/snack_bar';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

interface Mode {
  account: string;
  selected: ReadonlySet<string>;
  errors: ReadonlyMap<string, string>;
}

const EMPTY: ReadonlySet<string> = new Set();
const NO_ERRORS: ReadonlyMap<string, string> = new Map();

export interface BatchMode {
  active: boolean;
  /** The strip's 批量 / 退出批量 action. */
  toggleButton: ReactNode;
  /** The bar with 批量同意 (N) while the mode is on. */
  footer: ReactNode;
  /** A card of the list: with a check box in the mode, a long press enters it. */
  row(
    key: string,
    item: ApprovalItem,
    card: (onTap: () => void) => ReactNode,
    open: () => void,
  ): ReactNode;
}

/**
 * Agreeing to several approvals of one kind at once. The mode lives only on the workbench;
 * without it the list is exactly the plain list. Rejections stay one at a time in the dialog.
 */
export function useBatchMode(items: readonly ApprovalItem[]): BatchMode {
  const { current } = useSession();
  const session = useProvider(sessionProvider);
  const repo = useProvider(approvalRepositoryProvider);
  const queryClient = useQueryClient();
  const nav = useNavigator();
  const ask = useScreenAlert();
  const accountKey = current === null ? '' : `${current.code}\n${current.token}`;
  // The mode belongs to the account it began with: another account (or an ended session)
  // has another list, and the workbench is plain again.
  const [mode, setMode] = useState<Mode | null>(null);
  const active = mode !== null && mode.account === accountKey;
  const selected = active ? mode.selected : EMPTY;
  const errors = active ? mode.errors : NO_ERRORS;
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(true);
  // Agreed in this mode: never sent again, even before the reloaded list drops them.
  const agreed = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = (first: string[] = []) => {
    agreed.current = new Set();
    setMode({ account: accountKey, selected: new Set(first), errors: new Map() });
  };
  const exit = () => setMode(null);
  // Back leaves the mode before it leaves the workbench.
  useBackClosable(active, exit);
  const update = (account: string, change: Partial<Mode>) =>
    setMode((m) => (m !== null && m.account === account ? { ...m, ...change } : m));

  const byId = new Map(items.map((i) => [i.id, i]));
  // A reload drops the approvals that are done; so does the selection.
  const shown = [...selected].filter((id) => byId.has(id) && !agreed.current.has(id));
  const kind = shown.length > 0 ? approvalKind(byId.get(shown[0]!)!) : null;

  const toggle = (item: ApprovalItem) => {
    if (running) return;
    if (item.status !== 0) {
      nav.showSnackBar('只有待处理的审批可以批量同意');
      return;
    }
    const isOn = shown.includes(item.id);
    if (!isOn && kind !== null && approvalKind(item) !== kind) {
      nav.showSnackBar(`批量同意只能选择同一类审批：${kind}`);
      return;
    }
    update(accountKey, {
      selected: new Set(isOn ? shown.filter((id) => id !== item.id) : [...shown, item.id]),
    });
  };

  const confirm = async (n: number): Promise<string | null> => {
    const answer = await ask({
      header: '批量同意',
      message: `确定同意选中的 ${n} 项审批吗？`,
      inputs: [
        {
          name: 'memo',
          type: 'textarea',
          placeholder: '审批备注（选填，用于每一项）',
          attributes: { 'aria-label': '审批备注' },
        },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '同意', role: 'confirm' },
      ],
    });
    const memo = (answer.data as { values?: { memo?: string } } | undefined)?.values?.memo;
    return answer.role === 'confirm' ? (memo ?? '').trim() : null;
  };

  const agreeAll = async () => {
    const account = session.state.current;
    const ids = shown;
    if (account === null || ids.length === 0 || runningRef.current) return;
    runningRef.current = true;
    try {
      const memo = await confirm(ids.length);
      if (memo === null || !mounted.current) return;
      setRunning(true);
      update(accountKey, { errors: new Map() });
      const outcome = await runBatch(ids, (id) =>
        repo.doProcess(account.baseUrl, account.token, id, memo, 1),
      );
      for (const id of outcome.agreed) agreed.current.add(id);
      if (outcome.agreed.length > 0) void invalidateApprovals(queryClient, 'approvalList');
      if (outcome.stoppedBy !== null) {
        // The sign-out is already queued by the client, as for any ended session, and may
        // have taken this screen away by now: its reason shows all the same.
        nav.showSnackBar(errorText(outcome.stoppedBy));
        return;
      }
      if (!mounted.current) return;
      setRunning(false);
      nav.showSnackBar(batchSummary(outcome.agreed.length, outcome.failed.size));
      if (outcome.failed.size === 0 && outcome.unsent.length === 0) {
        exit();
        return;
      }
      update(accountKey, {
        selected: new Set([...outcome.failed.keys(), ...outcome.unsent]),
        errors: outcome.failed,
      });
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  const toggleButton =
    items.length === 0 && !active ? null : (
      <button
        type="button"
        className="qvl-workbench-strip__link qvl-batch-toggle"
        disabled={running}
        onClick={() => (active ? exit() : enter())}
      >
        {active ? '退出批量' : '批量'}
      </button>
    );

  const footer = active ? (
    <IonFooter className={`qvl-batch-footer ${SNACK_ANCHOR_CLASS}`}>
      <IonToolbar>
        <div className="qvl-batch-footer__bar">
          <span className="qvl-batch-footer__kind">
            {kind === null ? '请选择同一类审批' : `已选 ${shown.length} 项 · ${kind}`}
          </span>
          <IonButton
            fill="solid"
            color="primary"
            disabled={shown.length === 0 || running}
            aria-label={`批量同意 (${shown.length})`}
            onClick={() => void agreeAll()}
          >
            {running ? (
              <IonSpinner name="crescent" className="qvl-batch-footer__spinner" />
            ) : (
              `批量同意 (${shown.length})`
            )}
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  ) : null;

  const row: BatchMode['row'] = (key, item, card, open) => (
    <BatchRow
      key={key}
      active={active}
      pending={item.status === 0}
      checked={shown.includes(item.id)}
      error={active ? errors.get(item.id) : undefined}
      label={`选择 ${item.refNumber}`}
      onToggle={() => toggle(item)}
      onLongPress={() => enter([item.id])}
    >
      {card(active ? () => toggle(item) : open)}
    </BatchRow>
  );

  return { active, toggleButton, footer, row };
}

function BatchRow({
  active,
  pending,
  checked,
  error,
  label,
  onToggle,
  onLongPress,
  children,
}: {
  active: boolean;
  pending: boolean;
  checked: boolean;
  error: string | undefined;
  label: string;
  onToggle: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return (
    <div
      className={active ? 'qvl-batch-row qvl-batch-row--on' : 'qvl-batch-row'}
      onPointerDown={(e) => {
        if (active || !pending || e.button !== 0) return;
        cancel();
        press.current = {
          x: e.clientX,
          y: e.clientY,
          timer: setTimeout(() => {
            press.current = null;
            swallowClick.current = true;
            onLongPress();
          }, LONG_PRESS_MS),
        };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        // a long press on a phone also asks for the context menu
        if (swallowClick.current || press.current !== null) e.preventDefault();
      }}
      onClickCapture={(e) => {
        // the click that ends a long press must not open the dialog
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {active && (
        <div className="qvl-batch-row__check">
          {pending && <IonCheckbox checked={checked} aria-label={label} onIonChange={onToggle} />}
        </div>
      )}
      <div className="qvl-batch-row__card">
        {children}
        {error !== undefined && (
          <div className="qvl-batch-row__error" role="alert">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}
