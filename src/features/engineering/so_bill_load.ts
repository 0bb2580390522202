import { soBillRepositoryProvider } from '../../data/repositories/so_bill_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The engineering order's detail; the module sends it at the tap, the screen reads it. */
export const soBillDetailLoad = repositoryLoad(soBillRepositoryProvider, (r, b, t, ref) =>
  r.engineeringInfo(b, t, ref),
);
