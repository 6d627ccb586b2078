// Answers whose JSON was serialised elsewhere (by a list reader thread), sent as Fastify sends
// the JSON it serialises itself.
import type { FastifyReply } from 'fastify';

/** The content type Fastify gives the JSON it serialises. */
export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendSerialised(reply: FastifyReply, json: Uint8Array): FastifyReply {
  return reply.type(JSON_TYPE).send(Buffer.from(json.buffer, json.byteOffset, json.byteLength));
}
