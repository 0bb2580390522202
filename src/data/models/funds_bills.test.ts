/*
 * Pins the two reading styles of the payment request, valuation, invoice and invoice request
 * models. List rows are strict about text, so a number under a string key fails the row, while
 * details turn numbers into their text. Both read amounts or states leniently where a number is
 * expected, falling back to 0. Cases are written as JSON text and parsed by row, so that digits
 * such as 12.50 reach the decoders as written.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { AskBill } from './ask_bill';
import { AskBillDetail } from './ask_bill_detail';
import { GuyanBill } from './guyan_bill';
import { InvoiceBill } from './invoice_bill';
import { InvoiceBillDetail } from './invoice_bill_detail';
import { InvoiceRequestBill } from './invoice_request_bill';
import { InvoiceRequestBillDetail } from './invoice_request_bill_detail';

/** As the API client hands it over: numbers stay lossless. */
const row = (json: string) => parse(json) as JsonMap;

const LISTS = [
  ['AskBill', AskBill.fromJson],
  ['GuyanBill', GuyanBill.fromJson],
  ['InvoiceBill', InvoiceBill.fromJson],
  ['InvoiceRequestBill', InvoiceRequestBill.fromJson],
] as const;

/**
 * The third entry is the key under which each detail carries its own reference, since the three do
 * not share one name.
 */
const DETAILS = [
  ['AskBillDetail', AskBillDetail.fromJson, 'ask_ref'],
  ['InvoiceBillDetail', InvoiceBillDetail.fromJson, 'invoice_ref'],
  ['InvoiceRequestBillDetail', InvoiceRequestBillDetail.fromJson, 'ir_ref'],
] as const;

describe('list rows: string keys accept only JSON strings', () => {
  // Each decoder is paired with a sample of its string keys, one test per pair.
  it.each([
    ...['ref', 'statusName', 'pobillName', 'supplierName', 'paymentDate', 'dateCreated'].map(
      (k) => [AskBill.fromJson, k] as const,
    ),
    // Kept by no field, still checked.
    ...['refNumber', 'sobillRef', 'billUnit', 'expectDate', 'paymentBankName', 'remark'].map(
      (k) => [AskBill.fromJson, k] as const,
    ),
    ...['customerName', 'expectDate', 'refNumber', 'bizDate', 'remark'].map(
      (k) => [GuyanBill.fromJson, k] as const,
    ),
    ...['invoiceNumber', 'customerName', 'refType', 'refNumber', 'bizDate'].map(
      (k) => [InvoiceBill.fromJson, k] as const,
    ),
    ...['extSystemNo', 'openDate', 'refNumber', 'bizDate', 'bizUserName', 'remark'].map(
      (k) => [InvoiceRequestBill.fromJson, k] as const,
    ),
  ])('%o fails on %s given as a number', (fromJson, key) => {
    // The row holds only the key under test. Absent keys are accepted, so the failure can come
    // from nothing else.
    expect(() => fromJson(row(`{"${key}":12}`))).toThrow(/FormatException/);
  });

  // Keys a decoder does not read are ignored whatever their type, as id is for AskBill.
  it.each(LISTS)('%s accepts null and numbers under id and the amounts', (_n, fromJson) => {
    expect(() =>
      fromJson(row('{"id":7,"ref":null,"withholdingTaxMoney":1.5,"forfeitMoney":2,"actMoney":3}')),
    ).not.toThrow();
  });

  it.each(LISTS)('%s of an empty object is empty text and zeros', (_n, fromJson) => {
    const values = Object.values(fromJson({}));
    // This also requires each field of a row to be a string or a number; a field that defaults to
    // null or a list would fail here.
    expect(values.every((v) => v === '' || v === 0)).toBe(true);
  });
});

