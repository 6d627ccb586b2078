// The API description at /api/openapi.json, made from the schemas that the routes declare
// (the same schemas that validate requests and shape answers).
import type { FastifyInstance, RouteOptions } from 'fastify';

import { MULTIPART } from './multipart';
import { customKeywords, FILE_KEYWORD } from './validation';

/**
 * Types only, with no effect at run time: it lets a route write `summary` beside its schemas,
 * where `operation` reads it.
 */
declare module 'fastify' {
  interface FastifySchema {
    /** One line for the API description. */
    summary?: string;
  }
}

type JsonSchema = Record<string, unknown>;
type Operation = JsonSchema;

/**
 * Added to each operation after the route's own answers, so a status listed here replaces one that
 * the route declares under the same number.
 */
const errorResponses = {
  400: 'Invalid request: field errors as {"field": ["message"]}',
  401: 'No token, or a token that is not valid',
  403: 'Not allowed to this user',
  404: 'No such record',
};

/** Schemas written for the validator, made plain JSON Schema (files become binary strings). */
function documented(schema: unknown): unknown {
  // Lists such as `required` or `enum` are walked too; their plain items come back unchanged from
  // the next check.
  if (Array.isArray(schema)) return schema.map(documented);
  if (schema === null || typeof schema !== 'object') return schema;
  const node = schema as JsonSchema;
  // Tested before the copy below, so a file node is replaced whole and its other keywords are
  // dropped with it.
  if (node[FILE_KEYWORD]) return { type: 'string', format: 'binary' };
  return Object.fromEntries(
    Object.entries(node)
      .filter(([key]) => !customKeywords.includes(key))
      .map(([key, value]) => [key, documented(value)]),
  );
}

/**
 * Turns each property of an object schema into one parameter; no schema gives an empty list. A
 * path parameter is always required, as OpenAPI demands, while a query one is required only if the
 * schema lists it.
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

/**
 * A body is declared either as a `content` map by media type or as a bare schema, which is taken
 * as JSON. Without a body the result is undefined, and `operation` then leaves the key out.
 */
function requestBody(body: JsonSchema | undefined): JsonSchema | undefined {
  if (!body) return undefined;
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

function operation(route: RouteOptions): Operation {
  const schema = (route.schema ?? {}) as JsonSchema;
  const responses: JsonSchema = {};
  for (const [status, answer] of Object.entries((schema.response ?? {}) as JsonSchema)) {
    responses[status] = {
      description: 'Success',
      content: { 'application/json': { schema: documented(answer) } },
    };
  }
  for (const [status, description] of Object.entries(errorResponses)) {
    responses[status] = {
      description,
      content: { 'application/json': { schema: { type: 'object', additionalProperties: true } } },
    };
  }
  // An empty `security` list lifts the token requirement set for the whole document; leaving the
  // key out keeps it.
  const isPublic = route.config?.public === true;
  const body = requestBody(schema.body as JsonSchema | undefined);
  return {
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

/** Starts collecting the API's routes; call before they are registered. */
export function collectOpenApi(app: FastifyInstance, prefix: string): () => JsonSchema {
  const routes: RouteOptions[] = [];
  // The hook sees only routes registered after it. The slash after the prefix matters: with
  // "/api", a route "/apix" stays out. HEAD routes, which Fastify can add for GET routes, are
  // skipped.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(`${prefix}/`) && route.method !== 'HEAD') routes.push(route);
  });
  // The document is built at each call, from the routes collected by then, so call this once the
  // routes are registered.
  return () => {
    const paths: Record<string, Record<string, Operation>> = {};
    for (const route of routes) {
      // With the prefix "/api", "/api/cars/:id" becomes "/cars/{id}"; the prefix returns as the
      // server's URL.
      const path = route.url.slice(prefix.length).replace(/:(\w+)/g, '{$1}');
      // `method` is one name or a list, and `flat` makes both a list. Routes that share a path add
      // their methods to one entry.
      for (const method of [route.method].flat()) {
        (paths[path] ??= {})[method.toLowerCase()] = operation(route);
      }
    }
    return {
      openapi: '3.1.0',
      info: {
        title: 'Vandara API',
        version: '1',
        description: `JSON bodies (snake_case) and ${MULTIPART} forms for files. Authenticate with the header "Authorization: Token <key>".`,
      },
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
      },
      security: [{ token: [] }],
      paths,
    };
  };
}
