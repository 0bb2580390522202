/*
 * Lists one employee's loans page by page, with the employee taken from the query string. The page
 * parses the route first and shows an error view if that fails; otherwise LoanList fetches through
 * the account calls and draws a card per row. Tapping a card pushes the clearing list with the
 * loan's number and amounts in its path, so that screen can show them without asking for the loan
 * again.
 */
import { chevronForward } from 'ionicons/icons';
import { useCallback, type MouseEvent } from 'react';
import { useLocation } from 'react-router-dom';
import { formatMoney } from '../../core/format';
import { numOf, textOf, type JsonMap } from '../../core/json';
import { useProvider } from '../../core/providers';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { BillListLayout } from '../common/list/bill_list_layout';
import { BillCard, BillInfoLine } from '../common/cards/bill_card';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { usePagedList } from '../common/list/use_paged_list';
import {
  BAD_LOANS_LINK,
  clearingListParamsOf,
  clearingListPath,
  parseLoanListParams,
  type LoanListParams,
} from './borrow_routes';
import { BadRouteView, CaptionedTitle, countText } from './borrow_widgets';
import { Icon } from '../common/ui/icon';

/**
 * Shared by the card's info lines so their labels take the same width.
 */
const W = 72;

/**
 * Holds two tap targets when the navigator can open the reference: the number goes to the bill,
 * the rest of the card to onTap. Otherwise the number is plain text and a tap on it counts as a
 * tap on the card.
 */
export function _loanCard(row: JsonMap, nav: BillOpener, onTap: () => void) {
  const ref = textOf(row.ref);
  const text = (key: string) => textOf(row[key]);
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-borrow-head">
        {nav.canOpen(ref) ? (
          <button
            type="button"
            className="qvl-borrow-ref qvl-hit"
            onClick={(e: MouseEvent) => {
              // The number opens the loan bill; the rest of the card its clearings.
              e.stopPropagation();
              nav.openBill(ref);
            }}
          >
            {ref}
          </button>
        ) : (
          <span className="qvl-borrow-ref">{ref}</span>
        )}
        <span className="qvl-borrow-money">{formatMoney(numOf(row.actMoney))}</span>
      </div>
      <div className="qvl-borrow-lines">
        <BillInfoLine label="业务日期" value={text('bizDate')} labelWidth={W} />
        <BillInfoLine label="未冲账金额" value={formatMoney(numOf(row.leftMoney))} labelWidth={W} />
        <BillInfoLine label="付款银行" value={text('bankAccount')} labelWidth={W} />
        <BillInfoLine label="收款人" value={text('receiveUserName')} labelWidth={W} />
        <BillInfoLine label="创建时间" value={text('dateCreated')} labelWidth={W} />
        <BillInfoLine label="备注" value={text('memo')} labelWidth={W} />
      </div>
      <div className="qvl-borrow-more">
        查看冲账明细
        <Icon icon={chevronForward} />
      </div>
    </BillCard>
  );
}

/**
 * Needs params that have already been parsed. Row keys combine index and reference, so two rows
 * with the same or an empty reference still get different keys.
 */
function LoanList({ params }: { params: LoanListParams }) {
  const repo = useProvider(repayRepositoryProvider);
  const calls = useAccountCalls();
  const nav = useNavigator();
  // Taken out as a string because the page parses a new params object on every render; depending
  // on that object would give fetch a new identity each time.
  const { askUserId } = params;
  // Nobody signed in is a failure here ("未登录"), not an empty list.
  const fetch = useCallback(
    (page: number) =>
      calls.detail((baseUrl, token) => repo.borrowDetailList(baseUrl, token, askUserId, page)),
    [calls, repo, askUserId],
  );
  // This list has no search or filter, hence the null query.
  const list = usePagedList<JsonMap, null>({ fetch, initialQuery: null });
  return (
    <BillListLayout
      title={<CaptionedTitle title={params.userName || '借款明细'} caption="借款明细" />}
      list={list}
      emptyText="暂无借款明细"
      doneText={countText}
      itemKey={(row, i) => `${i}:${textOf(row.ref)}`}
      renderItem={(row) =>
        _loanCard(row, nav, () => nav.push(clearingListPath(clearingListParamsOf(row))))
      }
    />
  );
}

/** The loans of one employee, opened with the employee's id and name in the route. */
export function BorrowDetailListPage() {
  // Null means the id is missing or malformed, or the name is too long or holds a control
  // character. An empty name passes, and the title then falls back to 借款明细.
  const params = parseLoanListParams(useLocation().search);
  if (params === null) return <BadRouteView title="借款明细" text={BAD_LOANS_LINK} />;
  // The key remounts the list when the route changes to another employee, so the first one's rows
  // and paging state are not carried over.
  return <LoanList key={params.askUserId} params={params} />;
}

export default BorrowDetailListPage;
