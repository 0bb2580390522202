/*
 * Holds the decoders of related bills to one rule: odd input is never an error. The kinds are
 * gathered from the module's own exports and run against random objects and an empty one, so a new
 * kind is covered without being listed. The remaining cases fix the exact conversion of ratios,
 * amounts, counts and flags, and how a list is filtered.
 */
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import * as related from './related_bills';
import {
  RelatedAsk,
  RelatedGoods,
  RelatedInvoice,
  relatedListOf,
  RelatedPoBill,
  RelatedTax,
} from './related_bills';

const json = (text: string) => parse(text) as JsonMap;

/** Every kind the module decodes, so that a new one is held to the same leniency. */
const kinds = Object.entries(related).flatMap(([name, kind]) =>
  typeof kind === 'object' && 'fromJson' in kind
    ? [[name, (j: JsonMap) => kind.fromJson(j) as object] as const]
    : [],
);

describe('related bills', () => {
  // Guards the table itself: if the search through the exports found nothing, the test below would
  // run no cases and still look green.
  it('finds the kinds to check', () => {
    expect(kinds.map(([name]) => name)).toEqual(
      expect.arrayContaining(['RelatedAsk', 'RelatedGoods', 'RelatedPeriod']),
    );
  });

  it.each(kinds)('%s never fails on odd values, and an empty object reads as nothing', (_n, of) => {
    // `void` discards the decoded object, because fast-check would treat a returned false as a
    // failure. Only a throw counts here.
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.anything()), (j) => void of(j)));
    const empty = Object.values(of({}));
    // An empty object may yield nothing but '', 0, false or a list. A field that is undefined or
    // null fails this check.
    expect(empty.every((v) => v === '' || v === 0 || v === false || Array.isArray(v))).toBe(true);
  });

  // The same key feeds two fields. For the number 35 one adds the percent sign and the other
  // leaves '35'; text that has the sign already must not get a second one.
  it.each([
    ['a number', '35', '35%', '35'],
    ['a text with "%"', '"35%"', '35%', '35%'],
    ['null', 'null', '', ''],
  ])('a ratio given as %s: with the percent conversion and as sent', (_n, value, pct, sent) => {
    const a = RelatedAsk.fromJson(json(`{"actMoneyPercent":${value}}`));
    expect([a.actMoneyPercent, a.actMoneyPercentAsSent]).toEqual([pct, sent]);
  });

  it.each([
    ['a number', '1234.5', 1234.5],
    ['a decimal text', '"1234.5"', 1234.5],
    ['a text with a thousands separator', '"1,234.5"', 0],
  ])('an amount given as %s', (_n, value, amount) => {
    expect(RelatedTax.fromJson(json(`{"actMoney":${value}}`)).actMoney).toBe(amount);
  });

  // Lossless parsing keeps the spelling 45.0, so the count as sent shows '45.0' while the whole
  // count is 45. The text "2.5" is not cut to 2 but gives 0.
  it.each([
    ['a whole number', '12', '12', 12],
    ['a whole number with a fraction', '45.0', '45.0', 45],
    ['a fraction as text', '"2.5"', '2.5', 0],
  ])('a goods count given as %s, as sent and whole', (_n, value, sent, whole) => {
    const g = RelatedGoods.fromJson(json(`{"goodsCount":${value}}`));
    expect([g.goodsCount, g.wholeGoodsCount]).toEqual([sent, whole]);
  });

  // `isSub` of "1" sets `fromSub`, whereas `isPack` of 2 is false: a flag is true for 1, not for
  // any non-zero value. The 7 among the attachments is dropped.
  it('reads states sent as text, the flags of 1 only, and the files of an invoice', () => {
    const v = RelatedInvoice.fromJson(
      json('{"status":"1","workflowStatus":"2","attachments":[{"name":"a","suffix":"pdf"},7]}'),
    );
    expect([v.status, v.workflowStatus, v.attachments.length]).toEqual([1, 2, 1]);
    const o = RelatedPoBill.fromJson(json('{"isSub":"1","isPack":2}'));
    expect([o.fromSub, o.isPack]).toEqual([true, false]);
  });

  it('keeps the objects of a list in order and nothing else', () => {
    const list = relatedListOf(
      json('{"v":[{"ref":"a"},1,null,{"ref":"b"}]}').v,
      RelatedTax.fromJson,
    );
    expect(list.map((t) => t.ref)).toEqual(['a', 'b']);
    // A single object in place of the list gives no entries, even though it could be decoded by
    // itself.
    expect(relatedListOf(json('{"v":{"ref":"a"}}').v, RelatedTax.fromJson)).toEqual([]);
  });
});
