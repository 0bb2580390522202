/*
 * Shows the movements of one bank account over a date range, taken from the page's query string,
 * with income and payments on separate tabs. The page parses the query once per address and hands
 * the result to a `DetailList` per opened tab. Each list builds its own page loader from the
 * repository and renders the rows as `MovementCard`s. The income flag has to agree all the way
 * down, because it selects both the request and the field the amount is read from.
 */
import {
  IonContent,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { formatMoney } from '../../core/format';
import { numOf, textOf } from '../../core/json';
import { useProvider } from '../../core/providers';
import {
  reportRepositoryProvider,
  type ReportRow,
} from '../../data/repositories/report_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { PagedListBody } from '../common/list/bill_list_layout';
import { useContentScrollElement } from '../common/ui/content_scroll';
import { BillCard, BillInfoLine, refLink } from '../common/cards/bill_card';
import { useNavigator } from '../common/module/navigator';
import { PageHeader } from '../common/ui/page_header';
import { PAGE_SIZE, usePagedList } from '../common/list/use_paged_list';
import { parseBankDetailQuery, type BankDetailParams } from './bank_detail_route';
import './funds_reports.css';

const LABEL_WIDTH = 72;
const doneText = (total: number) => `共 ${total} 条`;

/** One movement; its numbers open their bills where this build can. */
export function MovementCard({ row, income }: { row: ReportRow; income: boolean }) {
  const nav = useNavigator();
  // The two directions keep their amount in different fields: a row with `actualMoney` 1200.5 and
  // `actMoney` 9 shows 1,200.50 as income and 9.00 as a payment.
  const amount = numOf(income ? row.actualMoney : row.actMoney);
  const ref = textOf(row.refNumber);
  // Emptied for income even when the row has a request number, so that the line does not appear
  // there.
  const askRef = income ? '' : textOf(row.askRef);
  // A missing or unreadable value becomes 0, which is also the mark for leaving out the combined
  // line below.
  const merge = numOf(row.mergeMoney);
  const title = textOf(row.refType);
  return (
    <BillCard>
      <div className="qvl-move-title">
        <strong>{title === '' ? '收支记录' : title}</strong>
        <strong className={income ? 'qvl-move-in' : 'qvl-move-out'}>{formatMoney(amount)}</strong>
      </div>
      <BillInfoLine label="单号" value={ref} labelWidth={LABEL_WIDTH} onTap={refLink(nav, ref)} />
      <BillInfoLine
        label="请款单号"
        value={askRef}
        labelWidth={LABEL_WIDTH}
        onTap={refLink(nav, askRef)}
      />
      <BillInfoLine label="业务日期" value={textOf(row.bizDate)} labelWidth={LABEL_WIDTH} />
      {merge !== 0 && (
        <BillInfoLine
          label={income ? '合并收款' : '合并支付'}
          value={formatMoney(merge)}
          labelWidth={LABEL_WIDTH}
        />
      )}
      <BillInfoLine label="银行" value={textOf(row.bankAccount)} labelWidth={LABEL_WIDTH} />
      <BillInfoLine label="创建时间" value={textOf(row.dateCreated)} labelWidth={LABEL_WIDTH} />
      <BillInfoLine label="备注" value={textOf(row.remark)} labelWidth={LABEL_WIDTH} />
    </BillCard>
  );
}

/** One tab: its own pages, its own scroll position, kept while the other tab is shown. */
function DetailList({
  income,
  params,
  active,
}: {
  income: boolean;
  /**
   * Has to stay the same object between renders: `fetch` depends on it and is rebuilt whenever it
   * changes.
   */
  params: BankDetailParams;
  /**
   * False hides the pane by class and from assistive technology and switches its refresher off,
   * but does not unmount it, so loaded pages and scroll position survive.
   */
  active: boolean;
}) {
  const calls = useAccountCalls();
  const repo = useProvider(reportRepositoryProvider);
  const { content, element } = useContentScrollElement();
  // The method is picked off the repository by direction and would lose its `this`, hence the
  // `call(repo, …)`. `params` is spread into the request together with the page size and number.
  const fetch = useCallback(
    (page: number) =>
      calls.detail((b, t) =>
        (income ? repo.bankIncome : repo.bankOutcome).call(repo, b, t, {
          ...params,
          limit: PAGE_SIZE,
          page,
        }),
      ),
    [calls, repo, income, params],
  );
  // Account and range are already bound into `fetch`, so the list has no query of its own to
  // change.
  const list = usePagedList<ReportRow, null>({ fetch, initialQuery: null });
  return (
    <IonContent
      ref={content}
      className={`qvl-list-content qvl-tab-pane${active ? '' : ' qvl-tab-hidden'}`}
      aria-hidden={active ? undefined : 'true'}
    >
      <IonRefresher
        slot="fixed"
        disabled={!active || list.error !== null}
        onIonRefresh={(e) => void list.refresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <PagedListBody
        list={list}
        scrollElement={element}
        renderItem={(row) => <MovementCard row={row} income={income} />}
        emptyText="暂无明细"
        doneText={doneText}
      />
    </IonContent>
  );
}

/**
 * The ids serve as segment values, as entries of `opened` and as the test for `income`, so they
 * must match the literals used in the page below.
 */
const TABS = [
  { id: 'income', label: '收入明细' },
  { id: 'outcome', label: '支出明细' },
] as const;

/** An account's money in and money out over a date range, as two paged tabs. */
export default function FundsBankDetailPage() {
  const { search } = useLocation();
  // Memoized because a fresh object on each render would give both lists a new `fetch` each time.
  const params = useMemo(() => parseBankDetailQuery(search), [search]);
  const [tab, setTab] = useState<'income' | 'outcome'>('income');
  // A tab loads the first time it is shown and stays mounted afterwards.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set(['income']));

  // Stands after the hooks, which React needs to run in the same order on every render, whether
  // the address is valid or not.
  if (params === null) {
    return (
      <>
        <PageHeader title="银行明细" />
        <IonContent>
          <div className="qvl-center qvl-muted" role="alert">
            无法打开：账户或日期无效
          </div>
        </IonContent>
      </>
    );
  }
  return (
    <>
      <PageHeader
        title={
          <div className="qvl-bank-head">
            <div className="qvl-bank-head-name">{params.bankName}</div>
            <div className="qvl-bank-head-range">
              {params.dtFrom} ~ {params.dtTo}
            </div>
          </div>
        }
      >
        <IonSegment
          value={tab}
          onIonChange={(e) => {
            // The segment's value is loosely typed; whatever is not `outcome`, a missing value
            // included, selects income.
            const next = e.detail.value === 'outcome' ? 'outcome' : 'income';
            setTab(next);
            // Returning the same set for a known tab spares a state change. A new tab needs a new
            // set, since React would not notice an entry added to the old one.
            setOpened((o) => (o.has(next) ? o : new Set([...o, next])));
          }}
        >
          {TABS.map((t) => (
            <IonSegmentButton key={t.id} value={t.id}>
              <IonLabel>{t.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </PageHeader>
      <div className="qvl-tab-panes">
        {TABS.filter((t) => opened.has(t.id)).map((t) => (
          <DetailList key={t.id} income={t.id === 'income'} params={params} active={tab === t.id} />
        ))}
      </div>
    </>
  );
}
