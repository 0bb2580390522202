/*
 * Declares the reimbursement and employee loan modules: the bill codes, screens and catalogue
 * entries that each one contributes, with pages imported on first use.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { lazyScreen } from '../common/module/lazy_screen';
import { repayBillDetailLoad } from './repay_bill_load';
import { CLEARINGS_ROUTE, LOANS_ROUTE, SUMMARY_ROUTE } from './borrow_routes';

/**
 * The detail page reads through the same repayBillDetailLoad given here, so both must keep naming
 * one load. The entry's path must match a screen's path.
 */
export const repayModule: BillModule = {
  name: 'expense reimbursements',
  codes: ['BX'],
  detail: lazyScreen(() => import('./repay_bill_detail_page')),
  detailLoad: repayBillDetailLoad,
  screens: [{ path: 'repay-bills', component: lazy(() => import('./repay_list_page')) }],
  entries: [{ fid: '3400', path: 'repay-bills' }],
};

/**
 * Has no bill code or detail page; only the summary has an entry.
 */
export const borrowModule: BillModule = {
  name: 'employee loans',
  screens: [
    { path: SUMMARY_ROUTE, component: lazy(() => import('./borrow_summary_list_page')) },
    { path: LOANS_ROUTE, component: lazy(() => import('./borrow_detail_list_page')) },
    { path: CLEARINGS_ROUTE, component: lazy(() => import('./borrow_return_list_page')) },
  ],
  entries: [{ fid: '3401', path: SUMMARY_ROUTE }],
};
