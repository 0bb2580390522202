/*
 * Runs a lazily imported screen against a mocked import, then checks that a module registry passes
 * that screen's preload on to the module's list screens.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModuleRegistry } from './bill_module';
import { lazyScreen } from './lazy_screen';

const Detail = ({ billRef }: { billRef: string }) => <p>{billRef}</p>;

describe('a screen fetched ahead', () => {
  it('imports once for preload and render, again after a failed import, and then never suspends', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Detail }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Detail });
    const Screen = lazyScreen(load);
    // The first import rejects, yet preload still resolves, so its caller has no failure to catch.
    await expect(Screen.preload()).resolves.toBeUndefined();
    await Screen.preload();
    render(
      <Suspense fallback="loading">
        <Screen billRef="CG01" />
      </Suspense>,
    );
    // getByText does not wait, so this throws if the fallback is still showing after render.
    expect(screen.getByText('CG01')).toBeInTheDocument();
    // One rejected import plus one successful one; rendering adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("is what a module's screens fetch for the detail they open", () => {
    const detail = lazyScreen(async () => ({ default: Detail }));
    const List = () => null;
    const registry = new ModuleRegistry([
      { name: 'orders', codes: ['CG'], detail, screens: [{ path: 'orders', component: List }] },
      { name: 'loans', screens: [{ path: 'loans', component: List }] },
    ]);
    // The loans module declares no detail, so its entry is undefined.
    expect(registry.screens.map((s) => s.preloadDetail)).toEqual([detail.preload, undefined]);
  });
});
