/*
 * Registers the funds daily report and its bank detail screen as lazily loaded pages, with fid
 * 4001 tied to the report's path.
 */
import { lazy } from 'react';
import type { BillModule } from '../common/module/bill_module';
import { BANK_DETAIL_SCREEN } from './bank_detail_route';

export const fundsReportsModule: BillModule = {
  name: 'funds daily report',
  screens: [
    { path: 'funds-daily', component: lazy(() => import('./funds_daily_report_page')) },
    { path: BANK_DETAIL_SCREEN, component: lazy(() => import('./funds_bank_detail_page')) },
  ],
  entries: [{ fid: '4001', path: 'funds-daily' }],
};
