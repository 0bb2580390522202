import { invoiceRequestRepositoryProvider } from '../../data/repositories/invoice_request_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The invoice request's detail; the module sends it at the tap, the screen reads it. */
export const invoiceRequestDetailLoad = repositoryLoad(
  invoiceRequestRepositoryProvider,
  (r, b, t, ref) => r.irBillInfo(b, t, ref),
);
