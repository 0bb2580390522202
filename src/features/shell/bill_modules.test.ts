import { describe, expect, it } from 'vitest';
import { BILL_MODULES } from './bill_modules';

describe('the module list', () => {
  // Without these a tap would wait for the detail's code before the screen, and its request.
  it.each(BILL_MODULES.filter((m) => m.detail !== undefined).map((m) => [m.name, m]))(
    '%s: its detail code is fetched ahead and its request leaves at the tap',
    (_name, m) => {
      expect(m.detail?.preload).toBeTypeOf('function');
      expect(m.detailLoad).toBeTypeOf('function');
    },
  );
});
