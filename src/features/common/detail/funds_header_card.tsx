/**
 * The detail screens of the finance bills (payment requests, invoices, invoice requests,
 * payments, income, tax) share one layout: a header card with the parties, an amount panel,
 * a settlement table and the capital-numeral line, then pinned tabs of related bills.
 *
 * Usage:
 *
 *   <TabbedBillDetail
 *     billRef={billRef}
 *     load={load}
 *     title={(d) => (d === null ? '请款单' : kindName(d))}
 *     header={(d) => (
 *       <FundsHeaderCard title={…} workflowStatus={…} billRef={d.ask_ref}
 *         subtitle={sequenceSubtitle(d.sequence, '采购请款单', d.ask_ref)}
 *         attachments={d.attachments}
 *         panel={[{ label: '合约金额(含税)', value: d.goods_money, highlight: true }, …]}
 *         settlement={{ heading: '结算金额', columns: [...], rows: [...] }}
 *         capital={{ label: '本期实付（大写）：', text: d.current_rmb }}>
 *         <BillInfoLine label="供应商" value={…} labelWidth={FUNDS_LABEL_WIDTH} />
 *       </FundsHeaderCard>
 *     )}
 *     tabs={(d) => [relatedTab(…), …]}
 *   />
 *
 * Columns and rows of the settlement table are configuration; a panel row given as `false`
 * is left out, `'divider'` draws a thin rule.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { scaledPx } from '../../../core/theme/display';
import type { Attachment } from '../../../data/models/attachment';
import { AttachmentSection } from '../viewers/attachment_section';
import { HeaderCard } from '../cards/order_list_card';
import { emWidth, fittingFontSize } from '../ui/text_fit';
import { WorkflowStatusBadge } from '../workflow/workflow_status_badge';
import '../cards/order_list_card.css';
import './funds_header_card.css';

/** The caption column of the header card's lines. */
export const FUNDS_LABEL_WIDTH = 66;

/** Amounts the server sends as zero (money or rate) count as "nothing to show". */
export function _hasMoney(value: string): boolean {
  return value !== '' && !['0.00', '0', '0.00%', '0%'].includes(value);
}

/** "第 3 次采购请款单 · ref" for a numbered bill, the ref alone otherwise. */
export function sequenceSubtitle(sequence: number, kindName: string, ref: string): string {
  return sequence > 0 ? `第 ${sequence} 次${kindName} · ${ref}` : ref;
}

export interface KvRow {
  label: string;
  value: string;
  highlight?: boolean;
}

/** A panel row; `false` leaves it out on this bill, `'divider'` is a thin rule. */
export type PanelRow = KvRow | 'divider' | false;

/** The tinted box of label/value rows; a row shows even when its value is empty. */
export function AmountPanel({
  rows,
  labelWidth = 84,
}: {
  rows: readonly PanelRow[];
  labelWidth?: number;
}) {
  return (
    <div className="qvl-funds-panel">
      {rows.map((r, i) =>
        r === false ? null : r === 'divider' ? (
          <div key={i} className="qvl-funds-panel-rule" />
        ) : (
          <div key={i} className="qvl-funds-kv">
            <span className="qvl-funds-kv-label" style={{ minWidth: scaledPx(labelWidth) }}>
              {r.label}
            </span>
            <span
              className={r.highlight ? 'qvl-funds-kv-value qvl-funds-em' : 'qvl-funds-kv-value'}
            >
              {r.value}
            </span>
          </div>
        ),
      )}
    </div>
  );
}

export interface SettlementColumn {
  title: string;
  /** Relative width; 1 when not given. */
  width?: number;
  /** A caption column: left-aligned grey titles instead of right-aligned amounts. */
  caption?: boolean;
}

export interface SettlementRow {
  /** One value per column, shown as received. */
  cells: readonly string[];
  /** Bold primary amounts: the whole row, or only the columns listed. */
  highlight?: boolean | readonly number[];
}

export interface SettlementTableProps {
  columns: readonly SettlementColumn[];
  rows: readonly SettlementRow[];
  /** What an empty value shows; nothing unless a screen asks for "-". */
  emptyAs?: string;
}

function highlighted(row: SettlementRow, col: number): boolean {
  return row.highlight === true || (Array.isArray(row.highlight) && row.highlight.includes(col));
}

