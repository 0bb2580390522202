/*
 * Posts the list and detail requests for invoice requests through the injected ApiClient and turns
 * the answers into models. A list answer goes straight to listPageOf, which gives back the page's
 * items with the total count. A detail answer passes through requireSuccess first, and what that
 * returns is decoded.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { InvoiceRequestBill } from '../models/invoice_request_bill';
import { InvoiceRequestBillDetail } from '../models/invoice_request_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';
import { fundsListFields, type FundsListQuery } from './ask_bill_repository';

export class InvoiceRequestRepository {
  constructor(private readonly api: ApiClient) {}

  async invoiceRequestList(
    baseUrl: string,
    token: string,
    q: FundsListQuery,
  ): Promise<ListPage<InvoiceRequestBill>> {
    // The form is built by fundsListFields from the ask-bill repository, so a change to the fields
    // there changes this request too.
    const answer = await this.api.post(
      baseUrl,
      '/web/API/InvoiceRequest/invoiceRequestList',
      fundsListFields(token, q),
    );
    return listPageOf(answer, InvoiceRequestBill.fromJson);
  }

  async irBillInfo(baseUrl: string, token: string, ref: string): Promise<InvoiceRequestBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/InvoiceRequest/irBillInfo', {
      tokenId: token,
      ref,
    });
    return InvoiceRequestBillDetail.fromJson(requireSuccess(answer));
  }
}

export const invoiceRequestRepositoryProvider = provider(
  'invoiceRequestRepositoryProvider',
  (c) => new InvoiceRequestRepository(c.read(apiClientProvider)),
);
