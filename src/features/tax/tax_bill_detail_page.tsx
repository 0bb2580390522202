/*
 * Shows one withholding tax bill, for a supplier or a customer. TaxBillDetailPage takes its load
 * from useDetailLoad and leaves the frame to FundsDetailPage, which gets callbacks for the title,
 * the header card and the related tabs. The isSupplier flag of the loaded bill switches the
 * wording, the choice of lines and the fallback order of the heading in all of them.
 */
import type { TaxBillDetail } from '../../data/models/tax_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { taxBillDetailLoad } from './tax_bill_load';
import { BillInfoLine, refLink, relatedTab } from '../common/cards/bill_card';
import {
  FundsDetailPage,
  FundsHeaderCard,
  sequenceSubtitle,
  type PanelRow,
} from '../common/detail/funds_detail_layout';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { PeriodCard } from '../common/cards/related_cards';

/**
 * Shared by the info lines of the header, so that their values start at the same place.
 */
const W = 72;

/**
 * Gives the first text that is not empty, or '' when all are: ('', '嘉和建材', '2026A1SW000003') gives
 * '嘉和建材'. Only '' counts as missing, so a text of spaces would be taken.
 */
const firstOf = (...texts: string[]) => texts.find((t) => t !== '') ?? '';

/** A panel row shown only when the server sent its value. */
const given = (label: string, value: string, highlight = false): PanelRow =>
  value !== '' && { label, value, highlight };

/**
 * Without a bill the side is unknown, so a neutral name stands in until one is there.
 */
export function _detailTitle(d: TaxBillDetail | null): string {
  if (d === null) return '预扣税单';
  return d.isSupplier ? '供应商预扣税' : '客户预扣税';
}

function _HeaderCard({ d, nav }: { d: TaxBillDetail; nav: BillOpener }) {
  // Built ahead because both branches below place it as their last line, after different
  // neighbours.
  const project = (
    <BillInfoLine
      label="工程承揽编号"
      value={d.sobillRef}
      labelWidth={W}
      onTap={refLink(nav, d.sobillRef)}
    />
  );
  // The panel may hold false entries: given returns false for an empty value, and the purchase
  // amount is also false on a customer bill. The highlighted settlement cell is counted from zero,
  // so 1 marks the current period between the earlier and the overall total.
  return (
    <FundsHeaderCard
      title={
        d.isSupplier ? firstOf(d.pobillName, d.supplierName, d.ref) : firstOf(d.sobillName, d.ref)
      }
      workflowStatus={d.workflowStatus}
      billRef={d.ref}
      subtitle={sequenceSubtitle(d.sequence, '预扣税单', d.ref)}
      attachments={d.attachments}
      panel={[
        given('工程合约金额', d.sobillMoney, true),
        d.isSupplier && given('采购合约金额', d.pobillMoney),
        given('预扣税税率', d.taxRate),
      ]}
      settlement={{
        heading: '预扣税金额',
        columns: [{ title: '前期累计' }, { title: '本期' }, { title: '累计总额' }],
        rows: [{ cells: [d.beforeActMoney, d.actMoney, d.totalActMoney], highlight: [1] }],
        emptyAs: '-',
      }}
      capital={{ label: '本期预扣税（大写）：', text: d.actMoneyRmb }}
    >
      {d.isSupplier ? (
        <>
          <BillInfoLine label="厂商" value={d.supplierName} labelWidth={W} />
          <BillInfoLine
            label="采购编号"
            value={d.pobillRef}
            labelWidth={W}
            onTap={refLink(nav, d.pobillRef)}
          />
          <BillInfoLine label="所属工程" value={d.sobillName} labelWidth={W} />
          {project}
        </>
      ) : (
        <>
          <BillInfoLine label="客户" value={d.customerName} labelWidth={W} />
          {project}
        </>
      )}
      <BillInfoLine label="业务日期" value={d.bizDate} labelWidth={W} />
      <BillInfoLine label="制单人" value={d.inputUserName} labelWidth={W} />
      <BillInfoLine label="备注" value={d.remark} labelWidth={W} />
    </FundsHeaderCard>
  );
}

export function TaxBillDetailPage({ billRef }: BillDetailProps) {
  const nav = useNavigator();
  // This is the same load the module registers as its detailLoad; passing a different one here
  // would part the screen from the request sent at the tap.
  const load = useDetailLoad(taxBillDetailLoad);
  // The two tabs read different amounts of a period, actualMoney for the requests and actMoney for
  // the taxes. Only the tax tab passes currentRef, since this bill's own number belongs in that
  // list.
  return (
    <FundsDetailPage
      title={_detailTitle}
      billRef={billRef}
      load={load}
      header={(d) => <_HeaderCard d={d} nav={nav} />}
      tabs={(d) => [
        relatedTab(d.isSupplier ? '各期请款' : '各期估验', d.askList, (p) => (
          <PeriodCard
            period={p}
            nav={nav}
            amountLabel={d.isSupplier ? '实付金额' : '估验金额'}
            amountOf="actualMoney"
          />
        )),
        relatedTab('各期预扣税', d.taxList, (p) => (
          <PeriodCard
            period={p}
            nav={nav}
            amountLabel="预扣税金额"
            amountOf="actMoney"
            currentRef={billRef}
          />
        )),
      ]}
    />
  );
}

export default TaxBillDetailPage;
