// Sign-in, sign-out, password reset and the signed-in user's own profile.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { run } from '../db/statements';
import { verifyPassword } from '../domain/passwords';
import { issueToken, revokeToken } from '../domain/tokens';
import { userByEmail, userRow, worksForDealer } from '../domain/users';
import { currentUser } from '../http/auth';
import { forbidden, invalid, invalidPk, NON_FIELD, notFound } from '../http/errors';
import { assertJpeg, fileSchema, MULTIPART, type UploadedFile } from '../http/multipart';
import { userSchema } from '../records/wire';
import { detailSchema, idParams, listOf, type IdParams } from './schemas';

type SignIn = { email: string; password: string };
type ProfileChange = {
  full_name?: string;
  preferred_name?: string;
  dealer?: number | null;
  messaging_token?: string | null;
  avatar_path?: UploadedFile;
};

const signInBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
  },
};

const profileJson = {
  type: 'object',
  additionalProperties: false,
  properties: {
    full_name: { type: 'string', maxLength: 150 },
    preferred_name: { type: 'string', maxLength: 150 },
    dealer: { type: ['integer', 'null'] },
    messaging_token: { type: ['string', 'null'], maxLength: 4096 },
  },
};

const avatarForm = {
  type: 'object',
  additionalProperties: false,
  required: ['avatar_path'],
  properties: { avatar_path: fileSchema },
};

export function publicAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: SignIn }>(
    '/accounts/api-token-auth/',
    {
      config: { public: true },
      schema: {
        summary: 'Sign in with e-mail address and password; answers the API token',
        body: signInBody,
        response: { 200: { type: 'object', properties: { token: { type: 'string' } } } },
      },
    },
    async (request) => {
      const user = userByEmail(db, request.body.email);
      if (!user || !(await verifyPassword(request.body.password, user.password_hash))) {
        throw invalid(NON_FIELD, 'Unable to log in with provided credentials.');
      }
      return { token: issueToken(db, user.id, ctx.now()) };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/password-reset/',
    {
      config: { public: true },
      schema: {
        summary: 'Ask for a password reset (recorded; no mail is sent by this server)',
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
        response: { 200: detailSchema },
      },
    },
    async (request) => {
      const user = userByEmail(db, request.body.email);
      const { lastInsertRowid } = run(
        db,
        'INSERT INTO password_reset_requests (email, user_id, date_created) VALUES (?, ?, ?)',
        request.body.email.trim(),
        user?.id ?? null,
        ctx.now().toISOString(),
      );
      request.log.info(
        { resetRequest: lastInsertRowid, userId: user?.id ?? null },
        'password reset requested; this server sends no mail',
      );
      // The same answer whether or not the address has an account.
      return { detail: 'Password reset request recorded.' };
    },
  );
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/accounts/logout/',
    {
      schema: {
        summary: 'Sign out: revokes the token of the request',
        response: { 200: detailSchema },
      },
    },
    async (request) => {
      if (request.tokenKey) revokeToken(db, request.tokenKey);
      return { detail: 'Successfully logged out.' };
    },
  );

  app.get(
    '/accounts/',
    {
      schema: {
        summary: 'The signed-in user, as the only entry of a list',
        response: { 200: listOf(userSchema) },
      },
    },
    async (request) => {
      const row = userRow(db, currentUser(request).id);
      return row ? [wireFor(ctx, request).user(row)] : [];
    },
  );
}

/** The profile update takes JSON, or a multipart form with the avatar picture. */
export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.patch<{ Params: IdParams; Body: ProfileChange }>(
    '/accounts/:id/',
    {
      schema: {
        summary:
          'Change the own profile: names, dealership, messaging token, or the avatar (multipart)',
        params: idParams,
        body: {
          content: {
            'application/json': { schema: profileJson },
            [MULTIPART]: { schema: avatarForm },
          },
        },
        response: { 200: userSchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const row = userRow(db, request.params.id);
      if (!row) throw notFound();
      if (row.id !== user.id) throw forbidden('You can only change your own profile.');
      const body = request.body;

      if (
        body.dealer !== undefined &&
        body.dealer !== null &&
        !worksForDealer(db, user.id, body.dealer)
      ) {
        throw invalidPk('dealer', body.dealer);
      }
      let avatarFile: string | undefined;
      if (body.avatar_path) {
        assertJpeg(body.avatar_path, 'avatar_path');
        avatarFile = files.save('avatars', body.avatar_path.data, '.jpg');
      }
      try {
        db.transaction(() => {
          const changes: [string, unknown][] = [
            ['full_name', body.full_name?.trim()],
            ['preferred_name', body.preferred_name?.trim()],
            ['dealer_id', body.dealer],
            ['messaging_token', body.messaging_token],
            ['avatar_file', avatarFile],
          ];
          for (const [column, value] of changes) {
            if (value !== undefined)
              run(db, `UPDATE users SET ${column} = ? WHERE id = ?`, value, user.id);
          }
        })();
      } catch (error) {
        files.remove('avatars', avatarFile ?? null);
        throw error;
      }
      if (avatarFile) files.remove('avatars', row.avatar_file);
      return wireFor(ctx, request).user(userRow(db, user.id) ?? row);
    },
  );
}
