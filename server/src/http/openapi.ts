// The API description at /api/openapi.json, made from the schemas that the routes declare
// (the same schemas that validate requests and shape answers), and the methods of each path,
// for the 405 of a method that a known path does not take.
import type { FastifyInstance, RouteOptions } from 'fastify';

import { MULTIPART } from './multipart';
import { customKeywords, FILE_KEYWORD } from './validation';

/**
 * Gathers the API's routes while Fastify registers them, then derives two things from that one
 * list: the OpenAPI document and the methods that a path takes. The document is built afresh on
 * each call, operation by operation, from the routes' schemas, with refusals pointing to shared
 * responses by name. Path patterns are compiled once, at the first lookup, and kept. So collecting
 * must start before the routes are registered, and lookups after they all are. The declarations
 * here add the summary and apiDescription to Fastify's own types.
 */
declare module 'fastify' {
  interface FastifySchema {
    /** One line for the API description. */
    summary?: string;
  }
  interface FastifyInstance {
    /** The OpenAPI document of the API, as /api/openapi.json answers it, once ready. */
    apiDescription: () => Record<string, unknown>;
  }
}

type JsonSchema = Record<string, unknown>;
type Operation = JsonSchema;

/**
 * Points to the Detail schema that description() puts under components; the two names must stay
 * the same.
 */
const detail = { $ref: '#/components/schemas/Detail' };

/** The refusals that routes give, each with its answer. */
const refusals: Record<string, { name: string; description: string; schema?: JsonSchema }> = {
  400: {
    name: 'BadRequest',
    description:
      'Invalid request: field errors as {"field": ["message"]}, or {"detail"} for a body that could not be read',
    schema: { anyOf: [{ $ref: '#/components/schemas/FieldErrors' }, detail] },
  },
  401: { name: 'Unauthorized', description: 'No token, or a token that is not valid' },
  403: { name: 'Forbidden', description: 'Not allowed to this user' },
  404: { name: 'NotFound', description: 'No such record' },
  408: {
    name: 'RequestTimeout',
    description:
      'The body did not arrive in time: 30 seconds by default, and an upload at 4 KB/s on average after that',
  },
  413: { name: 'ContentTooLarge', description: 'The body, or its file, is over its limit' },
  415: {
    name: 'UnsupportedMediaType',
    description: 'A body of a type that the route does not take',
  },
  429: {
    name: 'TooManyRequests',
    description: 'Too many tries; Retry-After says when to try again',
  },
  500: { name: 'InternalServerError', description: 'A fault of the server' },
  503: {
    name: 'ServiceUnavailable',
    description:
      "Behind a trusted proxy, the client's address holds all its connections; Retry-After says when to try again",
  },
};

const retryAfter = {
  'Retry-After': { description: 'Seconds to wait', schema: { type: 'integer' } },
};
/**
 * Headers by status, merged into the shared responses. The 401 entry mirrors the header that
 * sendError sets in errors.ts.
 */
const refusalHeaders: Record<string, JsonSchema> = {
  401: { 'WWW-Authenticate': { schema: { type: 'string', const: 'Token' } } },
  429: retryAfter,
  503: retryAfter,
};

/**
 * Keyed by name, not by status, because operation() refers to a response by its name: 404 is filed
 * as NotFound. An entry without a schema of its own takes the Detail shape.
 */
function refusalResponses(): JsonSchema {
  return Object.fromEntries(
    Object.entries(refusals).map(([status, { name, description, schema }]) => [
      name,
      {
        description,
        ...(refusalHeaders[status] ? { headers: refusalHeaders[status] } : {}),
        content: { 'application/json': { schema: schema ?? detail } },
      },
    ]),
  );
}

/** Schemas written for the validator, made plain JSON Schema (files become binary strings). */
function documented(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(documented);
  if (schema === null || typeof schema !== 'object') return schema;
  const node = schema as JsonSchema;
  // Comes before the walk through the keys, so a file's node is replaced whole and nothing of its
  // validator form remains.
  if (node[FILE_KEYWORD]) return { type: 'string', format: 'binary' };
  // Drops the validator's custom keywords at every depth. Object.entries also passes over symbol
  // keys, with which TypeBox marks its schemas.
  return Object.fromEntries(
    Object.entries(node)
      .filter(([key]) => !customKeywords.includes(key))
      .map(([key, value]) => [key, documented(value)]),
  );
}

