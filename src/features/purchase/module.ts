/*
 * Registers purchase orders and purchase receipts as two bill modules, pairing bill codes with a
 * detail page and its load, and menu entries with lazily imported list pages.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { pwBillDetailLoad } from './pw_bill_load';
import { poBillDetailLoad } from './po_bill_load';

/**
 * An entry finds its screen by repeating the path: fid 2027 and the screen both say po-bills, so
 * change the two together.
 */
export const poBillModule: BillModule = {
  name: 'purchase orders',
  codes: ['CG'],
  detail: lazyScreen(() => import('./po_bill_detail_page')),
  detailLoad: poBillDetailLoad,
  screens: [{ path: 'po-bills', component: lazy(() => import('./po_bill_list_page')) }],
  entries: [{ fid: '2027', path: 'po-bills' }],
};

export const pwBillModule: BillModule = {
  name: 'purchase receipts',
  codes: ['JH'],
  detail: lazyScreen(() => import('./pw_bill_detail_page')),
  detailLoad: pwBillDetailLoad,
  screens: [{ path: 'pw-bills', component: lazy(() => import('./pw_bill_list_page')) }],
  entries: [{ fid: '2001', path: 'pw-bills' }],
};
