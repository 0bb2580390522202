// Attachment files. Only names from a fixed pattern are served, so no request reaches outside
// the assets folder.
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { send } from './reply.ts';

/**
 * Resolved from this module's own place, so the folder does not depend on where the process was
 * started.
 */
const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
/**
 * No slash fits, and the only dot is the one before the extension: contract.pdf matches,
 * ../contract.pdf and Contract.pdf do not.
 */
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(pdf|png|jpg|txt)$/;
/**
 * Needs an entry for each extension in the pattern, because the lookup below assumes a hit.
 */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
};

export function registerFiles(app: FastifyInstance): void {
  app.get('/files/:name', (req, reply) => {
    const name = (req.params as { name?: string }).name ?? '';
    const m = FILE_NAME.exec(name);
    const full = m ? path.join(ASSETS, name) : '';
    if (!m || !existsSync(full)) {
      return send(reply, 404, { success: false, msg: '文件不存在' });
    }
    return reply
      .type(CONTENT_TYPES[m[1]!]!)
      .header('Cache-Control', 'public, max-age=3600')
      .send(createReadStream(full));
  });
}
