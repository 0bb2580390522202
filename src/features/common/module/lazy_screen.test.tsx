/*
 * Checks the two ways of drawing a component whose code arrives later: lazyScreen, which may
 * suspend, and loadedComponent, which draws nothing while it waits. Mocked imports show that
 * preloading and rendering share one load and that a failed load is tried again. The registry case
 * checks that list screens receive the preload function of their module's detail.
 */
import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModuleRegistry } from './bill_module';
import { lazyScreen, loadedComponent } from './lazy_screen';

const Detail = ({ billRef }: { billRef: string }) => <p>{billRef}</p>;

describe('a screen fetched ahead', () => {
  it('imports once for preload and render, again after a failed import, and then never suspends', async () => {
    // The first preload uses up the rejection, which it swallows, and the second imports again.
    // Rendering then reuses that result, so the total is two calls, not three.
    const load = vi
      .fn<() => Promise<{ default: typeof Detail }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Detail });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    await Screen.preload();
    render(
      <Suspense fallback="loading">
        <Screen billRef="CG01" />
      </Suspense>,
    );
    // A synchronous query on purpose: had the screen suspended even once, "loading" would be here
    // instead.
    expect(screen.getByText('CG01')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("is what a module's screens fetch for the detail they open", () => {
    const detail = lazyScreen(async () => ({ default: Detail }));
    const List = () => null;
    const registry = new ModuleRegistry([
      { name: 'orders', codes: ['CG'], detail, screens: [{ path: 'orders', component: List }] },
      { name: 'loans', screens: [{ path: 'loans', component: List }] },
    ]);
    // The very function is passed on, so the list and the detail share one import; a module
    // without a detail gives undefined.
    expect(registry.screens.map((s) => s.preloadDetail)).toEqual([detail.preload, undefined]);
  });
});

describe('a component drawn once its code is in', () => {
  it('shows nothing, then the component, without a fallback of the boundary around it', async () => {
    // The load starts in an effect after the first render, and only then does `arrive` become the
    // resolver, so it must not be called before render.
    let arrive: (c: typeof Detail) => void = () => undefined;
    const Loaded = loadedComponent(() => new Promise<typeof Detail>((r) => (arrive = r)));
    const { container } = render(
      <Suspense fallback="loading">
        <Loaded billRef="CG02" />
      </Suspense>,
    );
    // Empty text, not "loading", proves that the component rendered null rather than suspending.
    expect(container.textContent).toBe('');
    arrive(Detail);
    expect(await screen.findByText('CG02')).toBeInTheDocument();
  });

  it('fetched ahead, is drawn at its first render, with one import for both', async () => {
    const load = vi.fn(async () => Detail);
    const Loaded = loadedComponent(load);
    await Loaded.preload();
    const { container } = render(<Loaded billRef="CG04" />);
    // No empty first frame: the text is there as soon as render returns.
    expect(container.textContent).toBe('CG04');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load where it stands, and the next mount asks again', async () => {
    const load = vi
      .fn<() => Promise<typeof Detail>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Detail);
    const Loaded = loadedComponent(load);
    // The load's error is kept in state and thrown during render, which is what lets an error
    // boundary catch it; a bare promise rejection would pass it by.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      render = () => (this.state.failed ? 'failed' : this.props.children);
    }
    // React logs errors caught by a boundary, so the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Loaded billRef="CG03" />
      </Boundary>,
    );
    expect(await first.findByText('failed')).toBeInTheDocument();
    first.unmount();
    // A fresh mount starts without the stored error, and the failed import was forgotten, so its
    // effect calls load a second time.
    render(<Loaded billRef="CG03" />);
    expect(await screen.findByText('CG03')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
