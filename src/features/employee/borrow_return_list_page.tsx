/*
 * Lists the clearings booked against one loan, under a band with that loan's amounts. The loan's
 * number and both amounts come from the query string; the number drives the paged requests, while
 * the amounts are only displayed. A route that doesn't parse ends in an error view before any list
 * hook runs.
 */
import { useCallback } from 'react';
import { useLocation } from 'react-router-dom';
import { formatMoney, Palette } from '../../core/format';
import { numOf, textOf, type JsonMap } from '../../core/json';
import { useProvider } from '../../core/providers';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { BillListLayout } from '../common/list/bill_list_layout';
import { BillCard, BillInfoLine, refLink, SmallTag } from '../common/cards/bill_card';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { usePagedList } from '../common/list/use_paged_list';
import {
  BAD_CLEARINGS_LINK,
  parseClearingListParams,
  type ClearingListParams,
} from './borrow_routes';
import { AmountCell, BadRouteView, CaptionedTitle, countText } from './borrow_widgets';

const W = 72;
/**
 * Marks rows whose type is exactly 还款; others take the primary colour.
 */
const REPAYMENT_GREEN = Palette.repaid;

/**
 * An empty type is labelled 冲账, and any other text is shown as it came. The number appears twice:
 * plain in the head, and on the 单号 line with the tap handler that refLink gives. The card itself
 * has no tap action.
 */
export function _clearingCard(row: JsonMap, nav: BillOpener) {
  const returnRef = textOf(row.returnRef);
  const type = textOf(row.type);
  const text = (key: string) => textOf(row[key]);
  return (
    <BillCard>
      <div className="qvl-borrow-head">
        <SmallTag
          text={type !== '' ? type : '冲账'}
          color={type === '还款' ? REPAYMENT_GREEN : Palette.primary}
        />
        <span className="qvl-borrow-ref">{returnRef}</span>
        <span className="qvl-borrow-money">{formatMoney(numOf(row.actMoney))}</span>
      </div>
      <div className="qvl-borrow-lines">
        <BillInfoLine
          label="单号"
          value={returnRef}
          labelWidth={W}
          onTap={refLink(nav, returnRef)}
        />
        <BillInfoLine label="业务日期" value={text('bizDate')} labelWidth={W} />
        <BillInfoLine label="创建时间" value={text('dateCreated')} labelWidth={W} />
        <BillInfoLine label="备注" value={text('remark')} labelWidth={W} />
      </div>
    </BillCard>
  );
}

/** The loan's amounts as its card showed them, whatever the server says by now. */
function LoanBand({ params }: { params: ClearingListParams }) {
  // Zero and negative amounts are valid here; the route parser refuses only missing or unreadable
  // ones.
  return (
    <div className="qvl-borrow-band">
      <AmountCell caption="借款金额" value={params.actMoney} />
      <AmountCell caption="未冲账金额" value={params.leftMoney} tone="open" />
    </div>
  );
}

function ClearingList({ params }: { params: ClearingListParams }) {
  const repo = useProvider(repayRepositoryProvider);
  const calls = useAccountCalls();
  const nav = useNavigator();
  // The callback depends on this string and not on params, which is a new object after every
  // parse; otherwise fetch would change on each render.
  const { repayRef } = params;
  // Nobody signed in is a failure here ("未登录"), not an empty list.
  const fetch = useCallback(
    (page: number) =>
      calls.detail((baseUrl, token) => repo.borrowReturnList(baseUrl, token, page, repayRef)),
    [calls, repo, repayRef],
  );
  // The loan's number is fixed inside fetch, so there is no query to vary.
  const list = usePagedList<JsonMap, null>({ fetch, initialQuery: null });
  return (
    <BillListLayout
      title={<CaptionedTitle title={repayRef} caption="冲账明细" />}
      belowTitle={<LoanBand params={params} />}
      list={list}
      emptyText="暂无冲账明细"
      doneText={countText}
      itemKey={(row, i) => `${i}:${textOf(row.returnRef)}`}
      renderItem={(row) => _clearingCard(row, nav)}
    />
  );
}

/** The clearings of one loan, opened with the loan's number and amounts in the route. */
export function BorrowReturnListPage() {
  const params = parseClearingListParams(useLocation().search);
  if (params === null) return <BadRouteView title="冲账明细" text={BAD_CLEARINGS_LINK} />;
  // Keyed by the loan's number alone: another loan starts a new list, while a change of only the
  // amounts updates the band and keeps the loaded rows.
  return <ClearingList key={params.repayRef} params={params} />;
}

export default BorrowReturnListPage;
