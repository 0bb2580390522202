import { doneStatusStyle } from '../../core/format';
import { BillStatusBadge } from '../common/detail_widgets';

/** Whether the transfer has been carried out; the list card and the detail header alike. */
export function _operationBadge(status: number, statusName: string) {
  const { label, color } = doneStatusStyle(status, statusName, {
    done: '已操作',
    notDone: '未操作',
  });
  return <BillStatusBadge text={label} color={color} />;
}
