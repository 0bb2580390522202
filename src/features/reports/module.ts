import {
  analyticsOutline,
  barChartOutline,
  documentTextOutline,
  listOutline,
} from 'ionicons/icons';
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
  tiles: [
    { fid: '2066', title: '付款汇总表', icon: listOutline, path: 'pay-summary' },
    { fid: '2067', title: '收款汇总表', icon: barChartOutline, path: 'receive-summary' },
    { fid: '2071', title: '工程汇总表', icon: analyticsOutline, path: 'sobill-summary' },
    { fid: '3402', title: '报销汇总表', icon: documentTextOutline, path: 'repay-summary' },
  ],
};
