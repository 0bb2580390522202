import { intOf, numOf, objectListOf, percentOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf } from './attachment';

/*
 * The related bills that detail answers carry as lists of raw objects, one record per kind.
 * They are read leniently: an odd value becomes "", 0 or an empty list and never fails the
 * detail that carries it. Dates and amounts stay as sent (text, number); the cards format them.
 * A ratio that one screen shows through the percent conversion and another as sent has both
 * fields: `…Percent` (with "%") and `…AsSent`.
 */

/** The records of a related-bill list: its objects in order, anything else skipped. */
export function relatedListOf<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  return objectListOf(value).map((json) => fromJson(json));
}

/** What every related bill with a confirmation chip and a workflow chip carries. */
function confirmable(json: JsonMap) {
  return {
    ref: textOf(json.ref),
    /** Confirmation state, for the confirmation chip. */
    status: intOf(json.status),
    workflowStatus: intOf(json.workflowStatus),
  };
}

/** An ordered goods line; its counts as sent and as whole numbers (a fraction reads as 0). */
export const RelatedGoods = {
  fromJson(json: JsonMap) {
    return {
      goodsName: textOf(json.goodsName),
      fromSub: intOf(json.isSub) === 1,
      goodsCount: textOf(json.goodsCount),
      pwCount: textOf(json.pwCount),
      leftCount: textOf(json.leftCount),
      wholeGoodsCount: intOf(json.goodsCount),
      wholePwCount: intOf(json.pwCount),
      wholeLeftCount: intOf(json.leftCount),
      unitName: textOf(json.unitName),
      goodsPrice: numOf(json.goodsPrice),
      taxRate: textOf(json.taxRate),
      goodsMoney: numOf(json.goodsMoney),
    } as const;
  },
};
export type RelatedGoods = ReturnType<typeof RelatedGoods.fromJson>;

/** A purchase receipt (签收单) of an order. */
export const RelatedReceipt = {
  fromJson(json: JsonMap) {
    return {
      ref: textOf(json.ref),
      bizDate: textOf(json.bizDate),
      goodsMoneyPercent: percentOf(json.goodsMoneyPercent),
      inputUserName: textOf(json.inputUserName),
      goodsMoney: numOf(json.goodsMoney),
    } as const;
  },
};
export type RelatedReceipt = ReturnType<typeof RelatedReceipt.fromJson>;

/** A payment request; `fromSub` marks one that belongs to a sub-order of the order shown. */
export const RelatedAsk = {
  fromJson(json: JsonMap, fromSub = false) {
    return {
      ref: textOf(json.ref),
      fromSub,
      bizDate: textOf(json.bizDate),
      actMoneyPercent: percentOf(json.actMoneyPercent),
      actMoneyPercentAsSent: textOf(json.actMoneyPercent),
      withholdingTaxMoney: numOf(json.withholdingTaxMoney),
      expectDate: textOf(json.expectDate),
      payDate: textOf(json.payDate),
      bankAccount: textOf(json.bankAccount),
      actMoney: numOf(json.actMoney),
      actualMoney: numOf(json.actualMoney),
      workflowStatus: intOf(json.workflowStatus),
    } as const;
  },
};
export type RelatedAsk = ReturnType<typeof RelatedAsk.fromJson>;

/** A supplier or customer invoice; `fromSub` as for payment requests. */
export const RelatedInvoice = {
  fromJson(json: JsonMap, fromSub = false) {
    return {
      ...confirmable(json),
      fromSub,
      invoiceNumber: textOf(json.invoiceNumber),
      supplierName: textOf(json.supplierName),
      bizDate: textOf(json.bizDate),
      inputUserName: textOf(json.inputUserName),
      remark: textOf(json.remark),
      actMoney: numOf(json.actMoney),
      attachments: attachmentListOf(json.attachments),
    } as const;
  },
};
export type RelatedInvoice = ReturnType<typeof RelatedInvoice.fromJson>;

/** A withholding tax bill. */
export const RelatedTax = {
  fromJson(json: JsonMap) {
    return {
      ...confirmable(json),
      bizDate: textOf(json.bizDate),
      askRef: textOf(json.askRef),
      remark: textOf(json.remark),
      actMoney: numOf(json.actMoney),
      attachments: attachmentListOf(json.attachments),
    } as const;
  },
};
export type RelatedTax = ReturnType<typeof RelatedTax.fromJson>;

/** A shipping notice of an order. */
export const RelatedNotice = {
  fromJson(json: JsonMap) {
    return {
      ref: textOf(json.ref),
      deliveryDate: textOf(json.deliveryDate),
      goodsMoneyPercent: percentOf(json.goodsMoneyPercent),
      inputUserName: textOf(json.inputUserName),
      goodsMoney: numOf(json.goodsMoney),
    } as const;
  },
};
export type RelatedNotice = ReturnType<typeof RelatedNotice.fromJson>;

