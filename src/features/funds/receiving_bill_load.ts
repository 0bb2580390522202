import { receivingRepositoryProvider } from '../../data/repositories/receiving_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The customer payment's detail; the module sends it at the tap, the screen reads it. */
export const receivingBillDetailLoad = repositoryLoad(receivingRepositoryProvider, (r, b, t, ref) =>
  r.receivingInfo(b, t, ref),
);