/**
 * Makes one parameter of each property of an object schema; a route without that schema yields an
 * empty list.
 */
function parameters(schema: JsonSchema | undefined, where: 'query' | 'path'): JsonSchema[] {
  const properties = (schema?.properties ?? {}) as Record<string, JsonSchema>;
  const required = (schema?.required ?? []) as string[];
  return Object.entries(properties).map(([name, property]) => ({
    name,
    in: where,
    required: where === 'path' || required.includes(name),
    schema: documented(property),
  }));
}

function requestBody(body: JsonSchema | undefined): JsonSchema | undefined {
  if (!body) return undefined;
  // A body schema either maps media types to schemas under content, as a form's does, or is itself
  // the schema of a JSON body, which is wrapped here into the same form.
  const content = (body.content as Record<string, { schema: JsonSchema }> | undefined) ?? {
    'application/json': { schema: body },
  };
  return {
    required: true,
    content: Object.fromEntries(
      Object.entries(content).map(([type, { schema }]) => [type, { schema: documented(schema) }]),
    ),
  };
}

/** The statuses that an operation may refuse with, by what it takes. */
function refusalsOf(route: RouteOptions, schema: JsonSchema): string[] {
  // Success answers are left to operation(); what stays are refusals that cannot be worked out
  // from the route's shape, such as a declared 429.
  const declared = Object.keys((schema.response ?? {}) as JsonSchema).filter(
    (status) => !status.startsWith('2'),
  );
  const takesBody = schema.body !== undefined;
  // A set, since a route may declare a status that is also derived. A public route with a body, no
  // path parameters and nothing declared gives 400, 408, 413, 415, 500 and 503.
  const statuses = new Set([
    ...declared,
    ...(takesBody || schema.querystring ? ['400'] : []),
    ...(route.config?.public === true ? [] : ['401']),
    ...(schema.params ? ['404'] : []),
    ...(takesBody ? ['408', '413', '415'] : []),
    '500',
    '503',
  ]);
  // Sorting as text is also numeric order here, as the statuses have three digits.
  return [...statuses].sort();
}

/** The answers of a status: JSON, unless the route names its media types. */
function answerContent(answer: JsonSchema): JsonSchema {
  const content = answer.content as Record<string, { schema: JsonSchema }> | undefined;
  if (!content) return { 'application/json': { schema: documented(answer) } };
  return Object.fromEntries(
    Object.entries(content).map(([type, { schema }]) => [type, { schema: documented(schema) }]),
  );
}

/**
 * Joins the method and the words of the path: get with /appraisals/{id}/photos gives
 * getAppraisalsByIdPhotos.
 */
function operationId(method: string, path: string): string {
  const words = path
    .split(/[^A-Za-z0-9{}]+/)
    .filter(Boolean)
    .map((word) => (word.startsWith('{') ? 'ById' : word[0]!.toUpperCase() + word.slice(1)));
  return method.toLowerCase() + words.join('');
}

function operation(route: RouteOptions, method: string, path: string): Operation {
  const schema = (route.schema ?? {}) as JsonSchema;
  const responses: JsonSchema = {};
  // Only the 2xx answers are written out here; declared refusals come in through refusalsOf below
  // as references.
  for (const [status, answer] of Object.entries((schema.response ?? {}) as JsonSchema)) {
    if (status === '204') responses[status] = { description: 'Success, with no body' };
    else if (status.startsWith('2')) {
      responses[status] = { description: 'Success', content: answerContent(answer as JsonSchema) };
    }
  }
  for (const status of refusalsOf(route, schema)) {
    // Each status from refusalsOf needs an entry in refusals. A route that declares another one
    // makes this lookup throw when the document is built, so add the entry first.
    responses[status] = { $ref: `#/components/responses/${refusals[status]!.name}` };
  }
  // The document asks for a token everywhere; an empty security list on an operation lifts that
  // for a public route.
  const isPublic = route.config?.public === true;
  const body = requestBody(schema.body as JsonSchema | undefined);
  return {
    operationId: operationId(method, path),
    summary: schema.summary,
    parameters: [
      ...parameters(schema.params as JsonSchema | undefined, 'path'),
      ...parameters(schema.querystring as JsonSchema | undefined, 'query'),
    ],
    ...(body ? { requestBody: body } : {}),
    responses,
    ...(isPublic ? { security: [] } : {}),
  };
}

