/*
 * Shows one money transfer as a column of cards. MoneyTransferDetailPage gets its load from
 * useDetailLoad and gives it to BillDetailFrame, whose child function draws _TransferBody from the
 * loaded map. The body reads the raw answer by key with textOf and intOf, so no model class stands
 * between the server's fields and the screen.
 */
import { intOf, textOf, type JsonMap } from '../../core/json';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { moneyTransferDetailLoad } from './money_transfer_load';
import { BillDetailFrame } from '../common/detail/detail_frame';
import { BillCard, BillInfoLine } from '../common/cards/bill_card';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import { _operationBadge } from './money_transfer_status';
import '../common/cards/order_list_card.css';
import './money_transfer.css';

/**
 * Shared by the info lines of the third card, so that they all get the same label width.
 */
const W = 66;

/**
 * An empty name becomes '-', so both account columns keep a visible value.
 */
function Account({ caption, name }: { caption: string; name: string }) {
  return (
    <div className="qvl-transfer-account">
      <div className="qvl-card-caption">{caption}</div>
      <div className="qvl-transfer-account-name">{name !== '' ? name : '-'}</div>
    </div>
  );
}

/**
 * An empty amount is shown as '0.00', but an empty capital drops its line altogether, so the block
 * then has two children instead of three. credit changes only the CSS class, not the text or its
 * sign.
 */
function MoneyBlock({
  caption,
  money,
  capital,
  credit = false,
}: {
  caption: string;
  money: string;
  capital: string;
  credit?: boolean;
}) {
  return (
    <div className="qvl-transfer-money-block">
      <div className="qvl-card-caption">{caption}</div>
      <div className={credit ? 'qvl-transfer-money qvl-transfer-credit' : 'qvl-transfer-money'}>
        {money !== '' ? money : '0.00'}
      </div>
      {capital !== '' && <div className="qvl-transfer-capital">{capital}</div>}
    </div>
  );
}

/** The answer is shown as it came: amounts as the server formats them. */
export function _TransferBody({ info }: { info: JsonMap }) {
  // Gives text for number fields too: inAccount 1102 becomes '1102'. A missing field gives '',
  // which the placeholders and the check on created rely on.
  const text = (key: string) => textOf(info[key]);
  const ref = text('ref');
  const created = text('dateCreated');
  return (
    <div className="qvl-transfer-body">
      <BillCard>
        <div className="qvl-order-title-row">
          <span className="qvl-order-title">{ref}</span>
          {_operationBadge(intOf(info.status), text('statusName'))}
        </div>
        {created !== '' && <div className="qvl-transfer-created">创建时间：{created}</div>}
      </BillCard>
      <BillCard>
        <div className="qvl-transfer-accounts">
          <Account caption="出款账户" name={text('outAccount')} />
          <Account caption="入款账户" name={text('inAccount')} />
        </div>
        <div className="qvl-card-divider" />
        <MoneyBlock caption="出账金额" money={text('outMoney')} capital={text('outMoneyRmb')} />
        <MoneyBlock
          caption="入账金额"
          money={text('inMoney')}
          capital={text('inMoneyRmb')}
          credit
        />
      </BillCard>
      <BillCard>
        <BillInfoLine label="汇率" value={text('rate')} labelWidth={W} />
        <BillInfoLine label="业务日期" value={text('bizDate')} labelWidth={W} />
        <BillInfoLine label="制单人" value={text('inputUserName')} labelWidth={W} />
        <BillInfoLine label="备注" value={text('memo')} labelWidth={W} />
      </BillCard>
      <BillCard>
        <div className="qvl-transfer-approval">
          <span className="qvl-card-caption">审批状态</span>
          <WorkflowStatusBadge workflowStatus={intOf(info.workflowStatus)} refNumber={ref} />
        </div>
      </BillCard>
    </div>
  );
}

/**
 * The frame calls the child only with a loaded map; while a pull to refresh runs, the cards give
 * way to the progress indicator.
 */
export function MoneyTransferDetailPage({ billRef }: BillDetailProps) {
  const load = useDetailLoad(moneyTransferDetailLoad);
  return (
    <BillDetailFrame title="资金调拨单" billRef={billRef} load={load} pullToRefresh>
      {(info) => <_TransferBody info={info} />}
    </BillDetailFrame>
  );
}

export default MoneyTransferDetailPage;
