import type { ModuleTile } from '../common/module/bill_module';

/** One heading of the catalogue with its function ids in display order. */
export interface CatalogueGroup {
  title: string;
  fids: readonly string[];
}

/**
 * The catalogue's layout; each module brings the title, icon and screen of its own tiles, and
 * the module registry refuses a tile whose function id is not laid out here.
 */
export const CATALOGUE: readonly CatalogueGroup[] = [
  { title: '工程项目', fids: ['2028'] },
  { title: '采购', fids: ['2027', '2001'] },
  { title: '财务', fids: ['2060', '2063', '2061', '2062', '2064', '2065', '4100', '4200'] },
  { title: '税务', fids: ['4401', '4402'] },
  { title: '报表', fids: ['4001', '2066', '2067', '2071'] },
  { title: '员工', fids: ['3400', '3401', '3402'] },
];

/** Every function id of the catalogue, in catalogue order: what the rights request asks for. */
export function catalogueFids(groups: readonly CatalogueGroup[] = CATALOGUE): string[] {
  return groups.flatMap((g) => g.fids);
}

export interface VisibleGroup {
  title: string;
  tiles: readonly ModuleTile[];
}

/**
 * The groups to show: tiles that are granted and that a module of this build serves (`tile`
 * gives it), groups with at least one.
 */
export function visibleGroups(
  permitted: ReadonlySet<string>,
  tile: (fid: string) => ModuleTile | undefined,
  groups: readonly CatalogueGroup[] = CATALOGUE,
): VisibleGroup[] {
  return groups.flatMap((g) => {
    const tiles = g.fids.flatMap((fid) => {
      const t = tile(fid);
      return t !== undefined && permitted.has(fid) ? [t] : [];
    });
    return tiles.length > 0 ? [{ title: g.title, tiles }] : [];
  });
}
