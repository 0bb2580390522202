import { createElement, type ComponentType, type ReactElement } from 'react';
import { provider } from '../../../core/providers';
import type { BillKind } from './bill_router';
import type { DetailLoader } from './detail_prefetch';
import { lazyScreen } from './lazy_screen';

/**
 * Every detail screen is created from the bill's reference number and its module's loader;
 * the route hands it the loader, so the screen never imports its module.
 */
export interface BillDetailProps<D> {
  billRef: string;
  loader: DetailLoader<D>;
}

/** A pushed screen; `path` is relative to the tab it is pushed in and may hold route params. */
export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

/** A module's screen, with the code of the module's detail that its rows open. */
export interface ModuleScreen extends ScreenRoute {
  preloadDetail?: () => Promise<void>;
}

/** A catalogue tile the module serves: its function id, how it looks, the screen it pushes. */
export interface ModuleTile {
  fid: string;
  title: string;
  icon: string;
  /** Relative to the tab, with the tile's fixed parameters. */
  path: string;
}

/** A module's detail screen paired with its loader; the type of the bill stays inside. */
export interface ModuleDetail {
  /** Fetches the screen's code; it is asked for once the module's list is shown. */
  preload(): Promise<void>;
  /** What a tap sends before the screen is up. */
  loader: DetailLoader<unknown>;
  render(billRef: string): ReactElement;
}

/** The detail screen whose code is `load`, reading its bill with `loader`. */
export function moduleDetail<D>(
  load: () => Promise<{ default: ComponentType<BillDetailProps<D>> }>,
  loader: DetailLoader<D>,
): ModuleDetail {
  const screen = lazyScreen(load);
  return {
    preload: screen.preload,
    loader,
    render: (billRef) => createElement(screen, { billRef, loader }),
  };
}

/**
 * One bill module: the kinds of reference number its detail opens, its pushed screens (lists,
 * drill-downs) and its catalogue tiles. Routes, the bill router's openable kinds and the
 * catalogue's tiles all come from the list of these.
 */
export interface BillModule {
  /** A short name, for messages about the module list. */
  name: string;
  kinds?: readonly BillKind[];
  detail?: ModuleDetail;
  screens?: readonly ScreenRoute[];
  tiles?: readonly ModuleTile[];
}

function firstSegment(path: string): string {
  return path.split(/[/?]/)[0] ?? '';
}

/** What the app derives from its module list; built once, read by the router, shell and catalogue. */
export class ModuleRegistry {
  private readonly details = new Map<BillKind, ModuleDetail>();
  private readonly tiles = new Map<string, ModuleTile>();
  readonly screens: readonly ModuleScreen[];

  /** `catalogue`: the function ids the catalogue lays out; a tile must be one of them. */
  constructor(
    readonly modules: readonly BillModule[],
    catalogue: readonly string[],
  ) {
    const screens: ModuleScreen[] = [];
    const screenPaths = new Set<string>();
    const claimed = new Set<BillKind>();
    const laidOut = new Set(catalogue);
    for (const m of modules) {
      for (const s of m.screens ?? []) {
        if (screenPaths.has(s.path)) throw new Error(`${m.name}: screen ${s.path} twice`);
        screenPaths.add(s.path);
        screens.push({ ...s, preloadDetail: m.detail?.preload });
      }
      for (const kind of m.kinds ?? []) {
        if (claimed.has(kind)) throw new Error(`${m.name}: kind ${kind} twice`);
        claimed.add(kind);
        if (m.detail !== undefined) this.details.set(kind, m.detail);
      }
    }
    const fids = new Set<string>();
    for (const m of modules) {
      for (const t of m.tiles ?? []) {
        // A tile off the layout would never be shown, nor its right asked for.
        if (!laidOut.has(t.fid))
          throw new Error(`${m.name}: function ${t.fid} is not in the catalogue`);
        if (fids.has(t.fid)) throw new Error(`${m.name}: function ${t.fid} twice`);
        fids.add(t.fid);
        // A tile whose screen is not in this build leads nowhere and is not shown.
        if (screenPaths.has(firstSegment(t.path)) || hasParamRoute(screens, t.path)) {
          this.tiles.set(t.fid, t);
        }
      }
    }
    this.screens = screens;
  }

  detail(kind: BillKind): ModuleDetail | undefined {
    return this.details.get(kind);
  }

  hasScreen = (kind: BillKind): boolean => this.details.has(kind);

  /** The tile of a function id, or undefined when no module here serves it. */
  tile(fid: string): ModuleTile | undefined {
    return this.tiles.get(fid);
  }
}

/** Whether a concrete path such as "invoices/2063" matches a route such as "invoices/:kind". */
function hasParamRoute(screens: readonly ScreenRoute[], path: string): boolean {
  const parts = (path.split('?')[0] ?? '').split('/');
  return screens.some((s) => {
    const pattern = s.path.split('/');
    return (
      pattern.length === parts.length &&
      pattern.every((p, i) => p.startsWith(':') || p === parts[i])
    );
  });
}

/**
 * The app's module list: supplied by the shell, whose chunk holds the modules (the sign-in
 * form's start-up code needs none of them), or overridden by tests.
 */
export const moduleRegistryProvider = provider<ModuleRegistry>('moduleRegistryProvider', () => {
  throw new Error('moduleRegistryProvider is supplied by the shell');
});
