import { documentTextOutline } from 'ionicons/icons';
import { lazy } from 'react';
import { soBillRepositoryProvider } from '../../data/repositories/so_bill_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { ENGINEERING_KIND } from '../common/module/bill_router';
import { repositoryLoad } from '../common/module/detail_prefetch';

export const soBillDetailLoader = repositoryLoad(soBillRepositoryProvider, (r, b, t, ref) =>
  r.engineeringInfo(b, t, ref),
);

export const soBillModule: BillModule = {
  name: 'engineering orders',
  // Every number of no other kind is an engineering order.
  kinds: [ENGINEERING_KIND],
  detail: moduleDetail(() => import('./so_bill_detail_page'), soBillDetailLoader),
  screens: [{ path: 'so-bills', component: lazy(() => import('./so_bill_list_page')) }],
  tiles: [{ fid: '2028', title: '工程承揽单', icon: documentTextOutline, path: 'so-bills' }],
};
