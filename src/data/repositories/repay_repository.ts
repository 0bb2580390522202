/*
 * Posts the requests for employee expenses, loans and their returns, and the expense summary.
 * Expense bills are decoded into models, borrowing rows pass through asRow unchanged, and the
 * summary reuses reportRowsOf from the report repository. Only the expense detail goes through
 * requireSuccess; the list answers go directly to listPageOf or reportRowsOf.
 */
import type { JsonMap } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { RepayBill } from '../models/repay_bill';
import { RepayBillDetail } from '../models/repay_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';
import { reportRowsOf, type ReportRow } from './report_repository';

export interface RepayQuery {
  page: number;
  limit: number;
  keyword: string;
  /** Payment state; -1 for all. */
  status: number;
}

/**
 * The dates are already text and are sent as given, without formatting. A filter left as an empty
 * string is still sent under its key.
 */
export interface RepaySummaryQuery {
  fromDT: string;
  toDT: string;
  /** The payee's name, not an id: the server matches it by name. */
  receiveUserName: string;
  askUserId: string;
  firmId: string;
}

/** The borrowing lists always ask for pages of this size. */
const BORROW_PAGE_SIZE = '20';

/**
 * Hands each row back as it is, which lets the borrowing lists use listPageOf, with its handling
 * of missing lists and bad rows, without a model class.
 */
const asRow = (row: JsonMap): JsonMap => row;

/** Employee expenses and loans. Borrowing rows stay the server's maps. */
export class RepayRepository {
  constructor(private readonly api: ApiClient) {}

  async repayList(baseUrl: string, token: string, q: RepayQuery): Promise<ListPage<RepayBill>> {
    const answer = await this.api.post(baseUrl, '/web/API/Repay/repayList', {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      keyword: q.keyword,
      status: String(q.status),
    });
    return listPageOf(answer, RepayBill.fromJson);
  }

  async repayInfo(baseUrl: string, token: string, ref: string): Promise<RepayBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Repay/repayInfo', {
      tokenId: token,
      ref,
    });
    // The decoder works on a shallow copy of the checked answer; nested lists and objects are
    // shared with the original.
    return RepayBillDetail.fromJson({ ...requireSuccess(answer) });
  }

  /** One summary row per employee with loans. */
  async borrowList(baseUrl: string, token: string): Promise<JsonMap[]> {
    // The request names no employee, as `userId` is sent empty. Only the items are returned, so a
    // total in the answer is dropped.
    const answer = await this.api.post(baseUrl, '/web/API/Repay/borrowList', {
      tokenId: token,
      userId: '',
    });
    return listPageOf(answer, asRow).items;
  }

  async borrowDetailList(
    baseUrl: string,
    token: string,
    askUserId: string,
    page: number,
  ): Promise<ListPage<JsonMap>> {
    // Unlike borrowList, this call is paged and keeps the total, which a caller needs to know
    // whether more rows remain after the fixed page size.
    const answer = await this.api.post(baseUrl, '/web/API/Repay/borrowDetailList', {
      tokenId: token,
      askUserId,
      page: String(page),
      limit: BORROW_PAGE_SIZE,
    });
    return listPageOf(answer, asRow);
  }

  /**
   * The page comes before the reference here, while borrowDetailList takes its id before the page.
   * The two differ in type, so the compiler catches a swap.
   */
  async borrowReturnList(
    baseUrl: string,
    token: string,
    page: number,
    repayRef: string,
  ): Promise<ListPage<JsonMap>> {
    const answer = await this.api.post(baseUrl, '/web/API/Repay/borrowReturnList', {
      tokenId: token,
      repayRef,
      page: String(page),
      limit: BORROW_PAGE_SIZE,
    });
    return listPageOf(answer, asRow);
  }

  async repaySummary(baseUrl: string, token: string, q: RepaySummaryQuery): Promise<ReportRow[]> {
    const answer = await this.api.post(baseUrl, '/web/API/Repay/repaySummary', {
      tokenId: token,
      fromDT: q.fromDT,
      toDT: q.toDT,
      receiveUserName: q.receiveUserName,
      askUserId: q.askUserId,
      firmId: q.firmId,
    });
    // The result is a bare array of the server's maps, and an answer without rows gives an empty
    // one.
    return reportRowsOf(answer);
  }
}

export const repayRepositoryProvider = provider(
  'repayRepositoryProvider',
  (c) => new RepayRepository(c.read(apiClientProvider)),
);
