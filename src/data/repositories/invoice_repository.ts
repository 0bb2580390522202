/*
 * Posts the invoice list and detail requests and decodes the answers. The list builds on the
 * shared finance form and adds the kind of contract to it; the detail is decoded only after the
 * refusal check.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { InvoiceBill } from '../models/invoice_bill';
import { InvoiceBillDetail } from '../models/invoice_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';
import { fundsListFields, type FundsListQuery } from './ask_bill_repository';

export interface InvoiceListQuery extends FundsListQuery {
  /** "采购订单" or "工程项目": the kind of contract. */
  refType: string;
}

export class InvoiceRepository {
  constructor(private readonly api: ApiClient) {}

  async invoiceList(
    baseUrl: string,
    token: string,
    q: InvoiceListQuery,
  ): Promise<ListPage<InvoiceBill>> {
    // Passing `refType` as the `kind` part places it after `limit` and before `ref`. Adding it to
    // the finished form would put it last and change the field order.
    const answer = await this.api.post(
      baseUrl,
      '/web/API/Invoice/invoiceList',
      fundsListFields(token, q, { refType: q.refType }),
    );
    return listPageOf(answer, InvoiceBill.fromJson);
  }

  async invoiceBillInfo(baseUrl: string, token: string, ref: string): Promise<InvoiceBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Invoice/invoiceBillInfo', {
      tokenId: token,
      ref,
    });
    // `requireSuccess` throws with the server's message, or its own fallback text, so no
    // half-empty detail is built from a refusal.
    return InvoiceBillDetail.fromJson(requireSuccess(answer));
  }
}

export const invoiceRepositoryProvider = provider(
  'invoiceRepositoryProvider',
  (c) => new InvoiceRepository(c.read(apiClientProvider)),
);
