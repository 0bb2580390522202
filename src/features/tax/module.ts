import { pricetag, pricetagOutline } from 'ionicons/icons';
import { lazy } from 'react';
import { taxRepositoryProvider } from '../../data/repositories/tax_repository';
import { moduleDetail, type BillModule } from '../common/module/bill_module';
import { repositoryLoad } from '../common/module/detail_prefetch';

export const taxBillDetailLoader = repositoryLoad(taxRepositoryProvider, (r, b, t, ref) =>
  r.taxInfo(b, t, ref),
);

export const taxBillModule: BillModule = {
  name: 'withholding tax',
  kinds: ['SW'],
  detail: moduleDetail(() => import('./tax_bill_detail_page'), taxBillDetailLoader),
  screens: [{ path: 'tax-bills/:side', component: lazy(() => import('./tax_bill_list_page')) }],
  // One screen for both, told apart by the supplier flag.
  tiles: [
    { fid: '4401', title: '客户预扣税', icon: pricetag, path: 'tax-bills/customer' },
    { fid: '4402', title: '供应商预扣税', icon: pricetagOutline, path: 'tax-bills/supplier' },
  ],
};
