/*
 * Declares the engineering order module: its bill kind, detail, list screen and catalogue entry.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { soBillDetailLoad } from './so_bill_load';
import { ENGINEERING_KIND } from '../common/module/bill_router';

/**
 * The detail page reads through this same soBillDetailLoad. The entry's path must equal the list
 * screen's path.
 */
export const soBillModule: BillModule = {
  name: 'engineering orders',
  // Every number of no other kind is an engineering order.
  codes: [ENGINEERING_KIND],
  detail: lazyScreen(() => import('./so_bill_detail_page')),
  detailLoad: soBillDetailLoad,
  screens: [{ path: 'so-bills', component: lazy(() => import('./so_bill_list_page')) }],
  entries: [{ fid: '2028', path: 'so-bills' }],
};
