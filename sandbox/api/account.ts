/*
 * Registers the account routes of one portal environment on a Fastify instance: profile, e-mail
 * and password change, account deletion, and the logging of app actions. The account routes
 * resolve the signed-in user first, and the two changes then parse the body, verify the current
 * password and write to the `users` table last, so a refused request leaves the row untouched. The
 * action route works without a user: it checks the origin, validates the body in two passes and
 * appends to `inspection.actionLogs`, which is shared with whoever passed `inspection` in.
 * Refusals are thrown, not returned.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, badRequest, parseWith } from '../lib/errors';
import { hashPassword, verifyPassword } from '../lib/password';
import type { PortalEnvironment } from '../portal/environment';
import {
  deleteUser,
  EMAIL_PATTERN,
  findUserByEmail,
  PASSWORD_MAX,
  PASSWORD_MIN,
  profilePicturePath,
  type UserRow,
} from '../portal/users';
import type { Inspection } from '../telemetry/store';
import { requireUser, sendJson } from './common';

/**
 * `newEmail` is bounded only in length here. Its format is tested in the route, so a malformed
 * address gets the specific `invalid_email` answer instead of a schema error.
 */
const EmailChange = z.object({
  data: z.object({ password: z.string().min(1).max(PASSWORD_MAX), newEmail: z.string().max(254) }),
});

/**
 * The minimum length is left to the route as well: a three-character `newPassword` passes this
 * schema and can then be answered with `weak_password`.
 */
const PasswordChange = z.object({
  data: z.object({
    password: z.string().min(1).max(PASSWORD_MAX),
    newPassword: z.string().max(PASSWORD_MAX),
  }),
});

/**
 * Feeds both the enum in `ActionBody` and the key type of `ACTION_PARAMS`, so a name added here
 * without a params schema fails type checking.
 */
const ACTIONS = ['jobs-search', 'apply-click', 'job-detail', 'company-index'] as const;

/**
 * `params` is loose, so keys unknown to the schema survive parsing and reach the log. The size
 * limit counts characters of the serialized JSON, not bytes.
 */
const ActionBody = z.object({
  action: z.enum(ACTIONS),
  test: z.array(z.unknown()).max(20),
  uuid: z.string().max(100).nullable(),
  params: z
    .looseObject({ source: z.literal('app') })
    .refine((p) => JSON.stringify(p).length <= 20000, 'params are too large'),
});

const ACTION_PARAMS: Record<(typeof ACTIONS)[number], z.ZodType> = {
  'jobs-search': z
    .object({ searchParams: z.object({ 'search-settings': z.object({}).loose() }).loose() })
    .loose(),
  'apply-click': z
    .object({ jobId: z.union([z.string(), z.number()]), type: z.enum(['flinkmappe', 'extern']) })
    .loose(),
  'job-detail': z.object({ jobId: z.union([z.string(), z.number()]) }).loose(),
  'company-index': z.object({ slug: z.string().min(1).max(200) }).loose(),
};

/** "vocanto.app" from the native app; a browser sets Origin itself, so the web build's origins count too. */
function originAllowed(origin: string | undefined, webOrigins: string[]): boolean {
  // The comparison is exact, and a request without an Origin header is refused.
  return origin === 'vocanto.app' || (origin !== undefined && webOrigins.includes(origin));
}

export async function accountRoutes(
  app: FastifyInstance,
  {
    env,
    inspection,
    webOrigins,
  }: { env: PortalEnvironment; inspection: Inspection; webOrigins: string[] },
) {
  // Throws instead of returning a result, so callers must await it; otherwise their write could
  // run before the verdict is in.
  const checkPassword = async (user: UserRow, password: string) => {
    if (!(await verifyPassword(password, user.password_hash))) {
      throw new ApiError(
        403,
        'wrong_password',
        'The current password is not correct',
        '/data/password',
      );
    }
  };

  app.get('/profile', async (request, reply) => {
    const user = await requireUser(env, request);
    const picture = profilePicturePath(user);
    return sendJson(reply, 200, {
      data: {
        id: user.id,
        type: 'profile',
        attributes: {
          basics: {
            salutation: user.salutation,
            firstname: user.firstname,
            lastname: user.lastname,
            contact: { email: user.email, phone: user.phone },
            address: { city: user.city },
          },
          image: user.has_picture
            ? [
                { version: 'square', url: picture },
                { version: 'original', url: picture.replace('-square', '') },
              ]
            : [],
          'created-at': user.created_at,
        },
      },
    });
  });

  app.post('/users/change-email', async (request, reply) => {
    const user = await requireUser(env, request);
    if (request.body === undefined) throw badRequest('A body is required');
    const { data } = parseWith(EmailChange, request.body);
    await checkPassword(user, data.password);
    // Trimmed before the pattern test, the lookup and the write, so all three see the same value.
    // The limit of 254 characters has already been applied to the untrimmed text.
    const email = data.newEmail.trim();
    if (!EMAIL_PATTERN.test(email)) {
      throw new ApiError(
        422,
        'invalid_email',
        'The new e-mail address is not valid',
        '/data/newEmail',
      );
    }
    // A user may submit their own current address again; only another owner is a conflict. Nothing
    // is awaited between this lookup and the update, so no other request of this process can take
    // the address in between.
    const owner = findUserByEmail(env.db, email);
    if (owner && owner.id !== user.id) {
      throw new ApiError(
        409,
        'email_taken',
        'The e-mail address is already in use',
        '/data/newEmail',
      );
    }
    env.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
    return sendJson(reply, 200, { data: { id: user.id, type: 'user', attributes: { email } } });
  });

  app.post('/users/change-password', async (request, reply) => {
    const user = await requireUser(env, request);
    if (request.body === undefined) throw badRequest('A body is required');
    const { data } = parseWith(PasswordChange, request.body);
    await checkPassword(user, data.password);
    // Runs after the password check, so a wrong current password together with a short new one
    // answers 403, not 422.
    if (data.newPassword.length < PASSWORD_MIN) {
      throw new ApiError(
        422,
        'weak_password',
        `The new password needs at least ${PASSWORD_MIN} characters`,
        '/data/newPassword',
      );
    }
    env.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(data.newPassword), user.id);
    return reply.code(204).send();
  });

  app.delete('/users', async (request, reply) => {
    const user = await requireUser(env, request);
    deleteUser(env.db, user.id);
    return reply.code(204).send();
  });

  app.post('/action-logging/action', async (request, reply) => {
    const origin = request.headers.origin;
    if (!originAllowed(origin, webOrigins)) {
      throw new ApiError(403, 'origin_not_allowed', 'Actions are accepted from the app only');
    }
    if (request.body === undefined) throw badRequest('An action body is required');
    const body = parseWith(ActionBody, request.body);
    // Called only for its check: the result is dropped and the log keeps `body` as the first pass
    // returned it. That pass must come first, since it guarantees that `action` is a key of the
    // table.
    parseWith(ACTION_PARAMS[body.action], body.params, 'params');
    // `signedIn` records only that an Authorization header came along; the token is not looked up.
    // `apiPath` is the first path segment, so `/x/action-logging/action` gives `x`.
    inspection.actionLogs.push({
      at: new Date().toISOString(),
      env: env.name,
      apiPath: request.url.split('/')[1],
      origin: origin ?? null,
      signedIn: Boolean(request.headers.authorization),
      body,
    });
    return reply.code(204).send();
  });
}
