// Sign-in, sign-out, password reset and the signed-in user's own profile.
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyBaseLogger } from 'fastify';

import type { ServerContext } from '../context';
import { companyRow, worksForDealer } from '../db/dealers';
import { releaseMessagingToken, updateUser, userByEmail, userRow, type UserRow } from '../db/users';
import { issuePasswordReset, redeemPasswordReset, replacePassword } from '../domain/passwordResets';
import { passwordMatches } from '../domain/passwords';
import { issueToken, revokeToken, sessionOf } from '../domain/tokens';
import type { Api } from '../http/api';
import { currentToken, currentUser } from '../http/auth';
import { forbidden, invalid, invalidPk, NON_FIELD, notFound } from '../http/errors';
import { assertJpeg, fileSchema, MULTIPART, type UploadedFile } from '../http/multipart';
import { loggedMailFailure } from '../mail/mailer';
import { passwordResetMail } from '../mail/passwordResetMail';
import { answer, nullable } from '../records/schema';
import { userSchema } from '../records/wire';
import { detailSchema, idParams, type IdParams, refusals } from './schemas';

/**
 * Shared by the sign-in and the reset request. Only the length is checked, not the form of an
 * address, so text that is no address goes on to the user lookup like any other.
 */
const email = Type.String({ minLength: 1, maxLength: 254 });

/**
 * A single character passes here, though a reset asks for at least 8: this password is only
 * compared with the stored hash, so the rule for new ones does not apply.
 */
const signInBody = Type.Object({
  email,
  password: Type.String({ minLength: 1, maxLength: 1024 }),
});

/** The page of the web app that sets a new password; phones open the same link in the app. */
const RESET_PAGE = '/reset-password';

/**
 * The upper bound of 1024 equals the one at sign-in. Were it higher here, a password could be set
 * that the sign-in schema then refuses.
 */
const resetConfirmBody = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 256 }),
  password: Type.String({ minLength: 8, maxLength: 1024 }),
});

/**
 * Given both when the token redeems to no user and when that user's row is gone, so the answer
 * does not tell which it was.
 */
const LINK_REFUSED = 'This link has been used, has expired or is not known.';

/**
 * An absent field reaches the handler as undefined, which is not the same as null: null is a value
 * to store, and only the dealership and the messaging token accept it.
 */
const profileJson = Type.Object({
  full_name: Type.Optional(Type.String({ maxLength: 150 })),
  preferred_name: Type.Optional(Type.String({ maxLength: 150 })),
  dealer: Type.Optional(nullable(Type.Integer())),
  messaging_token: Type.Optional(nullable(Type.String({ maxLength: 4096 }))),
});

const avatarForm = Type.Object({ avatar_path: fileSchema });

/**
 * The JSON fields and the form's picture in one type. The handler tests for each field it needs
 * and so never asks which content type came.
 */
type ProfileChange = Static<typeof profileJson> & { avatar_path?: UploadedFile };

/**
 * These handlers run without a signed-in user, so none of them may call currentUser. Each asks
 * ctx.attempts for admission before it touches the database.
 */
export function publicAccountRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    '/accounts/api-token-auth/',
    {
      config: { public: true },
      schema: {
        summary: 'Sign in with e-mail address and password; answers the API token',
        body: signInBody,
        response: { 200: answer({ token: Type.String() }), ...refusals(429) },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      // Comes before the lookup and the password check, so an attempt refused here costs neither.
      await ctx.attempts.admitSignIn(request.ip, email);
      const user = await userByEmail(db, email);
      // The password check runs even when no user was found, with undefined for the hash, and the
      // user is tested only afterwards. An unknown address and a wrong password thus take the same
      // path to the same message; with the operands swapped, unknown addresses would skip the
      // check.
      if (!(await passwordMatches(password, user?.password_hash)) || !user) {
        throw invalid(NON_FIELD, 'Unable to log in with provided credentials.');
      }
      // Reached only once the password has matched; a failed attempt leaves by the throw above and
      // is not reported as a success.
      await ctx.attempts.signedIn(request.ip, email);
      return { token: await issueToken(db, user.id, ctx.now()) };
    },
  );

  app.post(
    '/password-reset/',
    {
      config: { public: true },
      schema: {
        summary:
          'Ask for a password reset: mails a link to the address when it is an account’s; answers the same either way',
        body: Type.Object({ email }),
        response: { 200: detailSchema, ...refusals(429) },
      },
    },
    async (request) => {
      // Counts by the caller's IP address alone, before the lookup, so known and unknown mail
      // addresses are treated alike.
      await ctx.attempts.admitResetRequest(request.ip);
      const user = await userByEmail(db, request.body.email);
      // The mail goes out after the answer, which is the same for an address of nobody's.
      if (user) await mailResetLink(ctx, user, request.log);
      return { detail: 'If the address is an account’s, a reset link has been mailed to it.' };
    },
  );

  app.post(
    '/password-reset/confirm/',
    {
      config: { public: true },
      schema: {
        summary: 'Set a new password with the token of a reset link; signs the user out everywhere',
        body: resetConfirmBody,
        response: { 200: detailSchema, ...refusals(429) },
      },
    },
    async (request) => {
      const { token, password } = request.body;
      await ctx.attempts.admitResetConfirm(request.ip);
      // A password outside 8 to 1024 characters is refused by the body schema before this runs, so
      // a mistyped one does not reach the token.
      const userId = await redeemPasswordReset(db, token, ctx.now());
      const user = userId === undefined ? undefined : await userRow(db, userId);
      if (!user) throw invalid('token', LINK_REFUSED);
      // The new password is stored first, and what replacePassword returns names the sessions
      // whose push connections then end.
      ctx.push.endSessions(await replacePassword(db, user.id, password));
      // Both calls come after the change has succeeded. The mail address is taken from the user's
      // row, since the body carries only the token and the password.
      await ctx.attempts.resetConfirmed(request.ip);
      await ctx.attempts.passwordChanged(user.email);
      return { detail: 'Your password has been changed.' };
    },
  );
}

