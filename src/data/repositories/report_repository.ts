/*
 * Posts the report requests and returns the rows undecoded. Totals and summaries come back as
 * plain arrays through reportRowsOf, while the two bank movement reports share _bankDetail and
 * come back page by page with a total. Filters are passed on as given, empty ones included, and no
 * answer goes through requireSuccess.
 */
import type { JsonMap } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { listPageOf, type ListPage } from './answers';

/** Report rows stay the server's maps: each screen names the keys it reads. */
export type ReportRow = JsonMap;

/**
 * Returns the row itself: listPageOf wants a factory, and these rows have no model to build.
 */
const asRow = (row: JsonMap): ReportRow => row;

/** The rows of an unpaged report answer. */
export function reportRowsOf(answer: JsonMap): ReportRow[] {
  // Any total in the answer is dropped. A missing or null dataList gives an empty array, and a row
  // that is not an object throws, so callers never get part of a list.
  return listPageOf(answer, asRow).items;
}

/**
 * These filters are all text and required, so a caller with nothing to filter by passes an empty
 * string.
 */
export interface TotalPayQuery {
  sobillId: string;
  customerId: string;
  firmId: string;
}

export interface TotalReceiveQuery {
  type: string;
  year: string;
  firmId: string;
  customerId: string;
}

export interface SobillSummaryQuery {
  billStatus: string;
  year: string;
  ref: string;
  firmId: string;
  customerId: string;
}

/**
 * The only report query with paging. `page` and `limit` are numbers here and become text when the
 * form is built.
 */
export interface BankDetailQuery {
  bankName: string;
  dtFrom: string;
  dtTo: string;
  limit: number;
  page: number;
}

export class ReportRepository {
  constructor(private readonly api: ApiClient) {}

  async fundsByBank(
    baseUrl: string,
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<ReportRow[]> {
    // The dates go out unchecked, even when the start lies after the end.
    const answer = await this.api.post(baseUrl, '/web/API/Report/fundsByBank', {
      tokenId: token,
      dtFrom,
      dtTo,
    });
    return reportRowsOf(answer);
  }

  /**
   * Differs from bankOutcome only in the path segment handed to _bankDetail, so both send the same
   * form.
   */
  bankIncome(baseUrl: string, token: string, q: BankDetailQuery): Promise<ListPage<ReportRow>> {
    return this._bankDetail('bankIncome', baseUrl, token, q);
  }

  bankOutcome(baseUrl: string, token: string, q: BankDetailQuery): Promise<ListPage<ReportRow>> {
    return this._bankDetail('bankOutcome', baseUrl, token, q);
  }

  /**
   * `kind` becomes the last part of the path as it stands: 'bankIncome' posts to
   * /web/API/Report/bankIncome. It has to match the server's name exactly, as the plain string
   * type does not limit it.
   */
  private async _bankDetail(
    kind: string,
    baseUrl: string,
    token: string,
    q: BankDetailQuery,
  ): Promise<ListPage<ReportRow>> {
    // The form follows the order written here, not that of the query object, and the tests compare
    // that order.
    const answer = await this.api.post(baseUrl, `/web/API/Report/${kind}`, {
      tokenId: token,
      dtFrom: q.dtFrom,
      dtTo: q.dtTo,
      bankName: q.bankName,
      page: String(q.page),
      limit: String(q.limit),
    });
    // Uses listPageOf directly because reportRowsOf would lose the total that paging needs.
    return listPageOf(answer, asRow);
  }

  async totalPay(baseUrl: string, token: string, q: TotalPayQuery): Promise<ReportRow[]> {
    // `firmDeptId` is not part of the query; it is sent empty so that the form keeps the key.
    const answer = await this.api.post(baseUrl, '/web/API/Report/totalPay', {
      tokenId: token,
      sobillId: q.sobillId,
      customerId: q.customerId,
      firmId: q.firmId,
      firmDeptId: '',
    });
    return reportRowsOf(answer);
  }

  async totalReceive(baseUrl: string, token: string, q: TotalReceiveQuery): Promise<ReportRow[]> {
    const answer = await this.api.post(baseUrl, '/web/API/Report/totalReceive', {
      tokenId: token,
      type: q.type,
      year: q.year,
      firmId: q.firmId,
      customerId: q.customerId,
    });
    return reportRowsOf(answer);
  }

  /**
   * The status is text here, so "-1" is passed through without conversion.
   */
  async sobillSummary(baseUrl: string, token: string, q: SobillSummaryQuery): Promise<ReportRow[]> {
    const answer = await this.api.post(baseUrl, '/web/API/Report/sobillSummary', {
      tokenId: token,
      billStatus: q.billStatus,
      year: q.year,
      ref: q.ref,
      firmId: q.firmId,
      customerId: q.customerId,
    });
    return reportRowsOf(answer);
  }
}

export const reportRepositoryProvider = provider(
  'reportRepositoryProvider',
  (c) => new ReportRepository(c.read(apiClientProvider)),
);
