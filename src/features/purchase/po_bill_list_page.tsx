/*
 * Lists purchase orders with a name search and four filters. BillListScaffold calls fetch with the
 * account's address and token, the page, the keyword and the filter values; fetch renames these
 * into the repository's parameters, and each returned bill becomes a card. The scaffold also
 * supplies the open callback that a card runs when tapped.
 */
import { billDateOnly } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { PoBill } from '../../data/models/po_bill';
import { poBillRepositoryProvider } from '../../data/repositories/po_bill_repository';
import { BillInfoLine, SubOrderTag } from '../common/cards/bill_card';
import {
  BillListScaffold,
  dateRangeFilter,
  statusFilter,
  textFilter,
} from '../common/list/bill_list_scaffold';
import { _statusStyle, OrderListCard } from '../common/cards/order_list_card';
import '../common/cards/order_list_card.css';

/**
 * The first argument of each filter is the key under which fetch finds its value, so renaming one
 * means changing both places. The date range is one filter with two ends, read as created.from and
 * created.to.
 */
export const PO_FILTERS = [
  textFilter('ref', '采购单号', '请输入采购单号'),
  textFilter('billUnit', '签约单位', '请输入签约单位'),
  dateRangeFilter(
    'created',
    '制单时间',
    { label: '制单时间起', hint: '起' },
    { label: '制单时间止', hint: '止' },
  ),
  statusFilter('type', '类型', [
    { value: -1, label: '全部' },
    { value: 0, label: '物料' },
    { value: 1, label: '发包' },
  ]),
] as const;

/**
 * The sub-order tag depends on the isSub flag here, while the detail page looks at the parent's
 * ref. The amount shown is moneyWithTax, with the request and shipping ratios beside it.
 */
export function _PoBillCard({ bill, onTap }: { bill: PoBill; onTap: () => void }) {
  return (
    <OrderListCard
      tag={bill.isSub === 1 ? <SubOrderTag /> : undefined}
      name={bill.name}
      status={_statusStyle(bill.billStatus, bill.billStatusName)}
      billRef={bill.ref}
      lines={
        <>
          <BillInfoLine label="供应商" value={bill.supplierName} />
          <BillInfoLine label="所属工程" value={bill.sobillName} />
          <BillInfoLine label="制单人" value={bill.inputUserName} />
          <BillInfoLine label="制单日期" value={billDateOnly(bill.dateCreated)} />
        </>
      }
      amounts={{
        caption: '合约金额',
        amount: bill.moneyWithTax,
        ccy: bill.ccy,
        columns: [
          { caption: '已请款', value: bill.askRatio },
          { caption: '出货', value: bill.noticeRatio },
        ],
      }}
      workflowStatus={bill.workflowStatus}
      onTap={onTap}
    />
  );
}

export function PoBillListPage() {
  // The search box holds the order's name, sent as name; the order number has its own filter, ref,
  // so both can narrow the list together.
  const repo = useProvider(poBillRepositoryProvider);
  return (
    <BillListScaffold
      title="采购订单"
      searchHint="采购名称"
      filters={PO_FILTERS}
      fetch={(baseUrl, token, { page, keyword, filters: f }) =>
        repo.pobillList(baseUrl, token, {
          page,
          name: keyword,
          ref: f.ref,
          billUnit: f.billUnit,
          fromDT: f.created.from,
          toDT: f.created.to,
          type: f.type,
        })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: PoBill, _, open) => <_PoBillCard bill={bill} onTap={open} />}
    />
  );
}

export default PoBillListPage;
