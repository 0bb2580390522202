import { pwBillRepositoryProvider } from '../../data/repositories/pw_bill_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The receipt's detail; the module sends it at the tap, the screen reads it. */
export const pwBillDetailLoad = repositoryLoad(pwBillRepositoryProvider, (r, b, t, ref) =>
  r.pwBillInfo(b, t, ref),
);
