// The demo server, put together: the shared HTTP side, the operations, the attachment files and,
// in test mode, the control endpoint.
import type { FastifyInstance } from 'fastify';
import { publicBase } from './core/addresses.ts';
import type { ServerOptions } from './core/options.ts';
import { registerFiles } from './http/files.ts';
import { BODY_LIMIT } from './http/form.ts';
import { registerOperations } from './http/operations.ts';
import { createState } from './http/state.ts';
import { registerTestControl } from './http/test_control.ts';
import { createTransport, listenOrigin } from './http/transport.ts';

export type { ServerOptions } from './core/options.ts';
export type { ServerState } from './http/state.ts';

/**
 * Wires one server instance: the transport comes first because the state, the operations and the
 * file routes are all attached to it.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl === undefined ? null : publicBase(options.publicUrl);
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  const app = await createTransport(options, { bodyLimit, publicUrl });
  const state = createState(options);
  // Makes the same state object that the operations use reachable as `app.demo`.
  app.decorate('demo', state);
  // `origin` is a function, so the listening address is looked up when an operation asks for it
  // and not while the server is being built. A configured public address takes precedence.
  registerOperations(app, state, { bodyLimit, origin: () => publicUrl ?? listenOrigin(app) });
  registerFiles(app);
  if (options.test) registerTestControl(app, state);
  return app;
}
