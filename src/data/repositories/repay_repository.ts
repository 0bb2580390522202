import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { reportRowsOf, type ReportRow } from './report_repository';

export interface RepaySummaryQuery {
  fromDT: string;
  toDT: string;
  /** The payee's name, not an id: the server matches it by name. */
  receiveUserName: string;
  askUserId: string;
  firmId: string;
}

/** Employee expenses. */
export class RepayRepository {
  constructor(private readonly api: ApiClient) {}

  async repaySummary(baseUrl: string, token: string, q: RepaySummaryQuery): Promise<ReportRow[]> {
    const answer = await this.api.post(baseUrl, '/web/API/Repay/repaySummary', {
      tokenId: token,
      fromDT: q.fromDT,
      toDT: q.toDT,
      receiveUserName: q.receiveUserName,
      askUserId: q.askUserId,
      firmId: q.firmId,
    });
    return reportRowsOf(answer);
  }
}

export const repayRepositoryProvider = provider(
  'repayRepositoryProvider',
  (c) => new RepayRepository(c.read(apiClientProvider)),
);
