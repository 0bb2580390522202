/*
 * Describes the withholding tax feature to the registry: ids 4401 and 4402 open one lazily loaded
 * list, told apart by the side in its path.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { taxBillDetailLoad } from './tax_bill_load';

export const taxBillModule: BillModule = {
  name: 'withholding tax',
  codes: ['SW'],
  detail: lazyScreen(() => import('./tax_bill_detail_page')),
  detailLoad: taxBillDetailLoad,
  screens: [{ path: 'tax-bills/:side', component: lazy(() => import('./tax_bill_list_page')) }],
  entries: [
    { fid: '4401', path: 'tax-bills/customer' },
    { fid: '4402', path: 'tax-bills/supplier' },
  ],
};
