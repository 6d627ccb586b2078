// A client of the test server that speaks JSON or multipart forms, with or without a token.
import type { FastifyInstance, InjectOptions } from 'fastify';

export type Reply = { status: number; body: any; headers: Record<string, unknown> };

export type Client = {
  get: (url: string) => Promise<Reply>;
  post: (url: string, body?: unknown) => Promise<Reply>;
  patch: (url: string, body?: unknown) => Promise<Reply>;
  form: (method: 'POST' | 'PATCH', url: string, parts: FormPart[]) => Promise<Reply>;
  token: string | null;
};

export type FormPart =
  { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string };

const BOUNDARY = '----vandara-test-boundary';
/** The content type of a `formPayload`. */
export const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

export function formPayload(parts: FormPart[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function parse(body: string): unknown {
  try {
    return body === '' ? undefined : JSON.parse(body);
  } catch {
    return body;
  }
}

export function client(app: FastifyInstance, token: string | null): Client {
  const send = async (options: InjectOptions): Promise<Reply> => {
    const headers = { ...(options.headers ?? {}) } as Record<string, string>;
    if (token) headers.authorization = `Token ${token}`;
    const response = await app.inject({ ...options, headers });
    return { status: response.statusCode, body: parse(response.body), headers: response.headers };
  };
  const json = (method: 'POST' | 'PATCH', url: string, body: unknown) =>
    send({
      method,
      url,
      payload: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      headers: { 'content-type': 'application/json' },
    });
  return {
    token,
    get: (url) => send({ method: 'GET', url, headers: { 'content-type': 'application/json' } }),
    post: (url, body) => json('POST', url, body),
    patch: (url, body) => json('PATCH', url, body),
    form: (method, url, parts) =>
      send({
        method,
        url,
        payload: formPayload(parts),
        headers: { 'content-type': FORM_TYPE },
      }),
  };
}
