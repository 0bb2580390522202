import type { ReactNode } from 'react';
import { confirmStatusStyle } from '../../core/format';
import type { FundsListQuery } from '../../data/repositories/ask_bill_repository';
import {
  numberFilter,
  statusFilter,
  type BillFetchArgs,
  type BillStatusOption,
} from '../common/bill_list_scaffold';
import {
  AmountsRow,
  BillCard,
  BillInfoLine,
  BillStatusBadge,
  type AmountEntry,
} from '../common/detail_widgets';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import '../common/order_header.css';
import './funds.css';

export const CONFIRM_OPTIONS: readonly BillStatusOption[] = [
  { value: -1, label: '全部' },
  { value: 0, label: '未确认' },
  { value: 1, label: '已确认' },
];

/** The drawer of the lists filtered by confirmation state and an amount. */
export const confirmFilters = (amountLabel: string, amountHint: string) =>
  [
    statusFilter('status', '确认状态', CONFIRM_OPTIONS),
    numberFilter('amount', amountLabel, amountHint),
  ] as const;

/** The scaffold's request of one page as the finance lists send it. */
export function fundsQuery({
  page,
  limit,
  keyword,
  filters,
}: BillFetchArgs<{ readonly status: number; readonly amount: string }>): FundsListQuery {
  return { page, limit, keyword, status: filters.status, amount: filters.amount };
}

export function confirmBadge(status: number, statusName: string) {
  const style = confirmStatusStyle(status, statusName);
  return <BillStatusBadge text={style.label} color={style.color} />;
}

export interface FundsCardProps {
  title: string;
  billRef: string;
  badge: ReactNode;
  /** Caption and value; an empty value hides its line. */
  lines: readonly (readonly [label: string, value: string])[];
  amounts: readonly AmountEntry[];
  /** Small text at the right of the amounts. */
  aside?: string;
  workflowStatus: number;
  onTap: () => void;
}

/** A finance bill of a list: title and chip, number, lines, amounts, workflow chip. */
export function FundsCard({
  title,
  billRef,
  badge,
  lines,
  amounts,
  aside,
  workflowStatus,
  onTap,
}: FundsCardProps) {
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{title !== '' ? title : billRef}</span>
        {badge}
      </div>
      <div className="qvl-order-ref">{billRef}</div>
      <div className="qvl-order-lines">
        {lines.map(([label, value]) => (
          <BillInfoLine key={label} label={label} value={value} />
        ))}
      </div>
      <div className="qvl-funds-card-amounts">
        <AmountsRow amounts={amounts} />
        {aside !== undefined && aside !== '' && (
          <span className="qvl-funds-card-aside">{aside}</span>
        )}
      </div>
      <div className="qvl-card-divider" />
      <WorkflowStatusBadge workflowStatus={workflowStatus} refNumber={billRef} />
    </BillCard>
  );
}