/** A sub-order (追加/减订单) of a purchase order. */
export const RelatedSubOrder = {
  fromJson(json: JsonMap) {
    return {
      ref: textOf(json.ref),
      name: textOf(json.name),
      dealDate: textOf(json.dealDate),
      billMemo: textOf(json.billMemo),
      goodsMoney: numOf(json.goodsMoney),
      workflowStatus: intOf(json.workflowStatus),
    } as const;
  },
};
export type RelatedSubOrder = ReturnType<typeof RelatedSubOrder.fromJson>;

/** A purchase order of a project; its ratios as the server formats them. */
export const RelatedPoBill = {
  fromJson(json: JsonMap) {
    return {
      ref: textOf(json.ref),
      name: textOf(json.name),
      fromSub: intOf(json.isSub) === 1,
      isPack: intOf(json.isPack) === 1,
      supplierName: textOf(json.supplierName),
      bizDate: textOf(json.bizDate),
      goodsMoneyPercentAsSent: textOf(json.goodsMoneyPercent),
      askMoneyPercentAsSent: textOf(json.askMoneyPercent),
      goodsMoney: numOf(json.goodsMoney),
    } as const;
  },
};
export type RelatedPoBill = ReturnType<typeof RelatedPoBill.fromJson>;

/** An expense reimbursement. */
export const RelatedRepay = {
  fromJson(json: JsonMap) {
    return {
      ...confirmable(json),
      type: textOf(json.type),
      bizDate: textOf(json.bizDate),
      receiveUserName: textOf(json.receiveUserName),
      askUserName: textOf(json.askUserName),
      orgName: textOf(json.orgName),
      actMoney: numOf(json.actMoney),
    } as const;
  },
};
export type RelatedRepay = ReturnType<typeof RelatedRepay.fromJson>;

/** A customer valuation (估验). */
export const RelatedGuyan = {
  fromJson(json: JsonMap) {
    return {
      ...confirmable(json),
      bizDate: textOf(json.bizDate),
      actMoneyPercent: percentOf(json.actMoneyPercent),
      forfeitMoney: numOf(json.forfeitMoney),
      withholdingTaxMoney: numOf(json.withholdingTaxMoney),
      expectDate: textOf(json.expectDate),
      actMoney: numOf(json.actMoney),
      actualMoney: numOf(json.actualMoney),
    } as const;
  },
};
export type RelatedGuyan = ReturnType<typeof RelatedGuyan.fromJson>;

/** A customer payment (缴款). */
export const RelatedReceiving = {
  fromJson(json: JsonMap) {
    return {
      ...confirmable(json),
      bizDate: textOf(json.bizDate),
      actMoneyPercent: percentOf(json.actMoneyPercent),
      bankAccount: textOf(json.bankAccount),
      actMoney: numOf(json.actMoney),
    } as const;
  },
};
export type RelatedReceiving = ReturnType<typeof RelatedReceiving.fromJson>;

/** A customer invoice request (开票通知). */
export const RelatedInvoiceRequest = {
  fromJson(json: JsonMap) {
    return {
      ...confirmable(json),
      dateCreated: textOf(json.dateCreated),
      actMoneyPercent: percentOf(json.actMoneyPercent),
      expectDate: textOf(json.expectDate),
      inputUserName: textOf(json.inputUserName),
      actMoney: numOf(json.actMoney),
    } as const;
  },
};
export type RelatedInvoiceRequest = ReturnType<typeof RelatedInvoiceRequest.fromJson>;

/**
 * One period of a contract as the funds, invoice and tax details list them (各期请款, 各期缴款,
 * 各期预扣税 …): snake_case keys, amounts as the server formats them.
 */
export const RelatedPeriod = {
  fromJson(json: JsonMap) {
    return {
      ref: textOf(json.ref),
      date: textOf(json.date),
      actMoney: textOf(json.act_money),
      actualMoney: textOf(json.actual_money),
      // Invoice periods also carry their number and tax split.
      invoiceNumber: textOf(json.invoice_number),
      taxRate: textOf(json.tax_rate),
      untaxedMoney: textOf(json.untaxed_money),
      taxMoney: textOf(json.tax_money),
      withholdingTaxRate: textOf(json.withholding_tax_rate),
      withholdingTaxMoney: textOf(json.withholding_tax_money),
    } as const;
  },
};
export type RelatedPeriod = ReturnType<typeof RelatedPeriod.fromJson>;
