/*
 * Builds the header pieces of an order's detail screen and the card that stands for an order in a
 * list. The parts only lay out the props they are given and hold no state; amounts arrive as
 * numbers and go through formatMoney, while ratios arrive as finished text. OrderListCard puts
 * CardAmounts and the workflow chip inside a BillCard, which supplies the tap handling.
 */
import type { ReactNode } from 'react';
import { BillCard } from './bill_card';
import { WorkflowStatusBadge } from '../workflow/workflow_status_badge';
import { formatMoney } from '../../../core/format';
import { scaledPx } from '../../../core/theme/display';
import './order_list_card.css';
import { statusChip, type StatusStyle } from './status_chip';

/** The white header card of an order's detail screen. */
export function HeaderCard({ children }: { children: ReactNode }) {
  return <section className="qvl-header-card">{children}</section>;
}

/** An amount after its caption, with the currency on the same baseline. */
export function MoneyLine({
  label,
  amount,
  ccy,
  labelWidth,
  size = 15,
  link = false,
}: {
  label: string;
  amount: number;
  ccy: string;
  /**
   * Minimum width of the caption before display scaling, so lines given the same width align their
   * amounts as long as the captions fit.
   */
  labelWidth: number;
  size?: number;
  /**
   * Changes the class only; no click handler is attached here, so the tap has to be handled by
   * whatever wraps the line.
   */
  link?: boolean;
}) {
  // An empty currency drops its element entirely, while the amount is shown even when it is 0.
  return (
    <div className={link ? 'qvl-money-line qvl-link-money' : 'qvl-money-line'}>
      <span className="qvl-info-label" style={{ minWidth: scaledPx(labelWidth) }}>
        {label}
      </span>
      <span className="qvl-money" style={{ fontSize: scaledPx(size) }}>
        {formatMoney(amount)}
      </span>
      {ccy !== '' && <span className="qvl-money-ccy">{ccy}</span>}
    </div>
  );
}

/**
 * The caption also serves as the React key in RatioBox and CardAmounts, so captions within one row
 * must differ.
 */
export interface Ratio {
  caption: string;
  /** As the server formats it; "-" when empty. */
  value: string;
}

/** Progress ratios side by side, separated by thin rules. */
export function RatioBox({ ratios }: { ratios: readonly Ratio[] }) {
  // A rule goes before every ratio but the first: three ratios get two rules, and a single one
  // gets none.
  return (
    <div className="qvl-ratio-box">
      {ratios.map((r, i) => (
        <RatioColumn key={r.caption} ratio={r} ruled={i > 0} />
      ))}
    </div>
  );
}

function RatioColumn({ ratio, ruled }: { ratio: Ratio; ruled: boolean }) {
  // A fragment keeps the rule and the column as direct children of the box, so both take part in
  // its layout as siblings.
  return (
    <>
      {ruled && <span className="qvl-ratio-rule" aria-hidden="true" />}
      <div className="qvl-ratio">
        <div className="qvl-ratio-value">{ratio.value === '' ? '-' : ratio.value}</div>
        <div className="qvl-ratio-caption">{ratio.caption}</div>
      </div>
    </>
  );
}

/** The amounts row of a list card: the amount at the left, small columns at the right. */
export function CardAmounts({
  caption,
  amount,
  ccy,
  columns,
}: {
  caption: string;
  amount: number;
  ccy: string;
  /**
   * Reuses Ratio for its shape; an empty value shows as "-" here too, so a column keeps its place.
   */
  columns: readonly Ratio[];
}) {
  return (
    <div className="qvl-card-amounts">
      <div>
        <div className="qvl-card-caption">{caption}</div>
        <div className="qvl-money-line">
          <span className="qvl-card-money">{formatMoney(amount)}</span>
          {ccy !== '' && <span className="qvl-money-ccy">{ccy}</span>}
        </div>
      </div>
      {columns.map((c) => (
        <div key={c.caption} className="qvl-card-column">
          <div className="qvl-card-caption">{c.caption}</div>
          <div className="qvl-card-column-value">{c.value === '' ? '-' : c.value}</div>
        </div>
      ))}
    </div>
  );
}

/** The list card of an order: tag, name and state, number, lines, amounts, workflow chip. */
export function OrderListCard({
  tag,
  name,
  status,
  billRef,
  lines,
  amounts,
  workflowStatus,
  onTap,
}: {
  tag?: ReactNode;
  name: string;
  status: StatusStyle;
  billRef: string;
  /**
   * Placed in a block that is rendered even when this is empty. A control passed in here must stop
   * its own click, as the link of BillInfoLine does, or the tap will open the card as well.
   */
  lines: ReactNode;
  /**
   * Spread straight into CardAmounts, so the field names must stay equal to its props.
   */
  amounts: { caption: string; amount: number; ccy: string; columns: readonly Ratio[] };
  workflowStatus: number;
  onTap: () => void;
}) {
  // An empty name becomes a placeholder instead of the bill number, which already has its own line
  // below. The number is also handed to the workflow chip as its reference.
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        {tag}
        <span className="qvl-order-title">{name !== '' ? name : '(未命名)'}</span>
        {statusChip(status)}
      </div>
      <div className="qvl-order-ref">{billRef}</div>
      <div className="qvl-order-lines">{lines}</div>
      <CardAmounts {...amounts} />
      <div className="qvl-card-divider" />
      <WorkflowStatusBadge workflowStatus={workflowStatus} refNumber={billRef} />
    </BillCard>
  );
}
