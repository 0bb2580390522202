import { askBillRepositoryProvider } from '../../data/repositories/ask_bill_repository';
import type { BillScreenKey } from '../common/module/bill_router';
import { repositoryLoad } from '../common/module/detail_prefetch';

/** The kind of the payment request screen; customer valuations open in it too. */
export const ASK_BILL_KIND: BillScreenKey = 'QK';

/** The payment request's detail; the module sends it at the tap, the screen reads it. */
export const askBillDetailLoad = repositoryLoad(askBillRepositoryProvider, (r, b, t, ref) =>
  r.askBillInfo(b, t, ref),
);
