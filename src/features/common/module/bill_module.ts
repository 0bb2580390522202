import type { ComponentType } from 'react';
import { provider } from '../../../core/providers';
import type { BillScreenKey } from './bill_router';
import type { DetailLoader } from './detail_prefetch';
import type { PreloadableScreen } from './lazy_screen';

/** Every detail screen is created from the bill's reference number alone. */
export interface BillDetailProps {
  billRef: string;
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

/** A catalogue tile the module serves: its function id and the screen it pushes. */
export interface ModuleEntry {
  fid: string;
  /** Relative to the tab, with the entry's fixed parameters. */
  path: string;
}

/**
 * One bill module: the kinds of reference number it opens, its detail screen, its pushed
 * screens (lists, drill-downs) and the catalogue entries that lead to them. Routes, the
 * bill router's openable kinds and the catalogue's tile paths all come from the list of these.
 */
export interface BillModule {
  /** A short name, for messages about the module list. */
  name: string;
  codes?: readonly BillScreenKey[];
  /** With `lazyScreen`, its code is fetched once the module's list is shown. */
  detail?: PreloadableScreen<BillDetailProps>;
  /** What the detail loads; with it, a tap sends the request before the screen is up. */
  detailLoad?: DetailLoader<unknown>;
  screens?: readonly ScreenRoute[];
  entries?: readonly ModuleEntry[];
}

function firstSegment(path: string): string {
  return path.split(/[/?]/)[0] ?? '';
}

/** What the app derives from its module list; built once, read by the router, shell and catalogue. */
export class ModuleRegistry {
  private readonly details = new Map<BillScreenKey, ComponentType<BillDetailProps>>();
  private readonly loads = new Map<BillScreenKey, DetailLoader<unknown>>();
  private readonly tiles = new Map<string, string>();
  readonly screens: readonly ModuleScreen[];

  constructor(readonly modules: readonly BillModule[]) {
    const screens: ModuleScreen[] = [];
    const screenPaths = new Set<string>();
    const claimed = new Set<BillScreenKey>();
    for (const m of modules) {
      for (const s of m.screens ?? []) {
        if (screenPaths.has(s.path)) throw new Error(`${m.name}: screen ${s.path} twice`);
        screenPaths.add(s.path);
        screens.push({ ...s, preloadDetail: m.detail?.preload });
      }
      for (const code of m.codes ?? []) {
        if (claimed.has(code)) throw new Error(`${m.name}: kind ${code} twice`);
        claimed.add(code);
        if (m.detail !== undefined) this.details.set(code, m.detail);
        if (m.detail !== undefined && m.detailLoad !== undefined)
          this.loads.set(code, m.detailLoad);
      }
    }
    for (const m of modules) {
      for (const e of m.entries ?? []) {
        if (this.tiles.has(e.fid)) throw new Error(`${m.name}: function ${e.fid} twice`);
        // A tile whose screen is not in this build leads nowhere and is not shown.
        if (screenPaths.has(firstSegment(e.path)) || hasParamRoute(screens, e.path)) {
          this.tiles.set(e.fid, e.path);
        }
      }
    }
    this.screens = screens;
  }

  detailScreen(key: BillScreenKey): ComponentType<BillDetailProps> | undefined {
    return this.details.get(key);
  }

  hasScreen = (key: BillScreenKey): boolean => this.details.has(key);

  detailLoader(key: BillScreenKey): DetailLoader<unknown> | undefined {
    return this.loads.get(key);
  }

  /** The screen a catalogue tile pushes, or undefined when the module has none here. */
  tilePath(fid: string): string | undefined {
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

/** Set at start-up from the app's module list. */
export const moduleRegistryProvider = provider<ModuleRegistry>('moduleRegistryProvider', () => {
  throw new Error('moduleRegistryProvider must be overridden in main()');
});
