/*
 * Shows one income bill on a single card inside the common detail frame. The page passes the
 * shared load and the bill number to the frame, which calls the render function with the loaded
 * detail. The card formats the amount and cuts both dates to the day before handing them to its
 * rows.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import type { IncomeBillDetail } from '../../data/models/income_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { incomeBillDetailLoad } from './income_bill_load';
import { BillDetailFrame } from '../common/detail/detail_frame';
import { BillInfoLine } from '../common/cards/bill_card';
import { FUNDS_LABEL_WIDTH as W } from '../common/detail/funds_detail_layout';
import { HeaderCard } from '../common/cards/order_list_card';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import './income.css';

/**
 * Used by the frame and by the title row of the card, so the two captions cannot drift apart.
 */
const TITLE = '其他收款单';

/** The one card of an income bill: no related bills, no tabs. */
export function _IncomeCard({ d }: { d: IncomeBillDetail }) {
  return (
    <HeaderCard>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{TITLE}</span>
        <WorkflowStatusBadge workflowStatus={d.workflowStatus} refNumber={d.ref} />
      </div>
      <div className="qvl-order-ref">{d.ref}</div>
      <div className="qvl-income-amount">
        <span className="qvl-income-amount-caption">收款金额</span>
        <span className="qvl-income-amount-value">{formatMoney(d.actMoney)}</span>
      </div>
      <BillInfoLine label="收款银行" value={d.bankAccount} labelWidth={W} />
      <BillInfoLine label="业务日期" value={billDateOnly(d.bizDate)} labelWidth={W} />
      <BillInfoLine label="缴款人" value={d.payUserName} labelWidth={W} />
      <BillInfoLine label="备注" value={d.remark} labelWidth={W} />
      <BillInfoLine label="制单人" value={d.inputUserName} labelWidth={W} />
      <BillInfoLine label="制单日期" value={billDateOnly(d.dateCreated)} labelWidth={W} />
    </HeaderCard>
  );
}

export function IncomeBillDetailPage({ billRef }: BillDetailProps) {
  // Takes the same load constant that the module registers as detailLoad; a separate load built
  // here would not be the one sent at the tap.
  const load = useDetailLoad(incomeBillDetailLoad);
  return (
    <BillDetailFrame title={TITLE} billRef={billRef} load={load}>
      {(d) => <_IncomeCard d={d} />}
    </BillDetailFrame>
  );
}

export default IncomeBillDetailPage;
