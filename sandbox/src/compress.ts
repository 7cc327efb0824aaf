// Answers compressed as a real service's front end does: gzip when the client takes it, for text
// answers worth it. The request is untouched; browsers send Accept-Encoding by themselves.
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const gzip = promisify(gzipCallback);

const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/i;
/** Below this an answer fits in a packet or two and is sent as it is. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Whether an Accept-Encoding header takes gzip; a q of 0 refuses it. */
export function acceptsGzip(header: string | undefined): boolean {
  let any = false;
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const taken = q === undefined || Number(q.slice(2)) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') return taken;
    if (coding === '*') any = taken;
  }
  return any;
}

function addVary(reply: FastifyReply, name: string): void {
  const vary = reply.getHeader('vary');
  const list =
    vary === undefined
      ? []
      : String(vary)
          .split(',')
          .map((s) => s.trim());
  if (!list.some((v) => v.toLowerCase() === name.toLowerCase() || v === '*'))
    reply.header('vary', [...list, name].join(', '));
}

/** onSend hook: gzips a text answer of some size for a client that takes it. */
export async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  addVary(reply, 'Accept-Encoding');
  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
  if (size < MIN_COMPRESSED_BYTES || !acceptsGzip(request.headers['accept-encoding'])) return payload;
  reply.header('content-encoding', 'gzip');
  reply.removeHeader('content-length');
  return gzip(payload);
}
