import { useCallback, useState } from 'react';
import { billDateOnly } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { PoBill } from '../../data/models/po_bill';
import { poBillRepositoryProvider } from '../../data/repositories/po_bill_repository';
import { sessionProvider } from '../../core/session/session_controller';
import { BillListLayout } from '../common/bill_list_layout';
import { BillCard, BillInfoLine, BillStatusBadge, SubOrderTag } from '../common/detail_widgets';
import {
  FilterChips,
  FilterDateField,
  FilterDrawerFrame,
  FilterField,
  FilterTextInput,
  useDrawerValues,
} from '../common/filter_drawer';
import { useNavigator } from '../common/navigator';
import { usePagedList, type BillPage } from '../common/use_paged_list';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import { _statusStyle, CardAmounts } from '../common/order_header';
import '../common/order_header.css';

/** The applied search and filter of the list; dates as yyyy-MM-dd, "" for none. */
interface PoBillQuery {
  keyword: string;
  ref: string;
  billUnit: string;
  fromDT: string;
  toDT: string;
  /** -1 all, 0 material, 1 subcontract. */
  type: number;
}

type PoBillFilter = Omit<PoBillQuery, 'keyword'>;

const NO_FILTER: PoBillFilter = { ref: '', billUnit: '', fromDT: '', toDT: '', type: -1 };
const INITIAL: PoBillQuery = { keyword: '', ...NO_FILTER };

const TYPE_OPTIONS = [
  { value: '-1', label: '全部' },
  { value: '0', label: '物料' },
  { value: '1', label: '发包' },
];

export function _hasFilter(q: PoBillFilter): boolean {
  return q.ref !== '' || q.billUnit !== '' || q.fromDT !== '' || q.toDT !== '' || q.type !== -1;
}

/** A yyyy-MM-dd text of the drawer as a local date. */
function dateOf(ymd: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  return m === null ? null : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function _statusBadge(bill: Pick<PoBill, 'billStatus' | 'billStatusName'>) {
  const { text, color } = _statusStyle(bill.billStatus, bill.billStatusName);
  return <BillStatusBadge text={text} color={color} />;
}

export function _PoBillCard({ bill, onTap }: { bill: PoBill; onTap: () => void }) {
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        {bill.isSub === 1 && <SubOrderTag />}
        <span className="qvl-order-title">{bill.name !== '' ? bill.name : '(未命名)'}</span>
        {_statusBadge(bill)}
      </div>
      <div className="qvl-order-ref">{bill.ref}</div>
      <div className="qvl-order-lines">
        <BillInfoLine label="供应商" value={bill.supplierName} />
        <BillInfoLine label="所属工程" value={bill.sobillName} />
        <BillInfoLine label="制单人" value={bill.inputUserName} />
        <BillInfoLine label="制单日期" value={billDateOnly(bill.dateCreated)} />
      </div>
      <CardAmounts
        caption="合约金额"
        amount={bill.moneyWithTax}
        ccy={bill.ccy}
        columns={[
          { caption: '已请款', value: bill.askRatio },
          { caption: '出货', value: bill.noticeRatio },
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
  applied: PoBillQuery;
  isOpen: boolean;
  onClose: () => void;
  onApply: (filter: PoBillFilter) => void;
}) {
  const [values, setValues] = useDrawerValues<PoBillFilter>(isOpen, applied);
  const set = (patch: Partial<PoBillFilter>) => setValues({ ...values, ...patch });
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
      <FilterField label="采购单号">
        <FilterTextInput
          label="采购单号"
          hint="请输入采购单号"
          value={values.ref}
          onChange={(ref) => set({ ref })}
        />
      </FilterField>
      <FilterField label="签约单位">
        <FilterTextInput
          label="签约单位"
          hint="请输入签约单位"
          value={values.billUnit}
          onChange={(billUnit) => set({ billUnit })}
        />
      </FilterField>
      <FilterField label="制单时间">
        <div className="qvl-date-range">
          <FilterDateField
            label="制单时间起"
            hint="起"
            value={values.fromDT}
            onChange={(fromDT) => set({ fromDT })}
          />
          <span className="qvl-date-range-sep">~</span>
          <FilterDateField
            label="制单时间止"
            hint="止"
            value={values.toDT}
            onChange={(toDT) => set({ toDT })}
          />
        </div>
      </FilterField>
      <FilterField label="类型">
        <FilterChips
          label="类型"
          options={TYPE_OPTIONS}
          value={String(values.type)}
          onSelect={(v) => set({ type: Number(v) })}
        />
      </FilterField>
    </FilterDrawerFrame>
  );
};

export function PoBillListPage() {
  const session = useProvider(sessionProvider);
  const repo = useProvider(poBillRepositoryProvider);
  const nav = useNavigator();

  const fetch = useCallback(
    async (page: number, q: PoBillQuery): Promise<BillPage<PoBill>> => {
      const account = session.state.current;
      if (account === null) return { items: [], total: 0 };
      return repo.pobillList(account.baseUrl, account.token, {
        page,
        name: q.keyword,
        ref: q.ref,
        billUnit: q.billUnit,
        fromDT: dateOf(q.fromDT),
        toDT: dateOf(q.toDT),
        type: q.type,
      });
    },
    [session, repo],
  );
  const list = usePagedList<PoBill, PoBillQuery>({ fetch, initialQuery: INITIAL });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { refresh } = list;

  const _onSearch = useCallback(
    (keyword: string) => void refresh((q) => ({ ...q, keyword })),
    [refresh],
  );
  const _applyFilter = useCallback(
    (f: PoBillFilter) =>
      void refresh((q) => ({
        keyword: q.keyword,
        ref: f.ref.trim(),
        billUnit: f.billUnit.trim(),
        fromDT: f.fromDT,
        toDT: f.toDT,
        type: f.type,
      })),
    [refresh],
  );

  return (
    <BillListLayout
      title="采购订单"
      searchHint="采购名称"
      list={list}
      onSearch={_onSearch}
      renderItem={(bill) => <_PoBillCard bill={bill} onTap={() => nav.openBill(bill.ref)} />}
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

export default PoBillListPage;