describe('list rows: numbers and integers', () => {
  // Text with a thousands comma is not parsed in part: "1,234.50" gives 0, not 1 or 1234.5.
  it.each([
    ['a number', '1234.5', 1234.5],
    ['numeric text', '"1234.5"', 1234.5],
    ['text with a thousands comma', '"1,234.50"', 0],
    ['absent', 'null', 0],
  ])('an amount given as %s', (_n, value, expected) => {
    expect(AskBill.fromJson(row(`{"actMoney":${value}}`)).actMoney).toBe(expected);
    expect(GuyanBill.fromJson(row(`{"actualMoney":${value}}`)).actualMoney).toBe(expected);
  });

  // A fraction is neither rounded nor cut: 6.5 reads as 0, not 6, whether sent as number or text.
  it.each([
    ['13', 13],
    ['"13"', 13],
    ['"6.5"', 0],
    ['6.5', 0],
    ['null', 0],
  ])('an invoice tax rate %s reads as %i', (value, expected) => {
    expect(InvoiceBill.fromJson(row(`{"taxRate":${value}}`)).taxRate).toBe(expected);
  });

  // The text "1.0" is not an integer form and reads as 0, so it does not count as state 1.
  it.each([
    ['"2"', 2],
    ['1', 1],
    ['"1.0"', 0],
    ['""', 0],
  ])('a state %s reads as %i', (value, expected) => {
    const bill = InvoiceRequestBill.fromJson(row(`{"status":${value},"workflowStatus":${value}}`));
    expect([bill.status, bill.workflowStatus]).toEqual([expected, expected]);
  });
});

describe('details: text form, integers and lists', () => {
  it.each(DETAILS)(
    '%s reads numbers as their text and absent keys as ""',
    (_n, fromJson, refKey) => {
      const d = fromJson(
        row(`{"${refKey}":2026123,"goods_money":"1,000.00","sobill_name":null,"act_money":12.50}`),
      ) as unknown as Record<string, unknown>;
      expect(d[refKey]).toBe('2026123');
      expect(d.goods_money).toBe('1,000.00');
      expect(d.sobill_name).toBe('');
      // Only some details have this key; AskBillDetail does not list it, so it is missing from
      // that record. Where present, the trailing zero of 12.50 must survive.
      if ('act_money' in d) expect(d.act_money).toBe('12.50');
    },
  );

  it.each(DETAILS)('%s: sequence and workflow_status as integers', (_n, fromJson) => {
    expect(fromJson(row('{"sequence":"3","workflow_status":"2"}'))).toMatchObject({
      sequence: 3,
      workflow_status: 2,
    });
    expect(fromJson({})).toMatchObject({ sequence: 0, workflow_status: 0 });
  });

  it.each(DETAILS)('%s keeps the objects of its lists and skips the rest', (_n, fromJson) => {
    // One list mixes an object with a number and a null, the other is a text in place of a list.
    const d = fromJson(
      row('{"ask_list":[{"ref":"QK1","actual_money":"5.00"},3,null],"invoice_list":"x"}'),
    );
    expect(d.ask_list).toHaveLength(1);
    // The entries are renamed on the way, actual_money to actualMoney, and the amount stays text.
    expect(d.ask_list[0]).toMatchObject({ ref: 'QK1', actualMoney: '5.00' });
    expect(d.invoice_list).toEqual([]);
    expect(fromJson({}).ask_list).toEqual([]);
  });

  it('a payment request is a purchase one exactly when it names a purchase order', () => {
    // Reference and name are set against each other, so a decision based on the name would swap
    // the two results.
    const purchase = AskBillDetail.fromJson(row('{"pobill_ref":"CG1","pobill_name":""}'));
    const valuation = AskBillDetail.fromJson(row('{"pobill_ref":"","pobill_name":"订单"}'));
    expect(AskBillDetail.kindName(purchase)).toBe('采购请款单');
    expect(AskBillDetail.kindName(valuation)).toBe('客户估验请款单');
  });

  it('an invoice is a purchase one exactly when it names its order, even without its number', () => {
    // The reverse of payment requests: here pobill_name decides and the reference has no say.
    const purchase = InvoiceBillDetail.fromJson(row('{"pobill_ref":"","pobill_name":"订单"}'));
    const customer = InvoiceBillDetail.fromJson(row('{"pobill_ref":"CG1","pobill_name":""}'));
    expect(InvoiceBillDetail.kindName(purchase)).toBe('采购发票单');
    expect(InvoiceBillDetail.kindName(customer)).toBe('客户开票单');
  });

  it('attachments of a payment request and an invoice are read as files', () => {
    // The second entry is not an object and is skipped, which leaves one file.
    const json = row('{"attachments":[{"name":"a","suffix":"pdf","url":"https://x/a.pdf"},1]}');
    expect(AskBillDetail.fromJson(json).attachments.map((a) => a.isPdf)).toEqual([true]);
    expect(InvoiceBillDetail.fromJson(json).attachments).toHaveLength(1);
  });
});
