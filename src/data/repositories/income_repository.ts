/*
 * Posts the income list and detail requests and turns the answers into models. The two treat
 * refusals differently: a list without rows becomes an empty page, while a detail with `success:
 * false` throws.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { IncomeBill } from '../models/income_bill';
import { IncomeBillDetail } from '../models/income_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface IncomeQuery {
  page: number;
  limit: number;
  keyword: string;
  /** -1 for all. */
  status: number;
}

export class IncomeRepository {
  constructor(private readonly api: ApiClient) {}

  async incomeList(baseUrl: string, token: string, q: IncomeQuery): Promise<ListPage<IncomeBill>> {
    // The form is written out here because `fundsListFields` would add an `amount`, which this
    // query does not have. The keyword goes out as `ref`.
    const answer = await this.api.post(baseUrl, '/web/API/Income/incomeList', {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      ref: q.keyword,
      status: String(q.status),
    });
    return listPageOf(answer, IncomeBill.fromJson);
  }

  async incomeInfo(baseUrl: string, token: string, ref: string): Promise<IncomeBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Income/incomeInfo', {
      tokenId: token,
      ref,
    });
    // The check must run before decoding, otherwise a refusal would be read as a bill. Only an
    // explicit `false` throws; an absent `success` passes.
    return IncomeBillDetail.fromJson(requireSuccess(answer));
  }
}

export const incomeRepositoryProvider = provider(
  'incomeRepositoryProvider',
  (c) => new IncomeRepository(c.read(apiClientProvider)),
);
