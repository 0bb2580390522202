import { taxRepositoryProvider } from '../../data/repositories/tax_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The tax bill's detail; the module sends it at the tap, the screen reads it. */
export const taxBillDetailLoad = repositoryLoad(taxRepositoryProvider, (r, b, t, ref) =>
  r.taxInfo(b, t, ref),
);
