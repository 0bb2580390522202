/*
 * Checks what a `ModuleRegistry` makes of a module list: which bill references open, which
 * function ids get a tile path, and which lists it refuses. The opening and tile tests share one
 * registry, while the duplicate cases build their own because the constructor itself must throw.
 */
import { describe, expect, it } from 'vitest';
import { ModuleRegistry, type BillModule } from './bill_module';
import { canOpenBillRef } from './bill_router';

const Screen = () => null;

describe('module registry', () => {
  const registry = new ModuleRegistry([
    {
      name: 'orders',
      codes: ['CG'],
      detail: Screen,
      screens: [{ path: 'orders', component: Screen }],
      entries: [{ fid: '1', path: 'orders' }],
    },
    // Known kind, no detail screen yet; a tile whose list is not built.
    { name: 'requests', codes: ['QK'], entries: [{ fid: '2', path: 'requests' }] },
    {
      name: 'invoices',
      screens: [{ path: 'invoices/:kind', component: Screen }],
      entries: [
        { fid: '3', path: 'invoices/purchase' },
        { fid: '4', path: 'invoices/customer' },
      ],
    },
  ]);

  // CG has a detail screen, QK is claimed without one, and no module claims FK; only the first may
  // open.
  it.each([
    ['XXXXXXCG01', true],
    ['XXXXXXQK01', false],
    ['XXXXXXFK01', false],
  ])('%s opens: %s', (ref, opens) => {
    expect(canOpenBillRef(registry, ref)).toBe(opens);
  });

  it('gives tiles only to entries whose screen exists, params included', () => {
    // '2' has an entry but no screen, and '5' has no entry. '3' and '4' both match the single
    // route `invoices/:kind`.
    expect(['1', '2', '3', '4', '5'].map((f) => registry.tilePath(f))).toEqual([
      'orders',
      undefined,
      'invoices/purchase',
      'invoices/customer',
      undefined,
    ]);
    expect(registry.screens.map((s) => s.path)).toEqual(['orders', 'invoices/:kind']);
  });

  // Each list holds just one kind of duplicate, since the pattern `/twice/` would accept an error
  // about any of them.
  it.each<[string, BillModule[]]>([
    [
      'a kind',
      [
        { name: 'a', codes: ['CG'] },
        { name: 'b', codes: ['CG'] },
      ],
    ],
    [
      'a function',
      [
        {
          name: 'a',
          entries: [{ fid: '1', path: 'x' }],
          screens: [{ path: 'x', component: Screen }],
        },
        { name: 'b', entries: [{ fid: '1', path: 'x' }] },
      ],
    ],
    [
      'a screen',
      [
        { name: 'a', screens: [{ path: 'x', component: Screen }] },
        { name: 'b', screens: [{ path: 'x', component: Screen }] },
      ],
    ],
  ])('refuses %s claimed twice', (_what, modules) => {
    expect(() => new ModuleRegistry(modules)).toThrow(/twice/);
  });
});
