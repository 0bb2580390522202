import { IonContent } from '@ionic/react';
import { formatMoney } from '../../core/format';
import { numOf, type JsonMap } from '../../core/json';
import { RetryErrorView } from '../common/detail/detail_frame';
import { PageHeader } from '../common/ui/page_header';
import '../common/cards/order_list_card.css';
import './employee.css';

/** The two-line title of a drill-down: what it is about, and which list it is. */
export function CaptionedTitle({ title, caption }: { title: string; caption: string }) {
  return (
    <div className="qvl-captioned-title">
      <div className="qvl-captioned-main">{title}</div>
      <div className="qvl-captioned-caption">{caption}</div>
    </div>
  );
}

/** The three totals of a summary row or of all rows. */
export function _amountGrid(row: JsonMap) {
  return (
    <div className="qvl-borrow-grid">
      <AmountCell caption="总借款金额" value={numOf(row.jiekuanTotal)} />
      <AmountCell caption="已冲账金额" value={numOf(row.chongzhangTotal)} tone="cleared" />
      <AmountCell caption="未冲账金额" value={numOf(row.weichongzhangTotal)} tone="open" />
    </div>
  );
}

export function AmountCell({
  caption,
  value,
  tone,
}: {
  caption: string;
  value: number;
  tone?: 'cleared' | 'open';
}) {
  return (
    <div className="qvl-borrow-cell">
      <div className="qvl-card-caption">{caption}</div>
      <div className={tone === undefined ? 'qvl-borrow-amount' : `qvl-borrow-amount qvl-${tone}`}>
        {formatMoney(value)}
      </div>
    </div>
  );
}

/** "共 N 条" once every record of a drill-down is in. */
export const countText = (total: number) => `共 ${total} 条`;

/** A drill-down whose route values are broken: it says so and asks nothing. */
export function BadRouteView({ title, text }: { title: string; text: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <RetryErrorView text={text} />
      </IonContent>
    </>
  );
}
