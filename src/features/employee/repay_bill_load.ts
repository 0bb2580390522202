import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The reimbursement's detail; the module sends it at the tap, the screen reads it. */
export const repayBillDetailLoad = repositoryLoad(repayRepositoryProvider, (r, b, t, ref) =>
  r.repayInfo(b, t, ref),
);
