/*
 * Posts the tax bill lists for customers and suppliers and the shared detail request. Both lists
 * go through _list, which differs between them only in the path, and yield a ListPage of TaxBill.
 * The detail answer passes requireSuccess before it is decoded.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { TaxBill } from '../models/tax_bill';
import { TaxBillDetail } from '../models/tax_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface TaxQuery {
  page: number;
  limit: number;
  /** Searches the related order number. */
  keyword: string;
  /** -1 for all. */
  status: number;
}

export class TaxRepository {
  constructor(private readonly api: ApiClient) {}

  customerList(baseUrl: string, token: string, q: TaxQuery): Promise<ListPage<TaxBill>> {
    return this._list(baseUrl, token, 'customerList', q);
  }

  supplierList(baseUrl: string, token: string, q: TaxQuery): Promise<ListPage<TaxBill>> {
    return this._list(baseUrl, token, 'supplierList', q);
  }

  /**
   * The union type limits `segment` to the two path endings in use, so a misspelt one does not
   * compile. 'supplierList' posts to /web/API/Tax/supplierList.
   */
  private async _list(
    baseUrl: string,
    token: string,
    segment: 'customerList' | 'supplierList',
    q: TaxQuery,
  ): Promise<ListPage<TaxBill>> {
    // The keyword is sent under the name `refNumber`, and a status of -1 goes out as the text
    // "-1".
    const answer = await this.api.post(baseUrl, `/web/API/Tax/${segment}`, {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      refNumber: q.keyword,
      status: String(q.status),
    });
    return listPageOf(answer, TaxBill.fromJson);
  }

  async taxInfo(baseUrl: string, token: string, ref: string): Promise<TaxBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Tax/taxInfo', { tokenId: token, ref });
    return TaxBillDetail.fromJson(requireSuccess(answer));
  }
}

export const taxRepositoryProvider = provider(
  'taxRepositoryProvider',
  (c) => new TaxRepository(c.read(apiClientProvider)),
);
