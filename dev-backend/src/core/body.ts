import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import type { UploadedFile } from './context';

export interface Body {
  readonly data: Record<string, unknown>;
  readonly files: UploadedFile[];
}

// Plain multipart fields arrive as text; read numbers and truth values the way the client
// library writes them.
function infer(value: string): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (/^-?\d+(\.\d+)?$/.test(value) && String(Number(value)) === value) return Number(value);
  return value;
}

function asObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Reads a JSON body, or a multipart one with its files and its `@jsonPayload` fields. */
export async function readBody(req: FastifyRequest): Promise<Body> {
  if (!req.isMultipart()) return { data: { ...asObject(req.body) }, files: [] };
  const data: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer();
      if (buffer.length === 0 && !part.filename) continue;
      files.push({
        field: part.fieldname,
        filename: part.filename || 'file',
        mime: part.mimetype || 'application/octet-stream',
        data: buffer,
      });
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    if (part.fieldname === '@jsonPayload') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw badRequest('Invalid @jsonPayload: not JSON.');
      }
      Object.assign(data, asObject(parsed));
      continue;
    }
    const v = infer(value);
    const prev = data[part.fieldname];
    if (prev === undefined) data[part.fieldname] = v;
    else data[part.fieldname] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return { data, files };
}

export function filesOf(body: { files: readonly UploadedFile[] }, field: string): UploadedFile[] {
  return body.files.filter((f) => f.field === field);
}
