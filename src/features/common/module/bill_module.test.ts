import { describe, expect, it } from 'vitest';
import { moduleDetail, ModuleRegistry, type BillModule } from './bill_module';
import { canOpenBillRef } from './bill_router';

const Screen = () => null;
const detail = moduleDetail(
  async () => ({ default: Screen }),
  () => async () => null,
);
const tile = (fid: string, path: string) => ({ fid, title: fid, icon: '', path });
const CATALOGUE = ['1', '2', '3', '4', '5'];

describe('module registry', () => {
  const registry = new ModuleRegistry(
    [
      {
        name: 'orders',
        kinds: ['CG'],
        detail,
        screens: [{ path: 'orders', component: Screen }],
        tiles: [tile('1', 'orders')],
      },
      // Known kind, no detail screen yet; a tile whose list is not built.
      { name: 'requests', kinds: ['QK'], tiles: [tile('2', 'requests')] },
      {
        name: 'invoices',
        screens: [{ path: 'invoices/:kind', component: Screen }],
        tiles: [tile('3', 'invoices/purchase'), tile('4', 'invoices/customer')],
      },
    ],
    CATALOGUE,
  );

  it.each([
    ['XXXXXXCG01', true],
    ['XXXXXXQK01', false],
    ['XXXXXXFK01', false],
  ])('%s opens: %s', (ref, opens) => {
    expect(canOpenBillRef(registry, ref)).toBe(opens);
  });

  it('gives tiles only to entries whose screen exists, params included', () => {
    expect(CATALOGUE.map((f) => registry.tile(f)?.path)).toEqual([
      'orders',
      undefined,
      'invoices/purchase',
      'invoices/customer',
      undefined,
    ]);
    expect(registry.screens.map((s) => s.path)).toEqual(['orders', 'invoices/:kind']);
  });

  it.each<[string, BillModule[], RegExp]>([
    [
      'a kind claimed twice',
      [
        { name: 'a', kinds: ['CG'] },
        { name: 'b', kinds: ['CG'] },
      ],
      /b: kind CG twice/,
    ],
    [
      'a function claimed twice',
      [
        { name: 'a', tiles: [tile('1', 'x')], screens: [{ path: 'x', component: Screen }] },
        { name: 'b', tiles: [tile('1', 'x')] },
      ],
      /b: function 1 twice/,
    ],
    [
      'a screen claimed twice',
      [
        { name: 'a', screens: [{ path: 'x', component: Screen }] },
        { name: 'b', screens: [{ path: 'x', component: Screen }] },
      ],
      /b: screen x twice/,
    ],
    [
      'a tile the catalogue does not lay out',
      [{ name: 'a', tiles: [tile('9', 'x')], screens: [{ path: 'x', component: Screen }] }],
      /a: function 9 is not in the catalogue/,
    ],
  ])('refuses %s', (_what, modules, why) => {
    expect(() => new ModuleRegistry(modules, CATALOGUE)).toThrow(why);
  });
});
