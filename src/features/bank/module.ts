/*
 * Declares the bill modules for money transfers and the funds daily report, together with the
 * loader for one transfer's detail. The transfer module hands that loader to moduleDetail along
 * with the page's dynamic import. Tiles refer to screens by path text.
 */
import { businessOutline, swapHorizontal } from 'ionicons/icons';
import { lazy } from 'react';
import { moneyTransferRepositoryProvider } from '../../data/repositories/money_transfer_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { repositoryLoad } from '../common/module/detail_prefetch';
import { BANK_DETAIL_SCREEN } from './bank_detail_route';

export const moneyTransferDetailLoader = repositoryLoad(
  moneyTransferRepositoryProvider,
  (r, b, t, ref) => r.moneyTransferInfo(b, t, ref),
);

/**
 * The tile's path must equal the path in screens, here 'money-transfers'; nothing but the matching
 * text links the two.
 */
export const moneyTransferModule: BillModule = {
  name: 'money transfers',
  kinds: ['DB'],
  detail: moduleDetail(() => import('./money_transfer_detail_page'), moneyTransferDetailLoader),
  screens: [
    { path: 'money-transfers', component: lazy(() => import('./money_transfer_list_page')) },
  ],
  tiles: [{ fid: '4100', title: '资金调拨单', icon: swapHorizontal, path: 'money-transfers' }],
};

export const fundsReportsModule: BillModule = {
  name: 'funds daily report',
  screens: [
    { path: 'funds-daily', component: lazy(() => import('./funds_daily_report_page')) },
    { path: BANK_DETAIL_SCREEN, component: lazy(() => import('./funds_bank_detail_page')) },
  ],
  tiles: [{ fid: '4001', title: '资金日报', icon: businessOutline, path: 'funds-daily' }],
};
