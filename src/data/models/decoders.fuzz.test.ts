/*
 * Throws generated JSON at the record decoders and at the single-value conversions beneath them,
 * to show that bad input ends in a usable value or a JsonFormatError and never in another
 * exception. Each decoder is first run on a recording proxy to learn its keys; generators then
 * write JSON text around those keys, ApiClient._decode parses it, and the result goes to the
 * decoder. Building text rather than JavaScript values lets a case contain repeated keys and
 * numbers a double cannot hold.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  boolOf,
  intOf,
  JsonFormatError,
  numOf,
  numOrNullOf,
  objectListOf,
  percentOf,
  stringOf,
  textOf,
  type JsonMap,
} from '../../core/json';
import { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { Account } from '../../core/session/account';
import { ApprovalDetail, ApprovalUnit } from './approval_detail';
import { AskBill } from './ask_bill';
import { AskBillDetail } from './ask_bill_detail';
import { GuyanBill } from './guyan_bill';
import { InvoiceBill } from './invoice_bill';
import { InvoiceBillDetail } from './invoice_bill_detail';
import { InvoiceRequestBill } from './invoice_request_bill';
import { InvoiceRequestBillDetail } from './invoice_request_bill_detail';
import { approvalMoneyOf, ApprovalItem, ApprovalListResult } from './approval_item';
import { Attachment, attachmentListOf } from './attachment';
import { IncomeBill } from './income_bill';
import { IncomeBillDetail } from './income_bill_detail';
import { MessagePage } from './message_page';
import { MoneyTransferBill } from './money_transfer_bill';
import { PoBill } from './po_bill';
import { PoBillDetail } from './po_bill_detail';
import { PwBill } from './pw_bill';
import { PwBillDetail } from './pw_bill_detail';
import { ReceivingBill } from './receiving_bill';
import { ReceivingBillDetail } from './receiving_bill_detail';
import { RepayBill } from './repay_bill';
import { RepayBillDetail } from './repay_bill_detail';
import {
  RelatedAsk,
  RelatedGoods,
  RelatedGuyan,
  RelatedInvoice,
  RelatedInvoiceRequest,
  RelatedNotice,
  RelatedPoBill,
  RelatedReceipt,
  RelatedReceiving,
  RelatedRepay,
  RelatedSubOrder,
  RelatedTax,
} from './related_bills';
import { SoBill } from './so_bill';
import { SoBillDetail } from './so_bill_detail';
import { SelectorItem } from './selector_item';
import { TaxBill } from './tax_bill';
import { TaxBillDetail } from './tax_bill_detail';
import { WorkflowUnit } from './workflow_unit';

// Every record decoder of the app; a new model adds one line.
const DECODERS: [string, (json: JsonMap) => unknown][] = [
  ['Account', Account.fromJson],
  ['ApprovalItem', ApprovalItem.fromJson],
  ['ApprovalListResult', ApprovalListResult.fromJson],
  ['ApprovalUnit', ApprovalUnit.fromJson],
  ['ApprovalDetail', ApprovalDetail.fromJson],
  ['Attachment', Attachment.fromJson],
  ['MessagePage', MessagePage.fromJson],
  ['WorkflowUnit', WorkflowUnit.fromJson],
  ['PoBill', PoBill.fromJson],
  ['PoBillDetail', PoBillDetail.fromJson],
  ['PwBill', PwBill.fromJson],
  ['PwBillDetail', PwBillDetail.fromJson],
  ['SoBill', SoBill.fromJson],
  ['SoBillDetail', SoBillDetail.fromJson],
  ['ReceivingBill', ReceivingBill.fromJson],
  ['ReceivingBillDetail', ReceivingBillDetail.fromJson],
  ['IncomeBill', IncomeBill.fromJson],
  ['IncomeBillDetail', IncomeBillDetail.fromJson],
  ['TaxBill', TaxBill.fromJson],
  ['TaxBillDetail', TaxBillDetail.fromJson],
  ['RepayBill', RepayBill.fromJson],
  ['RepayBillDetail', RepayBillDetail.fromJson],
  ['MoneyTransferBill', MoneyTransferBill.fromJson],
  ['AskBill', AskBill.fromJson],
  ['AskBillDetail', AskBillDetail.fromJson],
  ['GuyanBill', GuyanBill.fromJson],
  ['InvoiceBill', InvoiceBill.fromJson],
  ['InvoiceBillDetail', InvoiceBillDetail.fromJson],
  ['InvoiceRequestBill', InvoiceRequestBill.fromJson],
  ['InvoiceRequestBillDetail', InvoiceRequestBillDetail.fromJson],
  ['RelatedGoods', RelatedGoods.fromJson],
  ['RelatedReceipt', RelatedReceipt.fromJson],
  ['RelatedAsk', (j) => RelatedAsk.fromJson(j)],
  ['RelatedAsk (sub-order)', (j) => RelatedAsk.fromJson(j, true)],
  ['RelatedInvoice', (j) => RelatedInvoice.fromJson(j)],
  ['RelatedInvoice (sub-order)', (j) => RelatedInvoice.fromJson(j, true)],
  ['RelatedTax', RelatedTax.fromJson],
  ['RelatedNotice', RelatedNotice.fromJson],
  ['RelatedSubOrder', RelatedSubOrder.fromJson],
  ['SelectorItem.customer', SelectorItem.customer],
  ['SelectorItem.firm', SelectorItem.firm],
  ['SelectorItem.project', SelectorItem.project],
  ['SelectorItem.user', SelectorItem.user],
  ['SelectorItem.org', SelectorItem.org],
  ['RelatedPoBill', RelatedPoBill.fromJson],
  ['RelatedRepay', RelatedRepay.fromJson],
  ['RelatedGuyan', RelatedGuyan.fromJson],
  ['RelatedReceiving', RelatedReceiving.fromJson],
  ['RelatedInvoiceRequest', RelatedInvoiceRequest.fromJson],
];

/** A few hundred runs in the test suite; the bench asks for 10,000. */
// Vitest hands the environment in through import.meta.env.
const RUNS = Math.max(1, Number(import.meta.env.QVL_FUZZ_RUNS ?? '') || 200);

