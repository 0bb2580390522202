/*
 * Pins how a list answer becomes a page: a missing or null list is an empty page, but a list or
 * row of the wrong type throws.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { listPageOf } from './answers';

const answer = (json: string) => parse(json) as JsonMap;
const refOf = (row: JsonMap) => String(row.ref);

describe('listPageOf', () => {
  it.each([
    ['absent list', '{"totalCount":3}', 0, 3],
    ['null list', '{"dataList":null,"totalCount":null}', 0, 0],
    ['count as text', '{"dataList":[{"ref":"a"}],"totalCount":"45"}', 1, 45],
    ['unreadable count', '{"dataList":[],"totalCount":"many"}', 0, 0],
  ])('%s', (_name, json, count, total) => {
    const page = listPageOf(answer(json), refOf);
    expect(page.items).toHaveLength(count);
    // The total comes from totalCount and not from the rows, so an absent list can still report 3.
    expect(page.total).toBe(total);
  });

  it.each([
    ['a list that is an object', '{"dataList":{"ref":"a"}}'],
    ['a list that is text', '{"dataList":"[]"}'],
    ['a row that is not an object', '{"dataList":[{"ref":"a"},3]}'],
  ])('fails the page for %s', (_name, json) => {
    // One bad row fails the whole page, unlike the related lists of a detail, which skip such
    // elements.
    expect(() => listPageOf(answer(json), refOf)).toThrow(/FormatException: dataList/);
  });
});
