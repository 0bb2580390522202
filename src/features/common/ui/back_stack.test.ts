/*
 * Exercises the overlay back stack against the test DOM's real session history, so every step
 * lands asynchronously through popstate. Each overlay() mounts the hook, which pushes a marked
 * entry; back() walks down one entry. The module's state is shared across the tests, so each one
 * unmounts its hooks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetHistory, useBackClosable, whenHistorySettled } from './back_stack';

/** A page pushed by the router: its entry carries the router's index. */
const pushPage = (idx: number, path: string) => window.history.pushState({ idx }, '', path);
const at = () => ({ path: window.location.pathname, state: window.history.state as unknown });

function overlay() {
  const close = vi.fn();
  const hook = renderHook(({ open }) => useBackClosable(open, close), {
    initialProps: { open: true },
  });
  return { close, hook };
}

async function back() {
  await act(async () => {
    window.history.back();
    // The step lands later, so a listener added after back() still hears it. The module's own
    // listener was added when the overlay opened, so it has already run when this resolves.
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  });
}

describe('back stack', () => {
  it('closes the top one first and forgets the page it was opened on only when that page goes', async () => {
    window.history.replaceState({ idx: 0 }, '', '/workbench');
    const lower = overlay();
    const upper = overlay();
    await back();
    expect(upper.close).toHaveBeenCalledTimes(1);
    expect(lower.close).not.toHaveBeenCalled();
    // Back already took this entry off the stack, so unmounting finds nothing to remove and asks
    // for no second step.
    upper.hook.unmount();

    // a screen pushed above a dialog (its 单号) is popped without closing the dialog
    pushPage(1, '/workbench/bill/X');
    // Lands on the lower overlay's own mark at idx 0; only ids above that mark would close, so it
    // stays open.
    await back();
    expect(at().path).toBe('/workbench');
    expect(lower.close).not.toHaveBeenCalled();
    await back();
    expect(lower.close).toHaveBeenCalledTimes(1);
    expect(at().state).toEqual({ idx: 0 });
    lower.hook.unmount();
  });

  it('takes its own entry back when it closes by other means, before anything is pushed', async () => {
    window.history.replaceState({ idx: 0 }, '', '/functions');
    const sheet = overlay();
    expect(at().state).toMatchObject({ idx: 0 });
    expect(at().state).not.toEqual({ idx: 0 });
    act(() => sheet.hook.result.current());
    const pushed: string[] = [];
    whenHistorySettled(() => {
      pushed.push(window.location.pathname);
      pushPage(1, '/functions/po-bills');
    });
    // The release asked for a step that has not landed, so the push is still queued; run now, it
    // would sit above the overlay's entry.
    expect(pushed).toEqual([]);
    await waitFor(() => expect(pushed).toEqual(['/functions']));
    sheet.hook.rerender({ open: false });
    await back();
    expect(at()).toEqual({ path: '/functions', state: { idx: 0 } });
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('a reset goes back over pages and open entries to the first entry and shows the path there', async () => {
    window.history.replaceState({ idx: 0 }, '', '/workbench');
    pushPage(1, '/functions');
    const dialog = overlay();
    pushPage(2, '/functions/bill/X');
    const record = overlay();
    const beforeReset = window.history.length;
    await act(() => resetHistory('/mine'));
    // With both pages above idx 0, the walk steps back 2, then 1, then 1, and only then replaces
    // the first entry.
    expect(at()).toEqual({ path: '/mine', state: null });
    // nothing was closed: the screens go with the account
    dialog.hook.unmount();
    record.hook.unmount();
    expect(dialog.close).not.toHaveBeenCalled();
    expect(record.close).not.toHaveBeenCalled();
    expect(window.history.length).toBe(beforeReset);
  });
});