/** The keys a decoder reads, found by handing it a record that records every read. */
function keysRead(decode: (json: JsonMap) => unknown): string[] {
  // A set, since a decoder may read one key several times.
  const seen = new Set<string>();
  // Every read answers undefined, so the decoder walks the path of an empty record. Keys it would
  // read only from the entries of a filled list are not found this way; they reach it through
  // ALL_KEYS when the nested record has its own line in DECODERS.
  const probe = new Proxy({} as JsonMap, {
    get(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return undefined;
    },
  });
  // Nothing catches a throw here, so each decoder has to accept a record with all keys absent.
  // ALL_KEYS is computed while the module loads, so one that refuses would stop the whole suite
  // before its first test.
  decode(probe);
  return [...seen];
}

/**
 * The union over all decoders, without repeats, so that objects nested inside a record can also
 * carry keys that mean something to some decoder.
 */
const ALL_KEYS = [...new Set(DECODERS.flatMap(([, decode]) => keysRead(decode)))];

// JSON text, so that numbers can be what servers write: 19-digit ids, beyond double range,
// below it, negative zero, integers written with a fraction.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.bigInt({ min: -(10n ** 19n), max: 10n ** 19n }).map(String),
  fc.constantFrom(
    '1e400',
    '-1e400',
    '1e-400',
    '5e-324',
    '1.7976931348623157e308',
    '9007199254740993',
    '9007199254740993123',
    '123456789012345678901234567890',
    '-0',
    '45.0',
    '1E2',
    '0.1',
  ),
);
/**
 * The fixed texts are ones that conversions tend to mishandle: full-width digits, digits followed
 * by letters, padded numbers, a lone surrogate, names found on Object.prototype, and 400 nines,
 * which Number turns into Infinity. JSON.stringify adds the quotes and escapes, so each result is
 * a valid JSON literal.
 */
const stringText = fc
  .oneof(
    fc.string(),
    fc.fullUnicodeString({ maxLength: 8 }),
    fc.constantFrom('', ' ', '401', 'null', 'true', '１２', '12abc', ' 7 ', '1e3', '\u0000'),
    fc.constantFrom('\uD800', '<html>', '%', '__proto__', 'constructor', '9'.repeat(400)),
  )
  .map((s) => JSON.stringify(s));
const leafText = fc.oneof(numberText, stringText, fc.constantFrom('true', 'false', 'null'));
/**
 * Half the keys are ones some decoder reads, the other half short random strings that may be
 * empty.
 */
const keyText = fc.oneof(fc.constantFrom(...ALL_KEYS), fc.string({ maxLength: 6 }));

/**
 * The three rules refer to each other and all produce JSON text, so an array of 1 and "a" is
 * joined to [1,"a"]. The leaf comes first because cross-shrinking falls back to the first choice,
 * which reduces a failing nested value to a plain leaf. Objects are built from pairs, not from a
 * JavaScript object, so {"a":1,"a":2} can occur.
 */
