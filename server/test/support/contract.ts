// The API description as a contract: every answer that a test server gives to an operation of
// its own description is checked against it, its status declared and its body valid, so that
// the description and the server cannot drift apart.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX } from '../../src/app';

type Document = { paths: Record<string, Record<string, Operation>> };
type Operation = { responses: Record<string, Response | { $ref: string }> };
type Response = { content?: Record<string, unknown> };

const DOCUMENT_ID = 'vandara-openapi';

/** The JSON pointer of a key path, each key escaped. */
function pointer(keys: string[]): string {
  return keys.map((key) => key.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');
}

export class AnswerContract {
  /** What the answers so far broke of the description. */
  readonly faults: string[] = [];
  private document: Document | undefined;
  private readonly ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: true });
  private readonly validators = new Map<string, ValidateFunction>();

  /** Checks each answer of `app` once the description is known. */
  watch(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      if (this.document) this.check(request, reply, payload);
      return payload;
    });
  }

  learn(document: Record<string, unknown>): void {
    this.ajv.addSchema(document, DOCUMENT_ID);
    this.document = document as Document;
  }

  private check(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const route = request.routeOptions.url;
    if (!route?.startsWith(`${API_PREFIX}/`) || request.method === 'HEAD') return;
    const path = route.slice(API_PREFIX.length).replace(/:(\w+)/g, '{$1}');
    const method = request.method.toLowerCase();
    const where = `${request.method} ${request.url} → ${reply.statusCode}`;
    const operation = this.document?.paths[path]?.[method];
    if (!operation) {
      this.faults.push(`${where}: ${method} ${path} is not in the description`);
      return;
    }
    const status = String(reply.statusCode);
    let response = operation.responses[status];
    let responsePath = ['paths', path, method, 'responses', status];
    if (response && '$ref' in response) {
      responsePath = response.$ref.slice(2).split('/');
      response = responsePath.reduce<any>((node, key) => node?.[key], this.document);
    }
    if (!response) {
      this.faults.push(`${where}: the status is not declared`);
      return;
    }
    // A 204 goes without a body, whatever the serialiser made of the handler's answer.
    if (status === '204' && !(response as Response).content) return;
    const type = String(reply.getHeader('content-type') ?? '')
      .split(';')[0]!
      .trim();
    if (!(response as Response).content?.[type]) {
      this.faults.push(`${where}: no answer of type "${type}" is declared`);
      return;
    }
    // A document (the report's PDF) is checked for its declared type only.
    if (!type.endsWith('json')) return;
    const key = pointer([...responsePath, 'content', type, 'schema']);
    let validate = this.validators.get(key);
    if (!validate) {
      validate = this.ajv.compile({ $ref: `${DOCUMENT_ID}#/${key}` });
      this.validators.set(key, validate);
    }
    let body: unknown;
    try {
      body = JSON.parse(String(payload));
    } catch {
      this.faults.push(`${where}: the body is not JSON`);
      return;
    }
    if (!validate(body)) {
      const errors = (validate.errors ?? [])
        .slice(0, 3)
        .map((error) => `${error.instancePath || '/'} ${error.message}`);
      this.faults.push(`${where}: the body does not match: ${errors.join('; ')}`);
    }
  }
}
