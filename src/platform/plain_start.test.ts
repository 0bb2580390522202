/*
 * Drives the plain screen's state machine through sequences of calls and time jumps, and compares
 * the state after each step. The state, flags and timers live in the module, so every case has to
 * start from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _resetPlainStart,
  HAND_OVER_AT_MOST_MS,
  holdCardTap,
  PLAIN_WAIT_AT_MOST_MS,
  plainScreenDrawn,
  plainStartState,
  shellScreenDrawn,
  shellShown,
  startPlain,
  takeHeldCardTap,
} from './plain_start';

type Step = (() => void) | number;

describe('the plain first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  // The reset comes first, while the fake clock that made the timers is still in place to clear
  // them.
  afterEach(() => {
    _resetPlainStart();
    vi.useRealTimers();
  });

  const run = (steps: Step[]) => {
    startPlain();
    // The state right after `startPlain` is recorded too, so each expected list is one longer than
    // its steps.
    const seen = [plainStartState()];
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else step();
      seen.push(plainStartState());
    }
    return seen;
  };

  it.each<[string, Step[], string[]]>([
    [
      'drawn, then the shell on 工作台 draws its list',
      [plainScreenDrawn, () => shellShown(true), shellScreenDrawn],
      ['drawing', 'drawn', 'drawn', 'off'],
    ],
    [
      "the list drawn before the shell's frame is shown",
      [plainScreenDrawn, shellScreenDrawn, () => shellShown(true)],
      ['drawing', 'drawn', 'drawn', 'off'],
    ],
    [
      'the shell shows another screen first',
      [plainScreenDrawn, () => shellShown(false)],
      ['drawing', 'drawn', 'off'],
    ],
    [
      'an answer that does not come lets the shell come anyway',
      [PLAIN_WAIT_AT_MOST_MS - 1, 1],
      ['drawing', 'drawing', 'drawn'],
    ],
    [
      'a shell page that never says it has drawn (a failure screen)',
      [plainScreenDrawn, () => shellShown(true), HAND_OVER_AT_MOST_MS - 1, 1],
      ['drawing', 'drawn', 'drawn', 'drawn', 'off'],
    ],
  ])('%s', (_, steps, states) => {
    // The time limits are tested at their edge: after 1499 ms the state is still `drawing`, and 1
    // ms more makes it `drawn`; the hand-over does the same at 999 and 1000 ms.
    expect(run(steps)).toEqual(states);
  });

  it('keeps one tapped card for the shell, once', () => {
    holdCardTap('a');
    holdCardTap('b');
    expect(takeHeldCardTap()).toBe('b');
    expect(takeHeldCardTap()).toBeNull();
  });
});
