import { isValidElement, useId, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { Palette } from '../../../core/format';
import { useChipStyle } from './status_chip';
import { scaledPx } from '../../../core/theme/display';
import type { Attachment } from '../../../data/models/attachment';
import { WorkflowStatusBadge } from '../workflow/workflow_status_badge';
import { AttachmentSection } from '../viewers/attachment_section';
import type { BillOpener } from '../module/navigator';
import './bill_card.css';

/**
 * A card that opens something is opened by a full-card button under its content; the
 * links and chips inside stay controls of their own beside it, never inside it. A tap on
 * the plain content reaches the card through the same handler.
 */
export function BillCard({
  children,
  onTap,
  className,
}: {
  children: ReactNode;
  onTap?: () => void;
  className?: string;
}) {
  const id = useId();
  const cls = `qvl-bill-card${onTap !== undefined ? ' qvl-bill-card--tappable' : ''}${className ? ` ${className}` : ''}`;
  if (onTap === undefined) return <div className={cls}>{children}</div>;
  return (
    <div id={id} className={cls} onClick={onTap}>
      <button type="button" className="qvl-bill-card__open" aria-labelledby={id} />
      {children}
    </div>
  );
}

/** The forward chevron as plain SVG: a list row mounts no icon web component. */
export function ForwardChevron({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        d="m184 112 144 144-144 144"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
      />
    </svg>
  );
}

export interface BillInfoLineProps {
  label: string;
  value: string;
  labelWidth?: number;
  onTap?: () => void;
}

/** A caption and its value; an empty value takes no space at all. */
export function BillInfoLine({ label, value, labelWidth = 60, onTap }: BillInfoLineProps) {
  if (value === '') return null;
  return (
    <div className={onTap === undefined ? 'qvl-info-line' : 'qvl-info-line qvl-info-line--link'}>
      <span className="qvl-info-label" style={{ minWidth: scaledPx(labelWidth) }}>
        {label}
      </span>
      {onTap === undefined ? (
        <span className="qvl-info-value">{value}</span>
      ) : (
        <button
          type="button"
          className="qvl-info-value qvl-info-link"
          onClick={(e: MouseEvent) => {
            // The line may sit inside a tappable card: only the link acts.
            e.stopPropagation();
            onTap();
          }}
        >
          <span>{value}</span>
          <ForwardChevron className="qvl-info-link-chevron" />
        </button>
      )}
    </div>
  );
}

export function SmallTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="qvl-small-tag" style={useChipStyle(color)}>
      {text}
    </span>
  );
}

/** The related-bill tag for records that come from a sub-order. */
export const SUB_ORDER_TAG_COLOR = Palette.subOrder;
export function SubOrderTag() {
  return <SmallTag text="子订单" color={SUB_ORDER_TAG_COLOR} />;
}

export interface AmountEntry {
  label: string;
  /** Already formatted. */
  value: string;
  emphasis?: boolean;
}

export function AmountsRow({ amounts }: { amounts: readonly AmountEntry[] }) {
  return (
    <div className="qvl-amounts">
      {amounts.map((a, i) => (
        <div key={i} className={i === 0 ? 'qvl-amount qvl-amount-first' : 'qvl-amount'}>
          <div className="qvl-amount-label">{a.label}</div>
          <div className={a.emphasis ? 'qvl-amount-value qvl-amount-em' : 'qvl-amount-value'}>
            {a.value}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A line counts as shown unless it is nothing or a BillInfoLine with an empty value. */
function isShownLine(line: ReactNode): boolean {
  if (line === null || line === undefined || line === false || line === '') return false;
  if (isValidElement(line) && line.type === BillInfoLine) {
    return (line as ReactElement<BillInfoLineProps>).props.value !== '';
  }
  return true;
}

export interface DetailSubCardProps {
  title: string;
  subtitle?: string | null;
  badge?: ReactNode;
  lines?: readonly ReactNode[];
  amounts?: readonly AmountEntry[];
  workflowStatus?: number | null;
  workflowRef?: string | null;
  attachments?: readonly Attachment[];
  onTap?: () => void;
}

/** One related bill inside a detail tab. */
export function DetailSubCard({
  title,
  subtitle,
  badge,
  lines = [],
  amounts = [],
  workflowStatus,
  workflowRef,
  attachments = [],
  onTap,
}: DetailSubCardProps) {
  const showLines = lines.some(isShownLine);
  const showWorkflow =
    workflowStatus !== undefined &&
    workflowStatus !== null &&
    workflowRef !== undefined &&
    workflowRef !== null;
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-sub-title-row">
        <span className="qvl-sub-title">{title === '' ? '-' : title}</span>
        {badge !== undefined && badge !== null && <span className="qvl-sub-badge">{badge}</span>}
        {onTap !== undefined && <ForwardChevron className="qvl-sub-chevron" />}
      </div>
      {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
        <div className="qvl-sub-subtitle">{subtitle}</div>
      )}
      {showLines && (
        <div className="qvl-sub-lines">
          {lines.map((l, i) => (
            <LineSlot key={i}>{l}</LineSlot>
          ))}
        </div>
      )}
      {amounts.length > 0 && (
        <div className="qvl-sub-gap">
          <AmountsRow amounts={amounts} />
        </div>
      )}
      {attachments.length > 0 && (
        <div className="qvl-sub-gap" onClick={(e) => e.stopPropagation()}>
          <AttachmentSection attachments={attachments} />
        </div>
      )}
      {showWorkflow && (
        <div className="qvl-sub-workflow" onClick={(e) => e.stopPropagation()}>
          <WorkflowStatusBadge workflowStatus={workflowStatus} refNumber={workflowRef} />
        </div>
      )}
    </BillCard>
  );
}

function LineSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A number that opens its bill when the router can; plain text otherwise. */
export function refLink(nav: BillOpener, ref: string): (() => void) | undefined {
  return nav.canOpen(ref) ? () => nav.openBill(ref) : undefined;
}

/** A tab of a tabbed detail screen. */
export interface _TabSpec {
  label: string;
  view: ReactNode;
}

/** "name count", the label of a related-bill tab. */
export function tabLabel(name: string, count: number): string {
  return `${name} ${count}`;
}

/** One tab of a tabbed detail: its label with the count, and a card per related record. */
export function relatedTab<T>(
  name: string,
  list: readonly T[],
  card: (item: T) => ReactNode,
): _TabSpec {
  return { label: tabLabel(name, list.length), view: <TabList items={list} render={card} /> };
}

/** One tab's related bills, or "暂无数据" when there are none. */
export function TabList<T>({
  items,
  render,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
}) {
  if (items.length === 0) return <div className="qvl-tab-empty">暂无数据</div>;
  return (
    <div className="qvl-tab-list">
      {items.map((item, i) => (
        <LineSlot key={i}>{render(item, i)}</LineSlot>
      ))}
    </div>
  );
}
