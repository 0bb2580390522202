import { cashOutline, documentOutline } from 'ionicons/icons';
import { lazy } from 'react';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { repositoryLoad } from '../common/module/detail_prefetch';
import { CLEARINGS_ROUTE, LOANS_ROUTE, SUMMARY_ROUTE } from './borrow_routes';

export const repayBillDetailLoader = repositoryLoad(repayRepositoryProvider, (r, b, t, ref) =>
  r.repayInfo(b, t, ref),
);

export const repayModule: BillModule = {
  name: 'expense reimbursements',
  kinds: ['BX'],
  detail: moduleDetail(() => import('./repay_bill_detail_page'), repayBillDetailLoader),
  screens: [{ path: 'repay-bills', component: lazy(() => import('./repay_list_page')) }],
  tiles: [{ fid: '3400', title: '费用报销', icon: cashOutline, path: 'repay-bills' }],
};

export const borrowModule: BillModule = {
  name: 'employee loans',
  screens: [
    { path: SUMMARY_ROUTE, component: lazy(() => import('./borrow_summary_list_page')) },
    { path: LOANS_ROUTE, component: lazy(() => import('./borrow_detail_list_page')) },
    { path: CLEARINGS_ROUTE, component: lazy(() => import('./borrow_return_list_page')) },
  ],
  tiles: [{ fid: '3401', title: '借款汇总表', icon: documentOutline, path: SUMMARY_ROUTE }],
};
