/*
 * Draws the detail of one reimbursement. The page hands a shared load to the frame, which passes
 * the loaded bill to the body; the body builds a header card with an amount panel, the information
 * lines and, where known, the bank account. Empty values lead to left-out rows or a fallback
 * title.
 */
import { doneStatusStyle } from '../../core/format';
import { WITHHOLDING_TAX_MODE, type RepayBillDetail } from '../../data/models/repay_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { repayBillDetailLoad } from './repay_bill_load';
import { BillDetailFrame } from '../common/detail/detail_frame';
import { BillInfoLine } from '../common/cards/bill_card';
import { FundsHeaderCard, type PanelRow } from '../common/detail/funds_detail_layout';
import { PAY_STATE_LABELS } from './repay_list_page';

/**
 * Label width shared by the body and the bank footer, so that their values line up; the amount
 * panel has longer labels and sets 96 itself.
 */
const W = 72;

/** A row with an empty value is left out. */
const row = (label: string, value: string, highlight = false): PanelRow =>
  value !== '' && { label, value, highlight };

/** The amounts; what withholding tax takes and what is paid after it only apply in that mode. */
export function _amountRows(d: RepayBillDetail): PanelRow[] {
  // The amounts are texts and are shown as they came. Only '' drops a row, so a text such as
  // '0.00' stays.
  const rows = [
    row('报销金额(含税)', d.actMoney, true),
    row('大写', d.actMoneyRmb),
    row('税率', d.taxRate),
    row('税额', d.tax),
  ];
  // Any other mode, an empty one included, ends here, even if the bill carries withholding values.
  if (d.taxMode !== WITHHOLDING_TAX_MODE) return rows;
  return [
    ...rows,
    row('预扣税率', d.withholdingTaxRate),
    row('预扣税额', d.withholdingTax),
    row('实付金额', d.actualMoney, true),
    row('大写', d.actualMoneyRmb),
  ];
}

export function _RepayBody({ d }: { d: RepayBillDetail }) {
  // Only the label is used, as the state is a plain line here without a coloured badge. Status 1
  // without a server label reads 已付款.
  const payState = doneStatusStyle(d.status, d.statusName, PAY_STATE_LABELS).label;
  // Either value is enough for the footer; with neither, the card gets undefined instead of an
  // empty fragment.
  const hasBank = d.bankName !== '' || d.bankNumber !== '';
  return (
    <FundsHeaderCard
      title={d.type !== '' ? d.type : '费用报销单'}
      workflowStatus={d.workflowStatus}
      billRef={d.ref}
      subtitle={d.ref}
      attachments={d.attachments}
      panel={_amountRows(d)}
      panelLabelWidth={96}
      footer={
        hasBank ? (
          <>
            <BillInfoLine label="收款银行" value={d.bankName} labelWidth={W} />
            <BillInfoLine label="收款账号" value={d.bankNumber} labelWidth={W} />
          </>
        ) : undefined
      }
    >
      <BillInfoLine label="报销人" value={d.askUserName} labelWidth={W} />
      <BillInfoLine label="收款人" value={d.receiveUserName} labelWidth={W} />
      <BillInfoLine label="所属部门" value={d.orgName} labelWidth={W} />
      <BillInfoLine label="所属公司" value={d.firmName} labelWidth={W} />
      <BillInfoLine label="所属工程" value={d.sobillName} labelWidth={W} />
      <BillInfoLine label="收款方式" value={d.receiveType} labelWidth={W} />
      <BillInfoLine label="业务日期" value={d.bizDate} labelWidth={W} />
      <BillInfoLine label="付款状态" value={payState} labelWidth={W} />
      <BillInfoLine label="付款日期" value={d.paymentDate} labelWidth={W} />
      <BillInfoLine label="备注" value={d.memo} labelWidth={W} />
    </FundsHeaderCard>
  );
}

export function RepayBillDetailPage({ billRef }: BillDetailProps) {
  // Must be the load that the module registers, since that is the one sent at the tap.
  const load = useDetailLoad(repayBillDetailLoad);
  return (
    <BillDetailFrame title="费用报销单" billRef={billRef} load={load}>
      {(d) => <_RepayBody d={d} />}
    </BillDetailFrame>
  );
}

export default RepayBillDetailPage;
