import { numOf, numOrNullOf, textOf, type JsonMap } from '../../core/json';

/**
 * The borrowing drill-downs carry what they were opened with in their route, so that a link
 * or a reload shows the same screen. What comes back from a URL is checked, never trusted.
 */

/** Employee ids and bill numbers: plain ASCII, as the ERP writes them. */
const ROUTE_ID = /^[A-Za-z0-9_.-]{1,64}$/;
/** A name as shown on a card; no control characters, bounded. */
const NAME_LIMIT = 64;
const CONTROL = /\p{Cc}/u;

// Values travel in the query string: an empty one still reaches the screen, which says so.
export const SUMMARY_ROUTE = 'borrowings';
export const LOANS_ROUTE = 'borrowings/loans';
export const CLEARINGS_ROUTE = 'borrowings/clearings';

export interface LoanListParams {
  askUserId: string;
  /** May be empty: the employee has no name on file. */
  userName: string;
}

export interface ClearingListParams {
  repayRef: string;
  /** The loan's amounts as its card showed them. */
  actMoney: number;
  leftMoney: number;
}

const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

export function loanListPath(p: LoanListParams): string {
  return `${LOANS_ROUTE}?${q({ user: p.askUserId, name: p.userName })}`;
}

export function clearingListPath(p: ClearingListParams): string {
  return `${CLEARINGS_ROUTE}?${q({
    ref: p.repayRef,
    act: String(p.actMoney),
    left: String(p.leftMoney),
  })}`;
}

/** The loan list a summary row opens. */
export function loanListParamsOf(row: JsonMap): LoanListParams {
  return { askUserId: textOf(row.userId), userName: textOf(row.userName) };
}

/** The clearing list a loan row opens. */
export function clearingListParamsOf(row: JsonMap): ClearingListParams {
  return {
    repayRef: textOf(row.ref),
    actMoney: numOf(row.actMoney),
    leftMoney: numOf(row.leftMoney),
  };
}

/** null when the route's values are missing or malformed. */
export function parseLoanListParams(search: string): LoanListParams | null {
  const query = new URLSearchParams(search);
  const userId = query.get('user') ?? '';
  if (!ROUTE_ID.test(userId)) return null;
  const name = query.get('name') ?? '';
  if (name.length > NAME_LIMIT || CONTROL.test(name)) return null;
  return { askUserId: userId, userName: name };
}

export function parseClearingListParams(search: string): ClearingListParams | null {
  const query = new URLSearchParams(search);
  const repayRef = query.get('ref') ?? '';
  if (!ROUTE_ID.test(repayRef)) return null;
  const act = numOrNullOf(query.get('act'));
  const left = numOrNullOf(query.get('left'));
  if (act === null || left === null) return null;
  return { repayRef, actMoney: act, leftMoney: left };
}

/** What the drill-downs show when their values are broken. */
export const BAD_LOANS_LINK = '员工信息无效，无法查看借款明细';
export const BAD_CLEARINGS_LINK = '借款信息无效，无法查看冲账明细';
