import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from 'react';

/** A screen whose code may be asked for before it is first drawn. */
export type PreloadableScreen<P> = ComponentType<P> & { preload?: () => Promise<void> };

/** One import for every caller, and what it gave once in; a failed one is tried again. */
function loadOnce<M>(load: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    get: () =>
      (pending ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    loaded: () => loaded,
  };
}

/**
 * `React.lazy` with `preload()`: both share one import, and a failed one is tried again. Once
 * the code is in, the screen is drawn directly: the lazy one would still suspend once.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const code = loadOnce(load);
  const Lazy = lazy(code.get);
  const Screen = (props: P) => {
    // Chosen once per mount: switching later would mount the screen anew.
    const [Component] = useState(() => code.loaded()?.default ?? Lazy);
    return createElement(Component, props);
  };
  return Object.assign(Screen, {
    // Offline now, the tap asks again.
    preload: () =>
      code.get().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * A component drawn once its code is in and nothing until then, without suspending: React
 * holds back a suspended part's reveal for a while after an earlier fallback, which at
 * start-up (Ionic's code, then the first screen's) showed as an idle pause before the screen.
 * A failed load is thrown where the component stands, as a lazy one's would be.
 */
export function loadedComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = loadOnce(load);
  const Loaded = function Loaded(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: code.loaded(),
    }));
    useEffect(() => {
      if (state.component !== undefined) return;
      let live = true;
      code.get().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    return state.component === undefined ? null : createElement(state.component, props);
  };
  // Asked for ahead, the code is drawn at the component's first render.
  return Object.assign(Loaded, {
    preload: () =>
      code.get().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The code of the detail screen that a pushed screen's rows open, for it to fetch ahead. */
export const DetailPreload = createContext<(() => Promise<void>) | undefined>(undefined);

/** Once `shown`, fetches the detail screen's code when the browser is idle. */
export function usePreloadDetail(shown: boolean) {
  const preload = useContext(DetailPreload);
  useEffect(() => {
    if (!shown || preload === undefined) return;
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => void preload());
      return () => window.cancelIdleCallback(id);
    }
    const id = setTimeout(() => void preload(), 200);
    return () => clearTimeout(id);
  }, [shown, preload]);
}