const { value: valueText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafText,
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
  object: fc
    .array(fc.tuple(keyText, tie('value')), { maxLength: 5 })
    .map((kv) => `{${kv.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** A leaf buried under hundreds of arrays or objects. */
const deepText = fc
  .tuple(fc.integer({ min: 50, max: 1500 }), fc.boolean(), leafText)
  .map(([depth, asArrays, leaf]) =>
    asArrays
      ? '['.repeat(depth) + leaf + ']'.repeat(depth)
      : '{"a":'.repeat(depth) + leaf + '}'.repeat(depth),
  );

/** A record as the API client hands it over: its keys (repeated, too) with any JSON values. */
function recordText(keys: readonly string[]) {
  // constantFrom needs at least one value, so a decoder without known keys uses the general keys
  // alone. Otherwise about half the keys come from this decoder, a quarter from ALL_KEYS and a
  // quarter are random.
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), keyText) : keyText;
  // By weight, four values in five are ordinary JSON and one in five is nested 50 to 1500 levels
  // deep.
  return fc
    .array(
      fc.tuple(
        key,
        fc.oneof({ weight: 4, arbitrary: valueText }, { weight: 1, arbitrary: deepText }),
      ),
      {
        maxLength: 12,
      },
    )
    .map((kv) => `{${kv.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/**
 * The text is wrapped under "v" and taken out again so that even a bare 1 or null passes through
 * the client's own parser and has the form the conversions meet in use.
 */
const anyValue = fc
  .oneof(valueText, deepText)
  .map((t) => (ApiClient._decode(`{"v":${t}}`) as JsonMap).v);

/** Returns a value, or throws the conversions' own format failure: nothing else. */
function decodesOrRefuses(decode: () => unknown): void {
  let result: unknown;
  try {
    result = decode();
  } catch (e) {
    // A TypeError from reading a property of null, or a RangeError from recursion that goes too
    // deep, fails here.
    expect(e).toBeInstanceOf(JsonFormatError);
    // The text is checked too: key, fixed wording, then one word for the type, as in
    // "FormatException: ref 的值类型错误（boolean）".
    expect(String(e)).toMatch(/^FormatException: .+ 的值类型错误（\w+）$/);
    return;
  }
  // Kept outside the try, so that a failed assertion is not caught and judged as a decoder's
  // error.
  expect(result).toBeDefined();
}

describe('decoders under arbitrary JSON', () => {
  it.each(DECODERS)('%s returns a record or refuses with a format failure', (_name, decode) => {
    // Probed again for this decoder alone, so that the generated records mostly hit keys it reads.
    const keys = keysRead(decode);
    fc.assert(
      fc.property(recordText(keys), (text) => {
        // Parsed outside decodesOrRefuses: an error of the reader itself fails the property
        // instead of passing as a refusal, so recordText must produce only text the reader
        // accepts.
        const json = ApiClient._decode(text);
        decodesOrRefuses(() => decode(json));
      }),
      { numRuns: RUNS },
    );
  });

  it('the answer reader gives an object or one of its two texts', () => {
    // Beyond well-formed records this covers bare values, random strings that are rarely JSON, and
    // records with the closing brace cut off, as in an answer that broke off early.
    const body = fc.oneof(
      valueText,
      deepText,
      recordText(ALL_KEYS),
      fc.string(),
      recordText(ALL_KEYS).map((t) => t.slice(0, -1)),
    );
    fc.assert(
      fc.property(body, (text) => {
        try {
          // If this assertion fails, its error lands in the catch below, where it is not an
          // ApiException, so the test still fails.
          expect(typeof ApiClient._decode(text)).toBe('object');
        } catch (e) {
          expect(e).toBeInstanceOf(ApiException);
          // String(e) has to equal one of the texts exactly, with no class name in front.
          expect(['返回数据格式错误', '返回数据为空']).toContain(String(e));
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe('conversions under arbitrary JSON values', () => {
  // Each row holds a name, a conversion and a test of its output. The one for intOf admits whole
  // numbers beyond 2^53 but not NaN or Infinity, and percentOf may give "" or a text containing a
  // percent sign.
  const conversions: [string, (v: unknown) => unknown, (out: unknown) => boolean][] = [
    ['textOf', textOf, (s) => typeof s === 'string'],
    ['intOf', intOf, (n) => Number.isSafeInteger(n) || (Number.isInteger(n) && Number.isFinite(n))],
    ['numOf', numOf, (n) => typeof n === 'number' && Number.isFinite(n)],
    [
      'numOrNullOf',
      numOrNullOf,
      (n) => n === null || (typeof n === 'number' && Number.isFinite(n)),
    ],
    ['percentOf', percentOf, (s) => typeof s === 'string' && (s === '' || s.includes('%'))],
    ['objectListOf', objectListOf, (xs) => Array.isArray(xs)],
    ['boolOf', boolOf, (b) => typeof b === 'boolean'],
    ['attachmentListOf', attachmentListOf, (xs) => Array.isArray(xs)],
  ];

  it.each(conversions)('%s always gives a value of its kind', (_name, convert, ofItsKind) => {
    fc.assert(
      fc.property(anyValue, (value) => {
        // There is no try here: unlike the two conversions below, these must answer for any value,
        // and a throw fails the property.
        expect(ofItsKind(convert(value))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  // These two take a record and a key and may refuse, so they get the looser check. For
  // approvalMoneyOf, the text "5" is refused, while the number 1e400 becomes Infinity and is
  // returned as 0.
  it.each([
    ['stringOf', (m: JsonMap) => stringOf(m, 'v')],
    ['approvalMoneyOf', (m: JsonMap) => approvalMoneyOf(m, 'v')],
  ])('%s gives a value or refuses with a format failure', (_name, convert) => {
    fc.assert(
      fc.property(anyValue, (value) => decodesOrRefuses(() => convert({ v: value }))),
      { numRuns: RUNS },
    );
  });
});
