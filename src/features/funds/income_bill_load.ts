import { incomeRepositoryProvider } from '../../data/repositories/income_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The income bill's detail; the module sends it at the tap, the screen reads it. */
export const incomeBillDetailLoad = repositoryLoad(incomeRepositoryProvider, (r, b, t, ref) =>
  r.incomeInfo(b, t, ref),
);
