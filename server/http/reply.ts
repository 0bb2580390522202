import type { FastifyReply } from 'fastify';
import { toJson } from '../core/json.ts';
import type { Answer } from '../areas/ops.ts';

/** Every JSON answer of the server, errors included, goes out through here. */
export function send(reply: FastifyReply, status: number, answer: Answer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(answer));
}
