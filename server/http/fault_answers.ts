// The broken answers a fault stands for, as a failing gateway or server would send them.
import type { FastifyReply } from 'fastify';
import { PassThrough } from 'node:stream';
import type { FaultKind } from '../core/faults.ts';

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};
const JSON_TYPE = 'application/json; charset=utf-8';
const CUT_SHORT = '{"success": true, "dataList": [';

export function sendFault(
  reply: FastifyReply,
  fault: FaultKind,
  errorStatus: number,
): FastifyReply {
  switch (fault) {
    case 'error':
      return reply
        .code(errorStatus)
        .type('text/plain; charset=utf-8')
        .send(STATUS_TEXT[errorStatus] ?? 'Server Error');
    case 'malformed':
      return reply.code(200).type(JSON_TYPE).send(CUT_SHORT);
    case 'empty':
      return reply.code(200).type(JSON_TYPE).send('');
    case 'stall': {
      // The headers and a first piece, then nothing until the client gives up and hangs up.
      const body = new PassThrough();
      body.write(CUT_SHORT);
      return reply.code(200).type(JSON_TYPE).send(body);
    }
    case 'html404':
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
        );
  }
}
