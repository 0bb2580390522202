/*
 * Registers four summary reports as lazily loaded screens with their menu entries; without codes
 * or a detail page, the module opens no bills of its own.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';

export const summaryReportsModule: BillModule = {
  name: 'summary reports',
  screens: [
    { path: 'pay-summary', component: lazy(() => import('./pay_summary_report_page')) },
    { path: 'receive-summary', component: lazy(() => import('./receive_summary_report_page')) },
    { path: 'sobill-summary', component: lazy(() => import('./sobill_summary_report_page')) },
    { path: 'repay-summary', component: lazy(() => import('./repay_summary_report_page')) },
  ],
  entries: [
    { fid: '2066', path: 'pay-summary' },
    { fid: '2067', path: 'receive-summary' },
    { fid: '2071', path: 'sobill-summary' },
    { fid: '3402', path: 'repay-summary' },
  ],
};
