import { cartOutline, cubeOutline } from 'ionicons/icons';
import { lazy } from 'react';
import { poBillRepositoryProvider } from '../../data/repositories/po_bill_repository';
import { pwBillRepositoryProvider } from '../../data/repositories/pw_bill_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { repositoryLoad } from '../common/module/detail_prefetch';

export const poBillDetailLoader = repositoryLoad(poBillRepositoryProvider, (r, b, t, ref) =>
  r.pobillInfo(b, t, ref),
);

export const pwBillDetailLoader = repositoryLoad(pwBillRepositoryProvider, (r, b, t, ref) =>
  r.pwBillInfo(b, t, ref),
);

export const poBillModule: BillModule = {
  name: 'purchase orders',
  kinds: ['CG'],
  detail: moduleDetail(() => import('./po_bill_detail_page'), poBillDetailLoader),
  screens: [{ path: 'po-bills', component: lazy(() => import('./po_bill_list_page')) }],
  tiles: [{ fid: '2027', title: '采购订单', icon: cartOutline, path: 'po-bills' }],
};

export const pwBillModule: BillModule = {
  name: 'purchase receipts',
  kinds: ['JH'],
  detail: moduleDetail(() => import('./pw_bill_detail_page'), pwBillDetailLoader),
  screens: [{ path: 'pw-bills', component: lazy(() => import('./pw_bill_list_page')) }],
  tiles: [{ fid: '2001', title: '采购签收', icon: cubeOutline, path: 'pw-bills' }],
};
