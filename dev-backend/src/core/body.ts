import type { FastifyRequest } from 'fastify';

import type { UploadedFile } from './context';
import { ApiError, badRequest } from './errors';

export interface Body {
  readonly data: Record<string, unknown>;
  readonly files: UploadedFile[];
  /** Plain fields came as multipart text (numbers and truth values read from it). */
  readonly multipart?: boolean;
}

// Keys that would change how a value turns into text or a number (`{"toString":1}` makes
// String() throw) or reach the prototype. No field has these names.
const hostileKeys = new Set(['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'prototype']);

/** JSON.parse for client bodies: objects come out without the hostile keys. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, function (key, value) {
    if (hostileKeys.has(key)) return undefined;
    return value;
  });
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
  if (value === undefined || value === null) return {};
  if (typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  // An array or a bare value is no patch: taking it as an empty one would still write.
  throw badRequest('The body must be a JSON object.');
}

/** Reads a JSON body, or a multipart one with its files and its `@jsonPayload` fields. */
export async function readBody(req: FastifyRequest): Promise<Body> {
  if (!req.isMultipart()) return { data: { ...asObject(req.body) }, files: [] };
  try {
    return await readMultipart(req);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // Malformed multipart (cut off, bad headers, over a limit) is the client's fault.
    const status = (error as { statusCode?: number }).statusCode;
    const message = error instanceof Error ? error.message : 'Invalid multipart body.';
    throw new ApiError(status && status >= 400 && status < 500 ? status : 400, message);
  }
}

async function readMultipart(req: FastifyRequest): Promise<Body> {
  const data: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  const files: UploadedFile[] = [];
  for await (const part of req.parts()) {
    if (hostileKeys.has(part.fieldname)) {
      if (part.type === 'file') part.file.resume();
      continue;
    }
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
        parsed = parseJson(value);
      } catch {
        throw badRequest('Invalid @jsonPayload: not JSON.');
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw badRequest('Invalid @jsonPayload: not an object.');
      }
      Object.assign(data, parsed);
      continue;
    }
    const v = infer(value);
    const prev = data[part.fieldname];
    if (prev === undefined) data[part.fieldname] = v;
    else data[part.fieldname] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return { data: { ...data }, files, multipart: true };
}

export function filesOf(body: { files: readonly UploadedFile[] }, field: string): UploadedFile[] {
  return body.files.filter((f) => f.field === field);
}
