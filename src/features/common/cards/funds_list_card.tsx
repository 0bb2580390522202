import type { ReactNode } from 'react';
import type { BillStatusOption } from '../list/bill_filters';
import { AmountsRow, BillCard, BillInfoLine, type AmountEntry } from './bill_card';
import { WorkflowStatusBadge } from '../workflow/workflow_status_badge';
import './order_list_card.css';
import './funds_list_card.css';

/** The choices of a confirmation state filter. */
export const CONFIRM_OPTIONS: readonly BillStatusOption[] = [
  { value: -1, label: '全部' },
  { value: 0, label: '未确认' },
  { value: 1, label: '已确认' },
];

export interface FundsCardProps {
  title: string;
  billRef: string;
  /** Whether the number has a line of its own under the title. */
  refLine?: boolean;
  badge: ReactNode;
  /** Caption and value; an empty value hides its line. */
  lines: readonly (readonly [label: string, value: string])[];
  amounts: readonly AmountEntry[];
  /** Small text at the right of the amounts. */
  aside?: string;
  workflowStatus: number;
  onTap: () => void;
}

/** A finance or tax bill of a list: title and chip, number, lines, amounts, workflow chip. */
export function FundsCard({
  title,
  billRef,
  refLine = true,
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
      {refLine && <div className="qvl-order-ref">{billRef}</div>}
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
