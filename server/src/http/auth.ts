// Token authentication: "Authorization: Token <key>" on every API request except the routes
// marked public (sign-in, password reset, the API description).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/engine';
import { userOfToken } from '../domain/tokens';
import type { AuthUser } from '../domain/users';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
  interface FastifyRequest {
    user?: AuthUser;
    tokenKey?: string;
  }
}

const TOKEN_HEADER = /^Token ([0-9a-f]{40})$/;

export type TokenRules = {
  now: () => Date;
  /** A token unused for this long is refused. */
  idleMs: number;
};

export function registerAuthentication(app: FastifyInstance, db: Db, rules: TokenRules): void {
  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    if (!header) throw unauthorized('Authentication credentials were not provided.');
    // Exactly "Token <key>": a header with more, or less, names no token.
    const key = TOKEN_HEADER.exec(header)?.[1];
    const user = key ? await userOfToken(db, key, rules.now(), rules.idleMs) : undefined;
    if (!key || !user) throw unauthorized('Invalid token.');
    request.user = user;
    request.tokenKey = key;
  });
}

/** The signed-in user of an authenticated route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized('Authentication credentials were not provided.');
  return request.user;
}

/** The token of an authenticated route's request. */
export function currentToken(request: FastifyRequest): string {
  if (!request.tokenKey) throw unauthorized('Authentication credentials were not provided.');
  return request.tokenKey;
}
