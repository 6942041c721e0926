import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Sizes the server refuses past, for every endpoint. */
export const limits = {
  /** A JSON body. */
  jsonBytes: 1024 * 1024,
  /** A whole multipart upload, judged by its declared length before reading. */
  uploadBytes: 40 * 1024 * 1024,
  /** One uploaded file. */
  fileBytes: 10 * 1024 * 1024,
  files: 20,
  /** One plain multipart field. */
  fieldBytes: 256 * 1024,
  /** Bytes a realtime stream may have waiting unread before the server drops it. */
  streamBacklogBytes: 1024 * 1024,
} as const;

const reasons: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  431: 'Request Header Fields Too Large',
};

function statusOf(error: NodeJS.ErrnoException): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'HPE_URI_TOO_LONG') return 414;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/**
 * Requests Node itself refuses (headers too large, malformed) get the same error shape as
 * every other refusal, instead of Node's bare answer.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = statusOf(error);
  const body = JSON.stringify({ status, message: reasons[status], data: {} });
  socket.end(
    `HTTP/1.1 ${status} ${reasons[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Refusals Fastify makes before routing (a bad URL, a path part too long), in the same shape. */
export function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.code(status).header('Access-Control-Allow-Origin', '*').send({ status, message: error.message, data: {} });
}
