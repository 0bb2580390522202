/*
 * Checks the real module list against the function catalogue: a module with a detail must offer
 * both hooks, and the registry must know a tile for every catalogue id. The last table runs
 * granted ids through visibleGroups with the registry as tile lookup.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFids, visibleGroups } from '../functions/catalogue';
import { BILL_MODULES, createModuleRegistry } from './bill_modules';

describe('the module list', () => {
  // Without these a tap would wait for the detail's code before the screen, and its request.
  it.each(BILL_MODULES.filter((m) => m.detail !== undefined).map((m) => [m.name, m]))(
    '%s: its detail code is fetched ahead and its request leaves at the tap',
    (_name, m) => {
      expect(m.detail?.preload).toBeTypeOf('function');
      expect(m.detail?.loader).toBeTypeOf('function');
    },
  );

  const registry = createModuleRegistry();

  it('serves every tile of the catalogue', () => {
    expect(catalogueFids().filter((fid) => registry.tile(fid) === undefined)).toEqual([]);
  });

  it.each([
    ['only 4402', ['4402'], [['税务', ['供应商预扣税']]]],
    ['2060 and 2063', ['2063', '2060'], [['财务', ['采购请款单', '采购发票']]]],
    ['ids outside the catalogue', ['9999', '1'], []],
    ['nothing', [], []],
  ])('granting %s shows %j', (_what, fids, expected) => {
    // Ids such as 9999 and 1 give an empty list here, not a titled group without tiles.
    const groups = visibleGroups(new Set(fids), (f) => registry.tile(f));
    expect(groups.map((g) => [g.title, g.tiles.map((t) => t.title)])).toEqual(expected);
  });
});
