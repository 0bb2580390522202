/*
 * Registers the money transfer screens: the list, tied to fid 4100 by its path, and for code 'DB'
 * a lazily imported detail page with the load for its data.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { moneyTransferDetailLoad } from './money_transfer_load';

export const moneyTransferModule: BillModule = {
  name: 'money transfers',
  codes: ['DB'],
  detail: lazyScreen(() => import('./money_transfer_detail_page')),
  detailLoad: moneyTransferDetailLoad,
  screens: [
    { path: 'money-transfers', component: lazy(() => import('./money_transfer_list_page')) },
  ],
  entries: [{ fid: '4100', path: 'money-transfers' }],
};