/** A cell's padding and borders, and a pixel to spare. */
const SETTLE_CELL_CHROME = 6 + 6 + 1 + 1;

/**
 * The amounts' font size: 12 px, or smaller where an amount would not fit its column on one
 * line. Each column's share of the table's width is known; the table's width itself is left
 * to the browser (container units), so nothing here reads layout.
 */
export function settlementFontSize(
  columns: readonly SettlementColumn[],
  rows: readonly SettlementRow[],
): string {
  const sum = columns.reduce((s, c) => s + (c.width ?? 1), 0);
  const boxes = columns.flatMap((c, ci) => {
    if (c.caption) return [];
    const em = rows.reduce(
      (w, r) => Math.max(w, emWidth(r.cells[ci] ?? '', highlighted(r, ci) ? 700 : 400)),
      0,
    );
    const share = Math.round(((c.width ?? 1) / sum) * 10000) / 10000;
    return [{ width: `${share} * 100cqw - ${SETTLE_CELL_CHROME}px`, em }];
  });
  return fittingFontSize(12, 9, boxes);
}

/** A bordered table of amounts by period; no value is computed here. */
export function SettlementTable({ columns, rows, emptyAs = '' }: SettlementTableProps) {
  const sum = columns.reduce((s, c) => s + (c.width ?? 1), 0);
  const fontSize = useMemo(() => settlementFontSize(columns, rows), [columns, rows]);
  const cellClass = (c: SettlementColumn | undefined, em: boolean) =>
    c?.caption ? 'qvl-settle-caption' : em ? 'qvl-settle-amount qvl-funds-em' : 'qvl-settle-amount';
  return (
    <div className="qvl-settle-box" style={{ '--qvl-settle-size': fontSize } as CSSProperties}>
      <table className="qvl-settle-table">
        <colgroup>
          {columns.map((c, i) => (
            <col key={i} style={{ width: `${((c.width ?? 1) / sum) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((c, i) => (
              <th key={i} scope="col" className={c.caption ? 'qvl-settle-caption' : undefined}>
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, ri) => (
            <tr key={ri}>
              {r.cells.map((v, ci) => (
                <td key={ci} className={cellClass(columns[ci], highlighted(r, ci))}>
                  {v === '' ? emptyAs : v}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export interface FundsHeaderCardProps {
  title: string;
  workflowStatus: number;
  /** The bill's own number, for the workflow chip. */
  billRef: string;
  subtitle: string;
  /** The card's BillInfoLine rows (label column FUNDS_LABEL_WIDTH or the screen's own). */
  children?: ReactNode;
  attachments?: readonly Attachment[];
  panel: readonly PanelRow[];
  panelLabelWidth?: number;
  settlement?: { heading: string } & SettlementTableProps;
  /** "本期…（大写）：" and the server's capital numerals; hidden when the text is empty. */
  capital?: { label: string; text: string };
  /** Lines that follow the amounts, e.g. the payee's bank. */
  footer?: ReactNode;
}

export function FundsHeaderCard({
  title,
  workflowStatus,
  billRef,
  subtitle,
  children,
  attachments = [],
  panel,
  panelLabelWidth,
  settlement,
  capital,
  footer,
}: FundsHeaderCardProps) {
  return (
    <HeaderCard>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{title}</span>
        <WorkflowStatusBadge workflowStatus={workflowStatus} refNumber={billRef} />
      </div>
      <div className="qvl-order-ref qvl-order-ref-gap">{subtitle}</div>
      {children}
      {attachments.length > 0 && (
        <div className="qvl-header-gap">
          <AttachmentSection attachments={attachments} />
        </div>
      )}
      <AmountPanel rows={panel} labelWidth={panelLabelWidth} />
      {settlement !== undefined && (
        <>
          <div className="qvl-funds-heading">{settlement.heading}</div>
          <SettlementTable
            columns={settlement.columns}
            rows={settlement.rows}
            emptyAs={settlement.emptyAs}
          />
        </>
      )}
      {capital !== undefined && capital.text !== '' && (
        <div className="qvl-funds-capital">
          {capital.label}
          {capital.text}
        </div>
      )}
      {footer !== undefined && <div className="qvl-header-gap">{footer}</div>}
    </HeaderCard>
  );
}
