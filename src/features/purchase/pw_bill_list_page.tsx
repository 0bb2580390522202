/*
 * Lists purchase receipts, searched by receipt number and filtered by status. BillListScaffold
 * calls fetch for each page it needs, and fetch passes page, limit, keyword and the chosen status
 * to the repository. The resulting bills are drawn by _PwCard, and a tap runs the scaffold's open
 * callback for that bill.
 */
import { formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { PwBill } from '../../data/models/pw_bill';
import { pwBillRepositoryProvider } from '../../data/repositories/pw_bill_repository';
import { BillListScaffold, statusFilter } from '../common/list/bill_list_scaffold';
import { BillCard, BillInfoLine } from '../common/cards/bill_card';
import '../common/cards/order_list_card.css';
import './pw_bill.css';

/**
 * The key billStatus is read back in fetch as filters.billStatus, so the two names must agree. The
 * value -1 stands for all states, since 0 is already taken by receipts awaiting signature.
 */
export const PW_FILTERS = [
  statusFilter('billStatus', '状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '待签收' },
    { value: 1000, label: '已签收' },
    { value: 2000, label: '已退货' },
  ]),
] as const;

/**
 * The title falls back to the ref when the supplier is empty. The amount block is tested against
 * null and not for truthiness, so a receipt of 0 still shows its amount while an absent amount
 * drops the whole block.
 */
export function _PwCard({ bill, onTap }: { bill: PwBill; onTap: () => void }) {
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">
          {bill.supplierName !== '' ? bill.supplierName : bill.ref}
        </span>
      </div>
      <div className="qvl-order-ref qvl-pw-card-ref">{bill.ref}</div>
      <BillInfoLine label="采购单号" value={bill.pobillRef} />
      <BillInfoLine label="业务日期" value={bill.bizDate} />
      <BillInfoLine label="业务员" value={bill.bizUserName} />
      <BillInfoLine label="制单人" value={bill.inputUserName} />
      <BillInfoLine label="付款方式" value={bill.paymentTypeName} />
      <BillInfoLine label="备注" value={bill.billMemo} />
      {bill.amount !== null && (
        <div className="qvl-card-amounts">
          <div>
            <div className="qvl-card-caption">入库金额</div>
            <div className="qvl-card-money">{formatMoney(bill.amount)}</div>
          </div>
        </div>
      )}
    </BillCard>
  );
}

export function PwBillListPage() {
  const repo = useProvider(pwBillRepositoryProvider);
  return (
    <BillListScaffold
      title="采购签收"
      searchHint="签收单号"
      filters={PW_FILTERS}
      fetch={(baseUrl, token, { page, limit, keyword, filters }) =>
        repo.pwbillList(baseUrl, token, { page, limit, keyword, billStatus: filters.billStatus })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: PwBill, _, open) => <_PwCard bill={bill} onTap={open} />}
    />
  );
}

export default PwBillListPage;