/**
 * The caller waits for the token and the company lookup, but not for the sending: a mail that
 * fails ends in the log and not in the answer.
 */
async function mailResetLink(
  ctx: ServerContext,
  user: UserRow,
  log: FastifyBaseLogger,
): Promise<void> {
  // Minutes to milliseconds: 30 minutes become 1,800,000. The mail states the same setting in
  // minutes, so the token and the text agree.
  const validMs = ctx.resetValidMinutes * 60_000;
  const token = await issuePasswordReset(ctx.db, user.id, ctx.now(), validMs);
  const company = user.company_id === null ? undefined : await companyRow(ctx.db, user.company_id);
  // The name falls back with || and not ??, so that an empty preferred name also gives way to the
  // full name.
  const mail = passwordResetMail({
    to: user.email,
    name: user.preferred_name || user.full_name,
    company: company?.name ?? null,
    link: `${ctx.linkOrigin}${RESET_PAGE}?token=${token}`,
    validMinutes: ctx.resetValidMinutes,
  });
  // Said once, without the mail: the link in it would open the account.
  ctx.mail.sendLater(mail, (error) =>
    log.error({ err: loggedMailFailure(error) }, 'the password reset mail could not be sent'),
  );
}

export function accountRoutes(app: Api, ctx: ServerContext): void {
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
      // The same key serves both steps: the token is revoked in the database, then the one push
      // session that belongs to it is ended. The user's other sessions go on.
      const key = currentToken(request);
      await revokeToken(db, key, currentUser(request).id);
      ctx.push.endSessions([sessionOf(key)]);
      return { detail: 'Successfully logged out.' };
    },
  );

  app.get(
    '/accounts/',
    {
      schema: {
        summary: 'The signed-in user, as the only entry of a list',
        response: { 200: Type.Array(userSchema) },
      },
    },
    async (request) => {
      const row = await userRow(db, currentUser(request).id);
      // The row is read afresh and may be gone by now; the answer is then an empty list, not an
      // error.
      return row ? [await ctx.wire(request).user(row)] : [];
    },
  );
}

/** The profile update takes JSON, or a multipart form with the avatar picture. */
export function profileRoutes(app: Api, ctx: ServerContext): void {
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
        response: { 200: userSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The row is looked up before the owner is compared, so an unknown number gives 404 and
      // another user's number 403.
      const row = await userRow(db, request.params.id);
      if (!row) throw notFound();
      if (row.id !== user.id) throw forbidden('You can only change your own profile.');
      const body = request.body;

      // Three cases: an absent dealer skips the check, null skips it too and goes on to the
      // update, and a number must be a dealership the user works for.
      if (
        body.dealer !== undefined &&
        body.dealer !== null &&
        !(await worksForDealer(db, user.id, body.dealer))
      ) {
        throw invalidPk('dealer', body.dealer);
      }
      // The picture is saved before the transaction because the row has to hold its file name. A
      // rollback does not undo a saved file, hence the removal in the catch below.
      let avatarFile: string | undefined;
      if (body.avatar_path) {
        assertJpeg(body.avatar_path, 'avatar_path');
        avatarFile = await files.save('avatars', body.avatar_path.data, '.jpg');
      }
      try {
        // The profile and the release of the messaging token from other users commit together or
        // not at all.
        await db.transaction(async (tx) => {
          await updateUser(tx, user.id, {
            full_name: body.full_name?.trim(),
            preferred_name: body.preferred_name?.trim(),
            dealer_id: body.dealer,
            messaging_token: body.messaging_token,
            avatar_file: avatarFile,
          });
          // A phone shared by two users gets the messages of the one signed in on it now.
          if (body.messaging_token) await releaseMessagingToken(tx, body.messaging_token, user.id);
        });
      } catch (error) {
        // A request without a picture has no new file, so null is passed. The error is thrown on,
        // so the client still learns that the update failed.
        await files.remove('avatars', avatarFile ?? null);
        throw error;
      }
      // The old picture goes only after the commit; removed earlier, a rollback would leave the
      // row naming a file that is gone. The row was read before the update and so still holds the
      // old name.
      if (avatarFile) await files.remove('avatars', row.avatar_file);
      return ctx.wire(request).user((await userRow(db, user.id)) ?? row);
    },
  );
}
