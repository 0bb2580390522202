import {
  calculatorOutline,
  cardOutline,
  clipboardOutline,
  megaphoneOutline,
  receiptOutline,
  ticketOutline,
  walletOutline,
} from 'ionicons/icons';
import { lazy } from 'react';
import { askBillRepositoryProvider } from '../../data/repositories/ask_bill_repository';
import { incomeRepositoryProvider } from '../../data/repositories/income_repository';
import { invoiceRepositoryProvider } from '../../data/repositories/invoice_repository';
import { invoiceRequestRepositoryProvider } from '../../data/repositories/invoice_request_repository';
import { receivingRepositoryProvider } from '../../data/repositories/receiving_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { repositoryLoad } from '../common/module/detail_prefetch';

export const askBillDetailLoader = repositoryLoad(askBillRepositoryProvider, (r, b, t, ref) =>
  r.askBillInfo(b, t, ref),
);

export const invoiceBillDetailLoader = repositoryLoad(invoiceRepositoryProvider, (r, b, t, ref) =>
  r.invoiceBillInfo(b, t, ref),
);

export const invoiceRequestDetailLoader = repositoryLoad(
  invoiceRequestRepositoryProvider,
  (r, b, t, ref) => r.irBillInfo(b, t, ref),
);

export const receivingBillDetailLoader = repositoryLoad(
  receivingRepositoryProvider,
  (r, b, t, ref) => r.receivingInfo(b, t, ref),
);

export const incomeBillDetailLoader = repositoryLoad(incomeRepositoryProvider, (r, b, t, ref) =>
  r.incomeInfo(b, t, ref),
);

export const askBillModule: BillModule = {
  name: 'payment requests',
  // Customer valuations open in this detail too, whatever kind their numbers carry.
  kinds: ['QK'],
  detail: moduleDetail(() => import('./ask_bill_detail_page'), askBillDetailLoader),
  screens: [
    { path: 'ask-bills', component: lazy(() => import('./ask_bill_list_page')) },
    { path: 'guyan-bills', component: lazy(() => import('./guyan_bill_list_page')) },
  ],
  tiles: [
    { fid: '2060', title: '采购请款单', icon: calculatorOutline, path: 'ask-bills' },
    { fid: '2061', title: '客户估验单', icon: clipboardOutline, path: 'guyan-bills' },
  ],
};

export const invoiceBillModule: BillModule = {
  name: 'invoices',
  kinds: ['FP'],
  detail: moduleDetail(() => import('./invoice_bill_detail_page'), invoiceBillDetailLoader),
  screens: [{ path: 'invoices/:kind', component: lazy(() => import('./invoice_bill_list_page')) }],
  // The two invoice lists are one screen with the title and the kind of bill they refer to.
  tiles: [
    { fid: '2063', title: '采购发票', icon: receiptOutline, path: 'invoices/purchase' },
    { fid: '2065', title: '客户发票', icon: ticketOutline, path: 'invoices/customer' },
  ],
};

export const invoiceRequestModule: BillModule = {
  name: 'invoice requests',
  kinds: ['IR'],
  detail: moduleDetail(
    () => import('./invoice_request_bill_detail_page'),
    invoiceRequestDetailLoader,
  ),
  screens: [
    {
      path: 'invoice-requests',
      component: lazy(() => import('./invoice_request_bill_list_page')),
    },
  ],
  tiles: [{ fid: '2064', title: '客户开票通知', icon: megaphoneOutline, path: 'invoice-requests' }],
};

export const receivingBillModule: BillModule = {
  name: 'customer payments',
  kinds: ['JK'],
  detail: moduleDetail(() => import('./receiving_bill_detail_page'), receivingBillDetailLoader),
  screens: [
    { path: 'receiving-bills', component: lazy(() => import('./receiving_bill_list_page')) },
  ],
  tiles: [{ fid: '2062', title: '客户缴款单', icon: cardOutline, path: 'receiving-bills' }],
};

export const incomeBillModule: BillModule = {
  name: 'other income',
  kinds: ['SK'],
  detail: moduleDetail(() => import('./income_bill_detail_page'), incomeBillDetailLoader),
  screens: [{ path: 'income-bills', component: lazy(() => import('./income_list_page')) }],
  tiles: [{ fid: '4200', title: '其他收款', icon: walletOutline, path: 'income-bills' }],
};
