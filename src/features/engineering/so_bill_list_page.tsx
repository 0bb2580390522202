import { useCallback, useState } from 'react';
import { billDateOnly, Palette } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { SoBill } from '../../data/models/so_bill';
import { soBillRepositoryProvider } from '../../data/repositories/so_bill_repository';
import { sessionProvider } from '../../core/session/session_controller';
import { BillListLayout } from '../common/bill_list_layout';
import { BillCard, BillInfoLine, BillStatusBadge } from '../common/detail_widgets';
import {
  FilterChips,
  FilterDrawerFrame,
  FilterField,
  FilterTextInput,
  useDrawerValues,
} from '../common/filter_drawer';
import { useNavigator } from '../common/navigator';
import { usePagedList, type BillPage } from '../common/use_paged_list';
import { CardAmounts } from '../common/order_header';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';

interface SoBillQuery {
  keyword: string;
  /** -1 for all. */
  billStatus: number;
  ref: string;
  /** The exact total price; "" for none. */
  amount: string;
}

type SoBillFilter = Omit<SoBillQuery, 'keyword'>;

const NO_FILTER: SoBillFilter = { billStatus: -1, ref: '', amount: '' };
const INITIAL: SoBillQuery = { keyword: '', ...NO_FILTER };

const STATUS_OPTIONS = [
  { value: '-1', label: '全部' },
  { value: '0', label: '待审核' },
  { value: '1000', label: '已审核' },
  { value: '4000', label: '可结案' },
  { value: '5000', label: '已结案' },
];

export function _hasFilter(q: SoBillFilter): boolean {
  return q.billStatus !== -1 || q.ref !== '' || q.amount !== '';
}

/** The list's own colours of the project states; the server's label wins. */
const STATUS_COLORS: Record<number, string> = {
  0: Palette.chipRed,
  1000: Palette.green,
  2000: '#9F7500',
  4000: '#C17E2B',
  5000: Palette.green,
};

export function _statusBadge(bill: Pick<SoBill, 'billStatus' | 'billStatusName'>) {
  const text = bill.billStatusName !== '' ? bill.billStatusName : String(bill.billStatus);
  return <BillStatusBadge text={text} color={STATUS_COLORS[bill.billStatus] ?? Palette.grey} />;
}

export function _SoBillCard({ bill, onTap }: { bill: SoBill; onTap: () => void }) {
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{bill.name !== '' ? bill.name : '(未命名)'}</span>
        {_statusBadge(bill)}
      </div>
      <div className="qvl-order-ref">{bill.ref}</div>
      <div className="qvl-order-lines">
        <BillInfoLine label="客户" value={bill.customerName} />
        <BillInfoLine label="业务员" value={bill.bizUserName} />
        <BillInfoLine label="制单人" value={bill.inputUserName} />
        <BillInfoLine label="制单日期" value={billDateOnly(bill.dateCreated)} />
      </div>
      <CardAmounts
        caption="项目总价"
        amount={bill.moneyWithTax}
        ccy={bill.ccy}
        columns={[
          { caption: '估验', value: bill.guyanRatio },
          { caption: '收款', value: bill.receiveRatio },
          { caption: '已付', value: bill.payRatio },
        ]}
      />
      <div className="qvl-card-divider" />
      <WorkflowStatusBadge workflowStatus={bill.workflowStatus} refNumber={bill.ref} />
    </BillCard>
  );
}

const _FilterDrawer = function FilterDrawer({
  applied,
  isOpen,
  onClose,
  onApply,
}: {
  applied: SoBillQuery;
  isOpen: boolean;
  onClose: () => void;
  onApply: (filter: SoBillFilter) => void;
}) {
  const [values, setValues] = useDrawerValues<SoBillFilter>(isOpen, applied);
  const set = (patch: Partial<SoBillFilter>) => setValues({ ...values, ...patch });
  return (
    <FilterDrawerFrame
      isOpen={isOpen}
      onClose={onClose}
      onReset={() => setValues(NO_FILTER)}
      onConfirm={() => {
        onClose();
        onApply(values);
      }}
    >
      <FilterField label="状态">
        <FilterChips
          label="状态"
          options={STATUS_OPTIONS}
          value={String(values.billStatus)}
          onSelect={(v) => set({ billStatus: Number(v) })}
        />
      </FilterField>
      <FilterField label="承揽编号">
        <FilterTextInput
          label="承揽编号"
          hint="请输入承揽编号"
          value={values.ref}
          onChange={(ref) => set({ ref })}
        />
      </FilterField>
      <FilterField label="项目总价">
        <FilterTextInput
          label="项目总价"
          hint="按金额精确查询"
          decimal
          value={values.amount}
          onChange={(amount) => set({ amount })}
        />
      </FilterField>
    </FilterDrawerFrame>
  );
};

export function SoBillListPage() {
  const session = useProvider(sessionProvider);
  const repo = useProvider(soBillRepositoryProvider);
  const nav = useNavigator();

  const fetch = useCallback(
    async (page: number, q: SoBillQuery): Promise<BillPage<SoBill>> => {
      const account = session.state.current;
      if (account === null) return { items: [], total: 0 };
      return repo.engineeringList(account.baseUrl, account.token, {
        page,
        name: q.keyword,
        ref: q.ref,
        billStatus: q.billStatus,
        amount: q.amount,
      });
    },
    [session, repo],
  );
  const list = usePagedList<SoBill, SoBillQuery>({ fetch, initialQuery: INITIAL });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { refresh } = list;

  const _onSearch = useCallback(
    (keyword: string) => void refresh((q) => ({ ...q, keyword })),
    [refresh],
  );
  const _applyFilter = useCallback(
    (f: SoBillFilter) =>
      void refresh((q) => ({
        keyword: q.keyword,
        billStatus: f.billStatus,
        ref: f.ref.trim(),
        amount: f.amount.trim(),
      })),
    [refresh],
  );

  return (
    <BillListLayout
      title="工程承揽单"
      searchHint="工程名称"
      list={list}
      onSearch={_onSearch}
      renderItem={(bill) => <_SoBillCard bill={bill} onTap={() => nav.openBill(bill.ref)} />}
      itemKey={(bill, i) => `${i}:${bill.ref}`}
      filterActive={_hasFilter(list.query)}
      onOpenFilter={() => setDrawerOpen(true)}
      drawer={
        <_FilterDrawer
          applied={list.query}
          isOpen={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          onApply={_applyFilter}
        />
      }
    />
  );
}

export default SoBillListPage;
