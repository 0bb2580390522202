import { describe, expect, it } from 'vitest';
import { BILL_MODULES } from './bill_modules';

describe('the module list', () => {
  // A detail without its load would wait for its screen's code before asking the server.
  it.each(BILL_MODULES.filter((m) => m.detail !== undefined).map((m) => [m.name, m]))(
    '%s sends its detail request at the tap',
    (_name, m) => {
      expect(m.detailLoad).toBeTypeOf('function');
    },
  );
});
