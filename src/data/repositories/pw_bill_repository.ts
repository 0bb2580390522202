/*
 * Posts the list and detail requests under the Purchase path and decodes the answers. Lists become
 * a ListPage of PwBill, and a detail answer goes through requireSuccess before it is decoded.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { PwBill } from '../models/pw_bill';
import { PwBillDetail } from '../models/pw_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface PwBillQuery {
  page: number;
  limit: number;
  keyword: string;
  /** -1 for all. */
  billStatus: number;
}

export class PwBillRepository {
  constructor(private readonly api: ApiClient) {}

  async pwbillList(baseUrl: string, token: string, q: PwBillQuery): Promise<ListPage<PwBill>> {
    const answer = await this.api.post(baseUrl, '/web/API/Purchase/pwbillList', {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      keyword: q.keyword,
      billStatus: String(q.billStatus),
    });
    return listPageOf(answer, PwBill.fromJson);
  }

  async pwBillInfo(baseUrl: string, token: string, ref: string): Promise<PwBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Purchase/pwBillInfo', {
      tokenId: token,
      ref,
    });
    // PwBillDetail gets a shallow copy, so top-level keys it might set or keep are apart from the
    // answer object; nested values are still the same objects.
    return PwBillDetail.fromJson({ ...requireSuccess(answer) });
  }
}

export const pwBillRepositoryProvider = provider(
  'pwBillRepositoryProvider',
  (c) => new PwBillRepository(c.read(apiClientProvider)),
);
