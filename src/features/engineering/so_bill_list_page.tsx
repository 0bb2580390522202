/*
 * Lists the engineering projects with a name search and filters for state, number and price. The
 * scaffold collects these inputs and calls the page's fetch, which renames them into the
 * repository's query; each bill found is drawn as a card that opens its detail. State colours are
 * this list's own and differ from those of the detail page.
 */
import { billDateOnly, Palette } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { SoBill } from '../../data/models/so_bill';
import { soBillRepositoryProvider } from '../../data/repositories/so_bill_repository';
import { BillInfoLine } from '../common/cards/bill_card';
import {
  BillListScaffold,
  numberFilter,
  statusFilter,
  textFilter,
} from '../common/list/bill_list_scaffold';
import { OrderListCard } from '../common/cards/order_list_card';
import { codedStatusStyle } from '../common/cards/status_chip';

/**
 * The keys billStatus, ref and amount are read back by name in the page's fetch, so a renamed key
 * must change there as well. The state -1 means no restriction.
 */
export const SO_FILTERS = [
  statusFilter('billStatus', '状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '待审核' },
    { value: 1000, label: '已审核' },
    { value: 4000, label: '可结案' },
    { value: 5000, label: '已结案' },
  ]),
  textFilter('ref', '承揽编号', '请输入承揽编号'),
  numberFilter('amount', '项目总价', '按金额精确查询'),
] as const;

/** The list's own colours of the project states; the server's label wins. */
const STATUS_COLORS: Record<number, string> = {
  0: Palette.chipRed,
  1000: Palette.green,
  2000: Palette.engineeringApproved,
  4000: Palette.subOrder,
  5000: Palette.green,
};

/** The list's own label and colour of a project state; the server's label wins. */
export function _statusStyle(bill: Pick<SoBill, 'billStatus' | 'billStatusName'>) {
  // The code picks the colour from the table, with grey for a code that is not in it. State 4000
  // without a label still gets its own colour.
  return codedStatusStyle(bill.billStatus, bill.billStatusName, STATUS_COLORS, Palette.grey);
}

/**
 * The three ratio columns here are valuation, receipts and payments, not the set that the detail
 * header shows.
 */
export function _SoBillCard({ bill, onTap }: { bill: SoBill; onTap: () => void }) {
  return (
    <OrderListCard
      name={bill.name}
      status={_statusStyle(bill)}
      billRef={bill.ref}
      lines={
        <>
          <BillInfoLine label="客户" value={bill.customerName} />
          <BillInfoLine label="业务员" value={bill.bizUserName} />
          <BillInfoLine label="制单人" value={bill.inputUserName} />
          <BillInfoLine label="制单日期" value={billDateOnly(bill.dateCreated)} />
        </>
      }
      amounts={{
        caption: '项目总价',
        amount: bill.moneyWithTax,
        ccy: bill.ccy,
        columns: [
          { caption: '估验', value: bill.guyanRatio },
          { caption: '收款', value: bill.receiveRatio },
          { caption: '已付', value: bill.payRatio },
        ],
      }}
      workflowStatus={bill.workflowStatus}
      onTap={onTap}
    />
  );
}

export function SoBillListPage() {
  // The keyword goes out as the project name, while the number has its own filter. The query
  // carries the page but no page size.
  const repo = useProvider(soBillRepositoryProvider);
  return (
    <BillListScaffold
      title="工程承揽单"
      searchHint="工程名称"
      filters={SO_FILTERS}
      fetch={(baseUrl, token, { page, keyword, filters: f }) =>
        repo.engineeringList(baseUrl, token, {
          page,
          name: keyword,
          ref: f.ref,
          billStatus: f.billStatus,
          amount: f.amount,
        })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: SoBill, _, open) => <_SoBillCard bill={bill} onTap={open} />}
    />
  );
}

/**
 * React.lazy in the module resolves to the default export, so it must stay beside the named one.
 */
export default SoBillListPage;
