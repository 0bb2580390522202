/*
 * Lists customer valuations and draws each one as a funds card. The scaffold passes its base URL,
 * token and list arguments to the fetch callback, which turns the arguments into the repository's
 * query through fundsQuery. Each bill is then drawn by itemBuilder, and the open callback it
 * receives becomes the tap of the card.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { GuyanBill } from '../../data/models/guyan_bill';
import { guyanRepositoryProvider } from '../../data/repositories/guyan_repository';
import { BillListScaffold } from '../common/list/bill_list_scaffold';
import { ASK_BILL_KIND } from './ask_bill_load';
import { confirmBadge, confirmFilters, FundsCard, fundsQuery } from './funds_card';

export const GUYAN_FILTERS = confirmFilters('估验金额', '按估验金额查询');

/**
 * Dates and amounts are turned into display text here, so FundsCard gets plain strings. Of the two
 * amounts only 实收金额 carries the emphasis.
 */
export function _GuyanCard({ bill: b, onTap }: { bill: GuyanBill; onTap: () => void }) {
  return (
    <FundsCard
      title={b.sobillName}
      billRef={b.ref}
      badge={confirmBadge(b.status, b.statusName)}
      lines={[
        ['客户', b.customerName],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
        ['预计付款', billDateOnly(b.expectDate)],
      ]}
      amounts={[
        { label: '估验金额', value: formatMoney(b.actMoney) },
        { label: '实收金额', value: formatMoney(b.actualMoney), emphasis: true },
      ]}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

/**
 * The bill type is spelled out on itemBuilder, so the card's fields are checked against GuyanBill.
 */
export function GuyanBillListPage() {
  const repo = useProvider(guyanRepositoryProvider);
  return (
    <BillListScaffold
      title="客户估验单"
      searchHint="估验单号"
      filters={GUYAN_FILTERS}
      fetch={(baseUrl, token, args) => repo.guyanList(baseUrl, token, fundsQuery(args))}
      billRef={(bill) => bill.ref}
      // A valuation is a payment request without an order: it opens in that screen, whatever
      // kind its number carries.
      opensAs={ASK_BILL_KIND}
      itemBuilder={(bill: GuyanBill, _, open) => <_GuyanCard bill={bill} onTap={open} />}
    />
  );
}

export default GuyanBillListPage;
