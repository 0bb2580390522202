import { askBillRepositoryProvider } from '../../data/repositories/ask_bill_repository';
import { repositoryLoad } from '../common/detail_prefetch';

/** The payment request's detail; the module sends it at the tap, the screen reads it. */
export const askBillDetailLoad = repositoryLoad(askBillRepositoryProvider, (r, b, t, ref) =>
  r.askBillInfo(b, t, ref),
);
