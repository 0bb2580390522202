/*
 * Posts the purchase order list and detail requests and decodes the answers. The query's numbers
 * and dates become text on the way out; the list comes back as a ListPage, and a detail answer
 * must get through requireSuccess before PoBillDetail reads it.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { formatYmd } from '../../core/format';
import { PoBill } from '../models/po_bill';
import { PoBillDetail } from '../models/po_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface PoBillQuery {
  page: number;
  /** The search keyword, sent as `name`. */
  name: string;
  ref: string;
  billUnit: string;
  /**
   * Null is sent as an empty string under the same key, so the form has the same keys with or
   * without dates.
   */
  fromDT: Date | null;
  toDT: Date | null;
  /** -1 all, 0 material, 1 subcontract. */
  type: number;
}

export class PoBillRepository {
  constructor(private readonly api: ApiClient) {}

  async pobillList(baseUrl: string, token: string, q: PoBillQuery): Promise<ListPage<PoBill>> {
    // The page size is fixed at 20 because the query carries no limit; code that counts pages has
    // to reckon with 20 rows each.
    const answer = await this.api.post(baseUrl, '/web/API/POBill/pobillList', {
      tokenId: token,
      page: String(q.page),
      limit: '20',
      name: q.name,
      ref: q.ref,
      billUnit: q.billUnit,
      fromDT: q.fromDT === null ? '' : formatYmd(q.fromDT),
      toDT: q.toDT === null ? '' : formatYmd(q.toDT),
      type: String(q.type),
    });
    return listPageOf(answer, PoBill.fromJson);
  }

  async pobillInfo(baseUrl: string, token: string, ref: string): Promise<PoBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/POBill/pobillInfo', {
      tokenId: token,
      ref,
    });
    return PoBillDetail.fromJson(requireSuccess(answer));
  }
}

export const poBillRepositoryProvider = provider(
  'poBillRepositoryProvider',
  (c) => new PoBillRepository(c.read(apiClientProvider)),
);