const DESCRIPTION = `JSON bodies (snake_case) and ${MULTIPART} forms for files. Authenticate with the header "Authorization: Token <key>".

How requests are read: a JSON value must have the type its field names (no number is taken for a text, no single value from a list). The texts of a query, a path and a form's fields are read as the type their field names, and an empty one as null where the field takes null. Fields that a body or query does not name are ignored. No text may hold a NUL character (U+0000). A field that a schema allows may still be refused by a rule (an unknown reference, a date that does not exist), always with a field error.`;

export type ApiRoutes = {
  /** The OpenAPI document. */
  description: () => JsonSchema;
  /** The methods that the API path of `url` takes; none for an unknown path. */
  methodsAt: (url: string) => string[];
};

/** Starts collecting the API's routes; call before they are registered. */
export function collectApi(app: FastifyInstance, prefix: string): ApiRoutes {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    // The slash after the prefix keeps out paths that merely begin with the same letters. HEAD
    // routes, which Fastify can add beside GET ones, are left out of the document, and methodsAt
    // puts HEAD back.
    if (route.url.startsWith(`${prefix}/`) && route.method !== 'HEAD') routes.push(route);
  });

  const description = () => {
    const paths: Record<string, Record<string, Operation>> = {};
    for (const route of routes) {
      // The prefix is cut off because the document's server entry already holds it, and Fastify's
      // :id is rewritten as OpenAPI's {id}.
      const path = route.url.slice(prefix.length).replace(/:(\w+)/g, '{$1}');
      // Fastify allows one method or a list of them; flat() makes a list of either.
      for (const method of [route.method].flat()) {
        // Routes that share a path are separate registrations, so their methods are merged into
        // one path entry.
        (paths[path] ??= {})[method.toLowerCase()] = operation(route, method, path);
      }
    }
    return {
      openapi: '3.1.0',
      info: { title: 'Vandara API', version: '1', description: DESCRIPTION },
      servers: [{ url: prefix }],
      components: {
        securitySchemes: {
          token: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description: 'Token <key>',
          },
        },
        schemas: {
          Detail: {
            type: 'object',
            required: ['detail'],
            properties: { detail: { type: 'string' } },
          },
          FieldErrors: {
            type: 'object',
            description: 'The messages of each refused field, or of non_field_errors',
            minProperties: 1,
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        responses: refusalResponses(),
      },
      security: [{ token: [] }],
      paths,
    };
  };

  // Splits at the parameters first, so that the fixed parts can be escaped and each parameter
  // matches one non-empty segment: /api/appraisals/:id becomes ^/api/appraisals/[^/]+$.
  const pattern = (url: string) =>
    new RegExp(
      `^${url
        .split(/:\w+/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]+')}$`,
    );
  const patterns = () =>
    routes.map((route) => ({ path: pattern(route.url), methods: [route.method].flat() }));
  let known: ReturnType<typeof patterns> | undefined;
  const methodsAt = (url: string) => {
    // Compiled at the first call and not again: a route registered later would be missing from the
    // answers.
    known ??= patterns();
    // The patterns cover the path alone and are anchored at its end, so a query string would spoil
    // the match.
    const path = url.split('?')[0] ?? '';
    // All matching routes count, not just the first: the methods of one path are often registered
    // apart, and a fixed path may also fit a pattern with a parameter.
    const methods = known.filter((route) => route.path.test(path)).flatMap((r) => r.methods);
    return methods.includes('GET') ? [...methods, 'HEAD'] : methods;
  };

  // Lets code that holds only the app instance reach the same function that is returned here.
  app.decorate('apiDescription', description);
  return { description, methodsAt };
}
