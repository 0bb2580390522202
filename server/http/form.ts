// The fields of an operation request: multipart text parts, or a URL-encoded body, within limits
// that hold for both.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { FieldError } from '../core/fields.ts';

/** Largest request body accepted, in bytes, unless a test sets its own. */
export const BODY_LIMIT = 256 * 1024;
const FIELD_NAME_MAX = 100;
const FIELD_VALUE_MAX = 64 * 1024;
const FIELDS_MAX = 64;
const TOO_LARGE = '请求内容过大';

export async function registerFormParsers(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: {
      fieldNameSize: FIELD_NAME_MAX,
      fieldSize: FIELD_VALUE_MAX,
      fields: FIELDS_MAX,
      files: 0,
      fileSize: 0,
      parts: FIELDS_MAX,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, new URLSearchParams(typeof body === 'string' ? body : '')),
  );
}

// Values are kept exactly as sent; the field readers decide what to trim.
export async function readFields(
  req: FastifyRequest,
  bodyLimit: number,
): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  let total = 0;
  // Counted per field sent, not per name: a name repeated a thousand times is a thousand.
  let count = 0;
  const add = (name: string, value: string, truncated: boolean) => {
    total += value.length + name.length;
    count += 1;
    // The multipart reader does not enforce the name limit itself, and the URL-encoded one
    // has no limits at all.
    if (
      truncated ||
      name.length > FIELD_NAME_MAX ||
      value.length > FIELD_VALUE_MAX ||
      count > FIELDS_MAX ||
      total > bodyLimit
    ) {
      throw new FieldError(TOO_LARGE);
    }
    out.set(name, value);
  };
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        throw new FieldError('不支持上传文件');
      }
      add(part.fieldname, String(part.value ?? ''), part.valueTruncated || part.fieldnameTruncated);
    }
    return out;
  }
  if (req.body instanceof URLSearchParams) {
    for (const [k, v] of req.body) add(k, v, false);
    return out;
  }
  if (req.body === undefined || req.body === null || req.body === '') return out;
  throw new FieldError('不支持的请求格式');
}

/** The status and text that refuse a body `readFields` could not take. */
export function refusalOf(e: unknown): { status: number; msg: string } {
  const code = (e as { code?: unknown }).code;
  const msg =
    e instanceof FieldError
      ? e.message
      : code === 'FST_FILES_LIMIT'
        ? '不支持上传文件'
        : typeof code === 'string' && code.endsWith('_LIMIT')
          ? TOO_LARGE
          : '请求内容无法解析';
  return { status: msg === TOO_LARGE ? 413 : 400, msg };
}
