// Failures a test can ask for. All are off unless set by a command-line flag or, in test mode,
// by the control endpoint.
export interface Faults {
  /** Added before every API answer, in milliseconds. */
  latencyMs: number;
  /** Share (0..1) of API requests answered with `errorStatus` and a plain-text body. */
  errorRate: number;
  errorStatus: number;
  /** Share answered with HTTP 200 and a body that is not valid JSON. */
  malformedRate: number;
  /** Share answered with HTTP 200 and an empty body. */
  emptyRate: number;
  /** Share answered with HTTP 404 and an HTML page. */
  html404Rate: number;
  /** Share answered with HTTP 200 and the start of a body that never goes on. */
  stallRate: number;
  /** Operation paths such as "POBill/pobillList" the faults are limited to; empty = every one. */
  only: string[];
  /** When set, the status and body faults hit only this many more matching requests. */
  remaining: number | null;
}

export type FaultKind = 'error' | 'malformed' | 'empty' | 'html404' | 'stall';

export function noFaults(): Faults {
  return {
    latencyMs: 0,
    errorRate: 0,
    errorStatus: 500,
    malformedRate: 0,
    emptyRate: 0,
    html404Rate: 0,
    stallRate: 0,
    only: [],
    remaining: null,
  };
}

export class FaultError extends Error {}

function rate(v: unknown, name: string): number {
  if (typeof v !== 'number' || !(v >= 0 && v <= 1)) throw new FaultError(`${name} must be 0..1`);
  return v;
}

/** Merges a control-endpoint body into the faults; unknown keys are refused. */
export function applyFaultPatch(f: Faults, patch: Record<string, unknown>): Faults {
  const next: Faults = { ...f, only: [...f.only] };
  for (const [k, v] of Object.entries(patch)) {
    switch (k) {
      case 'latencyMs':
        if (typeof v !== 'number' || !(v >= 0 && v <= 60_000)) {
          throw new FaultError('latencyMs must be 0..60000');
        }
        next.latencyMs = v;
        break;
      case 'errorRate':
      case 'malformedRate':
      case 'emptyRate':
      case 'html404Rate':
      case 'stallRate':
        next[k] = rate(v, k);
        break;
      case 'errorStatus':
        if (v !== 500 && v !== 502 && v !== 503 && v !== 504) {
          throw new FaultError('errorStatus must be 500, 502, 503 or 504');
        }
        next.errorStatus = v;
        break;
      case 'only':
        if (!Array.isArray(v) || !v.every((p) => typeof p === 'string')) {
          throw new FaultError('only must be a list of operation paths');
        }
        next.only = v as string[];
        break;
      case 'remaining':
        if (v !== null && !(typeof v === 'number' && Number.isInteger(v) && v >= 0)) {
          throw new FaultError('remaining must be a whole number or null');
        }
        next.remaining = v as number | null;
        break;
      case 'expireToken':
      case 'expireUser':
        break; // handled by the caller
      default:
        throw new FaultError(`unknown fault setting: ${k}`);
    }
  }
  return next;
}

/** Picks the status/body fault for one request, if any; `roll` gives floats in [0, 1). */
export function chooseFault(f: Faults, opPath: string, roll: () => number): FaultKind | null {
  if (f.only.length > 0 && !f.only.includes(opPath)) return null;
  if (f.remaining !== null && f.remaining <= 0) return null;
  const kinds: [FaultKind, number][] = [
    ['error', f.errorRate],
    ['malformed', f.malformedRate],
    ['empty', f.emptyRate],
    ['html404', f.html404Rate],
    ['stall', f.stallRate],
  ];
  for (const [kind, r] of kinds) {
    if (r > 0 && (r >= 1 || roll() < r)) {
      if (f.remaining !== null) f.remaining -= 1;
      return kind;
    }
  }
  return null;
}
