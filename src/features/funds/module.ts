/*
 * Registers the funds bills with the app: for each kind its number codes, detail screen, detail
 * load, list routes and menu entries. Screens are imported dynamically, so their code is fetched
 * when first needed, whereas the loads are imported statically from small files of their own. That
 * lets a detail request start before the screen's code has arrived; importing a load from its page
 * would pull the page into this chunk.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { ASK_BILL_KIND, askBillDetailLoad } from './ask_bill_load';
import { invoiceBillDetailLoad } from './invoice_bill_load';
import { invoiceRequestDetailLoad } from './invoice_request_bill_load';
import { receivingBillDetailLoad } from './receiving_bill_load';
import { incomeBillDetailLoad } from './income_bill_load';

/**
 * Two lists share one detail, so there are two screens and two entries but a single code. Each
 * entry's path must match a screen's path.
 */
export const askBillModule: BillModule = {
  name: 'payment requests',
  // Customer valuations open in this detail too, whatever kind their numbers carry.
  codes: [ASK_BILL_KIND],
  detail: lazyScreen(() => import('./ask_bill_detail_page')),
  detailLoad: askBillDetailLoad,
  screens: [
    { path: 'ask-bills', component: lazy(() => import('./ask_bill_list_page')) },
    { path: 'guyan-bills', component: lazy(() => import('./guyan_bill_list_page')) },
  ],
  entries: [
    { fid: '2060', path: 'ask-bills' },
    { fid: '2061', path: 'guyan-bills' },
  ],
};

/**
 * One screen serves both entries: the last segment, purchase or customer, fills :kind and must be
 * a key of INVOICE_KINDS.
 */
export const invoiceBillModule: BillModule = {
  name: 'invoices',
  codes: ['FP'],
  detail: lazyScreen(() => import('./invoice_bill_detail_page')),
  detailLoad: invoiceBillDetailLoad,
  screens: [{ path: 'invoices/:kind', component: lazy(() => import('./invoice_bill_list_page')) }],
  entries: [
    { fid: '2063', path: 'invoices/purchase' },
    { fid: '2065', path: 'invoices/customer' },
  ],
};

export const invoiceRequestModule: BillModule = {
  name: 'invoice requests',
  codes: ['IR'],
  detail: lazyScreen(() => import('./invoice_request_bill_detail_page')),
  detailLoad: invoiceRequestDetailLoad,
  screens: [
    {
      path: 'invoice-requests',
      component: lazy(() => import('./invoice_request_bill_list_page')),
    },
  ],
  entries: [{ fid: '2064', path: 'invoice-requests' }],
};

/**
 * The code is the pair of letters inside the bill number, as in 2026B2JK000002.
 */
export const receivingBillModule: BillModule = {
  name: 'customer payments',
  codes: ['JK'],
  detail: lazyScreen(() => import('./receiving_bill_detail_page')),
  detailLoad: receivingBillDetailLoad,
  screens: [
    { path: 'receiving-bills', component: lazy(() => import('./receiving_bill_list_page')) },
  ],
  entries: [{ fid: '2062', path: 'receiving-bills' }],
};

/**
 * React's lazy takes the default export of the imported file, so the list page must keep one.
 */
export const incomeBillModule: BillModule = {
  name: 'other income',
  codes: ['SK'],
  detail: lazyScreen(() => import('./income_bill_detail_page')),
  detailLoad: incomeBillDetailLoad,
  screens: [{ path: 'income-bills', component: lazy(() => import('./income_list_page')) }],
  entries: [{ fid: '4200', path: 'income-bills' }],
};
