import { invoiceRepositoryProvider } from '../../data/repositories/invoice_repository';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The invoice's detail; the module sends it at the tap, the screen reads it. */
export const invoiceBillDetailLoad = repositoryLoad(invoiceRepositoryProvider, (r, b, t, ref) =>
  r.invoiceBillInfo(b, t, ref),
);
