/*
 * Checks the pure functions that turn a bill's state code and the server's label into a chip's
 * text and colour, without rendering. Throughout, a non-empty server label replaces the text but
 * leaves the colour to the code.
 */
import { describe, expect, it } from 'vitest';
import {
  codedStatusStyle,
  confirmStatusStyle,
  doneStatusStyle,
  orderStatusStyle,
} from './status_chip';

describe('confirmStatusStyle', () => {
  // Only 1 and -1 have a meaning of their own; 0 and 2 both fall through to "未确认" in red.
  it.each([
    [1, '', '已确认', '#4CAF50'],
    [-1, '', '已作废', '#9E9E9E'],
    [0, '', '未确认', '#F44336'],
    [2, '', '未确认', '#F44336'],
    [1, '财务已确认', '财务已确认', '#4CAF50'],
    [-1, '作废', '作废', '#9E9E9E'],
  ])('%d %j', (status, name, label, color) => {
    expect(confirmStatusStyle(status, name)).toEqual({ label, color });
  });
});

describe('doneStatusStyle', () => {
  const paid = { done: '已付款', notDone: '未付款' };
  it.each([
    [1, '', '已付款', '#4CAF50'],
    [0, '', '未付款', '#FF9800'],
    [-1, '', '未付款', '#FF9800'],
    // The colour follows the state even when the server's label says otherwise.
    [0, '已付款', '已付款', '#FF9800'],
    [1, '财务已付', '财务已付', '#4CAF50'],
  ])('%d %j', (status, name, label, color) => {
    expect(doneStatusStyle(status, name, paid)).toEqual({ label, color });
  });
});

describe('codedStatusStyle and orderStatusStyle', () => {
  const colors = { 0: '#111111', 1000: '#222222' };
  // Code 7 is missing from `colors`, so it takes the fallback #999999, and without a label its
  // text is the code itself.
  it.each([
    [0, '', '0', '#111111'],
    [1000, '已审核', '已审核', '#222222'],
    [7, '', '7', '#999999'],
  ])('%d %j', (status, name, label, color) => {
    expect(codedStatusStyle(status, name, colors, '#999999')).toEqual({ label, color });
  });

  it.each([
    [0, '#F44336'],
    [2000, '#4CAF50'],
    [9000, '#9E9E9E'],
  ])("a purchase order's state %d is %s", (status, color) => {
    expect(orderStatusStyle(status, '').color).toBe(color);
  });
});
