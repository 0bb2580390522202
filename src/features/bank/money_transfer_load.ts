import { moneyTransferRepositoryProvider } from '../../data/repositories/money_transfer_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The transfer's detail; the module sends it at the tap, the screen reads it. */
export const moneyTransferDetailLoad = repositoryLoad(
  moneyTransferRepositoryProvider,
  (r, b, t, ref) => r.moneyTransferInfo(b, t, ref),
);
