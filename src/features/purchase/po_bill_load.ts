import type { PoBillDetail } from '../../data/models/po_bill_detail';
import { poBillRepositoryProvider } from '../../data/repositories/po_bill_repository';
import type { DetailLoader } from '../common/module/detail_prefetch';

/** The order's detail; the module sends it at the tap, the screen reads it. */
export const poBillDetailLoad: DetailLoader<PoBillDetail> = (c) => {
  const repo = c.read(poBillRepositoryProvider);
  return (baseUrl, token, ref) => repo.pobillInfo(baseUrl, token, ref);
};
