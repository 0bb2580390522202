// Every worker runs against a demo server and an app server of its own, so that flows never
// share server state. E2E_BASE_PORT moves the whole block, to run beside another checkout.
const base = Number(process.env.E2E_BASE_PORT ?? '4300');

export const workerCount = Math.max(1, Math.floor(Number(process.env.E2E_WORKERS ?? '4')) || 1);

/** The generic list over an in-memory source: one static page that every worker may share. */
export const listPort = base;

export interface WorkerPorts {
  app: number;
  server: number;
}

export function portsOf(index: number): WorkerPorts {
  const first = base + 1 + index * 2;
  return { app: first, server: first + 1 };
}

/** The ports of the worker this code runs in (the first block outside a worker). */
export const ownPorts = portsOf(Number(process.env.TEST_PARALLEL_INDEX ?? '0'));
