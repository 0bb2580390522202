/*
 * Checks the calendar fix on a bare shadow root: days present at the start are rewritten, a later
 * `aria-selected` is caught by the observer, and nothing changes after `stop`.
 */
import { describe, expect, it } from 'vitest';
import { announceDaysAsPressed } from './calendar_days';

describe('calendar days', () => {
  it('moves the chosen state to aria-pressed, also for days drawn later, until stopped', async () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button aria-selected="true">1</button><button aria-selected="false">2</button>';
    const stop = announceDaysAsPressed(host);
    // The plain div has no `componentOnReady`, so the first pass runs in a microtask that was
    // queued before this one.
    await Promise.resolve();
    const [one, two] = root.querySelectorAll('button');
    expect([one?.getAttribute('aria-pressed'), two?.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    expect(root.querySelector('[aria-selected]')).toBeNull();

    two?.setAttribute('aria-selected', 'true');
    // Mutation callbacks run as microtasks, so they are done before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(two?.getAttribute('aria-pressed')).toBe('true');

    stop();
    one?.setAttribute('aria-selected', 'false');
    await new Promise((r) => setTimeout(r, 0));
    expect(one?.hasAttribute('aria-selected')).toBe(true);
  });
});
