/*
 * Draws one purchase receipt as a header card followed by its goods, one card per item.
 * BillDetailFrame is given the load and calls back with the PwBillDetail, which _Body splits
 * between _HeaderCard and _ItemCard. The canViewPrice flag travels with the data: the header tests
 * it for the total, and each item card gets it as a prop. A new price field has to pass the same
 * test, since the amounts are hidden here, at display.
 */
import { quantityText, type PwBillDetail, type PwBillItem } from '../../data/models/pw_bill_detail';
import { BillDetailFrame } from '../common/detail/detail_frame';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { pwBillDetailLoad } from './pw_bill_load';
import {
  BillInfoLine,
  DetailSubCard,
  refLink as linkTo,
  type AmountEntry,
} from '../common/cards/bill_card';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { HeaderCard } from '../common/cards/order_list_card';
import './pw_bill.css';

const W = 72;

/**
 * An empty supplier name puts the ref in the title. The order and payment numbers go through
 * linkTo, which gives a tap action to kinds the router can open: a CG number becomes a button, an
 * FK number stays text.
 */
function _HeaderCard({ d, nav }: { d: PwBillDetail; nav: BillOpener }) {
  return (
    <HeaderCard>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{d.supplierName !== '' ? d.supplierName : d.ref}</span>
      </div>
      <div className="qvl-order-ref qvl-order-ref-gap">{d.ref}</div>
      <BillInfoLine
        label="采购单号"
        value={d.pobillRef}
        labelWidth={W}
        onTap={linkTo(nav, d.pobillRef)}
      />
      <BillInfoLine
        label="关联请款"
        value={d.askRef}
        labelWidth={W}
        onTap={linkTo(nav, d.askRef)}
      />
      <BillInfoLine label="入库仓库" value={d.warehouseName} labelWidth={W} />
      <BillInfoLine label="业务日期" value={d.bizDate} labelWidth={W} />
      <BillInfoLine label="业务员" value={d.bizUserName} labelWidth={W} />
      <BillInfoLine label="制单人" value={d.inputUserName} labelWidth={W} />
      <BillInfoLine label="付款方式" value={d.paymentTypeName} labelWidth={W} />
      <BillInfoLine label="备注" value={d.billMemo} labelWidth={W} />
      {d.canViewPrice && d.totalMoney !== '' && (
        <div className="qvl-pw-total">
          <span className="qvl-pw-total-caption">入库总金额</span>
          <span className="qvl-pw-total-value">{d.totalMoney}</span>
        </div>
      )}
    </HeaderCard>
  );
}

function _ItemCard({ item: o, canViewPrice }: { item: PwBillItem; canViewPrice: boolean }) {
  const unit = o.unitName;
  // Without permission the price becomes the empty text, which makes BillInfoLine drop the row, so
  // no label hints at a hidden value.
  const price = canViewPrice ? o.goodsPrice : '';
  const money = canViewPrice ? o.goodsMoney : '';
  // An empty list leaves out the amount altogether. With goodsMoney '62.50' and canViewPrice
  // false, money is '' and the list is empty; with true it holds one emphasised entry.
  const amounts: AmountEntry[] =
    money === '' ? [] : [{ label: '本期到货总价', value: money, emphasis: true }];
  // Contract, total and remaining counts are tested before quantityText adds the unit, so a
  // missing count passes '' and its row disappears. The current arrival goes to quantityText
  // untested; 5 with an empty unit reads "5".
  return (
    <DetailSubCard
      title={o.goodsName}
      lines={[
        <BillInfoLine
          key="c"
          label="合约数量"
          value={o.contractCount !== '' ? quantityText(o.contractCount, unit) : ''}
          labelWidth={W}
        />,
        <BillInfoLine
          key="n"
          label="本期到货"
          value={quantityText(o.currentCount, unit)}
          labelWidth={W}
        />,
        <BillInfoLine
          key="t"
          label="累计到货"
          value={o.totalCount !== '' ? quantityText(o.totalCount, unit) : ''}
          labelWidth={W}
        />,
        <BillInfoLine
          key="l"
          label="未到货"
          value={o.leftCount !== '' ? quantityText(o.leftCount, unit) : ''}
          labelWidth={W}
        />,
        <BillInfoLine key="p" label="单价" value={price} labelWidth={W} />,
        <BillInfoLine key="m" label="备注" value={o.memo} labelWidth={W} />,
      ]}
      amounts={amounts}
    />
  );
}

/**
 * A component of its own, because useNavigator is a hook and the frame's child is a plain render
 * function. The index serves as key for the item cards, which hold no state that could end up on
 * another item.
 */
const _Body = function Body({ d }: { d: PwBillDetail }) {
  const nav = useNavigator();
  return (
    <>
      <_HeaderCard d={d} nav={nav} />
      <h2 className="qvl-pw-section">商品明细 {d.items.length}</h2>
      {d.items.length === 0 ? (
        <div className="qvl-pw-empty">暂无商品</div>
      ) : (
        <div className="qvl-pw-items">
          {d.items.map((item, i) => (
            <_ItemCard key={i} item={item} canViewPrice={d.canViewPrice} />
          ))}
        </div>
      )}
    </>
  );
};

export function PwBillDetailPage({ billRef }: BillDetailProps) {
  const load = useDetailLoad(pwBillDetailLoad);
  return (
    <BillDetailFrame title="采购签收单" billRef={billRef} load={load}>
      {(d) => <_Body d={d} />}
    </BillDetailFrame>
  );
}

export default PwBillDetailPage;
