/*
 * Lists withholding tax bills for the side named in the address. TaxBillListRoute checks that side
 * and turns it into the supplier flag; TaxBillListPage uses the flag to pick texts and a
 * repository method from SIDES and hands fetch and card builder to BillListScaffold. The flag goes
 * on to _TaxCard, which chooses the lines that name the parties.
 */
import { useParams } from 'react-router-dom';
import { billDateOnly, formatMoney } from '../../core/format';
import { percentOf } from '../../core/json';
import { useProvider } from '../../core/providers';
import type { TaxBill } from '../../data/models/tax_bill';
import { taxRepositoryProvider } from '../../data/repositories/tax_repository';
import { BillListScaffold, statusFilter } from '../common/list/bill_list_scaffold';
import { settledBadge } from '../common/cards/bill_card';
import { CONFIRM_OPTIONS, FundsCard } from '../common/cards/funds_list_card';
import { UnknownPage } from '../common/ui/unknown_page';

export const TAX_FILTERS = [statusFilter('status', '状态', CONFIRM_OPTIONS)] as const;

/** The two lists' route values; anything else in the address opens neither. */
export const TAX_SIDES = { customer: false, supplier: true } as const;
/**
 * Taken from the keys of TAX_SIDES, so a side added there widens this type as well.
 */
export type TaxSide = keyof typeof TAX_SIDES;

/**
 * The op values name methods of the repository. Thanks to as const they stay literal types, which
 * lets repo[s.op] compile as a method call.
 */
const SIDES = {
  customer: { title: '客户预扣税', searchHint: '工程承揽单号', op: 'customerList' },
  supplier: { title: '供应商预扣税', searchHint: '采购单号', op: 'supplierList' },
} as const;

const firstOf = (...texts: string[]) => texts.find((t) => t !== '') ?? '';

export function _TaxCard({
  bill: b,
  supplier,
  onTap,
}: {
  bill: TaxBill;
  supplier: boolean;
  onTap: () => void;
}) {
  const parties: [string, string][] = supplier
    ? [
        ['供应商', b.supplierName],
        ['采购单号', b.pobillRef],
        ['所属工程', b.sobillName],
      ]
    : [
        ['客户', b.customerName],
        ['承揽单号', b.refNumber],
      ];
  // The title may be '' when no name is known; the card then shows the bill number in its place.
  // The rate is tested for '' before percentOf, or a bill without one would still show the bare
  // label. A rate of "6" reads 税率 6%.
  return (
    <FundsCard
      title={supplier ? firstOf(b.pobillName, b.supplierName) : b.sobillName}
      billRef={b.ref}
      badge={settledBadge(b.status, b.statusName, '已确认', '未确认')}
      lines={[
        ...parties,
        ['业务日期', b.bizDate],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
        ['备注', b.remark],
      ]}
      amounts={[{ label: '预扣税金额', value: formatMoney(b.actMoney), emphasis: true }]}
      aside={b.taxRate === '' ? '' : `税率 ${percentOf(b.taxRate)}`}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

/** One list for both sides; only the supplier flag differs. */
export function TaxBillListPage({ supplier }: { supplier: boolean }) {
  const repo = useProvider(taxRepositoryProvider);
  // Both methods take the same arguments, so the fetch below needs no branch; it passes on only
  // the status out of the filters.
  const s = supplier ? SIDES.supplier : SIDES.customer;
  return (
    <BillListScaffold
      title={s.title}
      searchHint={s.searchHint}
      filters={TAX_FILTERS}
      fetch={(baseUrl, token, { page, limit, keyword, filters }) =>
        repo[s.op](baseUrl, token, { page, limit, keyword, status: filters.status })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: TaxBill, _, open) => (
        <_TaxCard bill={bill} supplier={supplier} onTap={open} />
      )}
    />
  );
}

/** The side comes from the address and is checked, never trusted. */
export function TaxBillListRoute() {
  const side = useParams().side ?? '';
  // A missing parameter has become '' and fails here too. The own-property test matters: with the
  // in operator, an inherited name such as toString would pass as a side.
  if (!Object.hasOwn(TAX_SIDES, side)) return <UnknownPage title="预扣税单" />;
  // A new side is a new list: nothing of the other one carries over.
  return <TaxBillListPage key={side} supplier={TAX_SIDES[side as TaxSide]} />;
}

/**
 * The module loads this file through lazy, which renders the default export, so it has to be the
 * route that checks the address and not the page that expects a flag.
 */
export default TaxBillListRoute;
