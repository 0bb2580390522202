import { doneStatusStyle } from '../../core/format';
import { BillStatusBadge } from '../common/cards/bill_card';

/** Whether the transfer has been carried out; the list card and the detail header alike. */
export function _operationBadge(status: number, statusName: string) {
  const { label, color } = doneStatusStyle(status, statusName, {
    done: '已操作',
    notDone: '未操作',
  });
  return <BillStatusBadge text={label} color={color} />;
}
