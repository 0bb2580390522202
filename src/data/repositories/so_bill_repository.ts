/*
 * Posts the engineering list and detail requests and decodes the answers. The list becomes a
 * ListPage of SoBill, built straight from the answer, while a detail answer has to get through
 * requireSuccess before SoBillDetail reads it.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { SoBill } from '../models/so_bill';
import { SoBillDetail } from '../models/so_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface SoBillQuery {
  page: number;
  /** The search keyword, sent as `name`. */
  name: string;
  ref: string;
  /** -1 for all. */
  billStatus: number;
  /** The exact total price as typed; "" for none. */
  amount: string;
}

export class SoBillRepository {
  constructor(private readonly api: ApiClient) {}

  async engineeringList(baseUrl: string, token: string, q: SoBillQuery): Promise<ListPage<SoBill>> {
    // The page size is fixed at 20, as the query has no limit of its own. `amount` stays text all
    // the way, so what was typed is not reshaped by a number conversion: "10.50" is sent as
    // "10.50" and not "10.5".
    const answer = await this.api.post(baseUrl, '/web/API/SOBill/engineeringList', {
      tokenId: token,
      page: String(q.page),
      limit: '20',
      name: q.name,
      ref: q.ref,
      billStatus: String(q.billStatus),
      amount: q.amount,
    });
    return listPageOf(answer, SoBill.fromJson);
  }

  async engineeringInfo(baseUrl: string, token: string, ref: string): Promise<SoBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/SOBill/engineeringInfo', {
      tokenId: token,
      ref,
    });
    return SoBillDetail.fromJson(requireSuccess(answer));
  }
}

export const soBillRepositoryProvider = provider(
  'soBillRepositoryProvider',
  (c) => new SoBillRepository(c.read(apiClientProvider)),
);
