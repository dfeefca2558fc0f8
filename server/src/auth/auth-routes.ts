/*
 * Builds the plug-in that serves the account endpoints, from registration and sign-in to password
 * changes. Calling authRoutes creates the limiters and the account guard once, and every request
 * to the returned plug-in shares them. A request passes its route's throttle, if there is one,
 * then a body schema where a body is expected, and then a function from auth-service or tokens
 * does the work. Routes marked public take no access token; the others learn who is calling from
 * the request's claims.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { isPostgres } from '../db/dialect';
import { claimsOf, doctorIdOf } from '../http/authenticate';
import { clientGoneSignal, HttpError, unauthorized } from '../http/errors';
import { ok } from '../http/envelope';
import { TEXT_LIMITS } from '../http/limits';
import {
  AccountGuard,
  DatabaseWindowCounter,
  addressOf,
  bodyTextOf,
  pause,
  RateLimiter,
  throttle,
} from '../http/rate-limit';
import { jsonObject, parse } from '../http/validation';
import {
  changePassword,
  findDoctor,
  login,
  register,
  requestPasswordReset,
  toUserJson,
} from './auth-service';
import { endSessionOf, rotateRefreshToken } from './tokens';
import {
  boundedRequiredText,
  emailField,
  emailText,
  licenseField,
  nameField,
  passwordField,
  phoneField,
  strictPasswordField,
} from './validators';

const registerBody = jsonObject({
  email: emailField,
  password: strictPasswordField(),
  fullName: nameField('Full name'),
  specialization: nameField('Specialization'),
  licenseNumber: licenseField,
  phoneNumber: phoneField,
  hospital: nameField('Hospital'),
});

/**
 * Sign-in has its own password field, apart from the strict one for new passwords, so a change to
 * strictPasswordField does not alter what an existing account may sign in with.
 */
const loginBody = jsonObject({
  email: emailText,
  password: passwordField(),
});

const refreshBody = jsonObject({
  refresh_token: boundedRequiredText('refresh_token', TEXT_LIMITS.token),
});

const forgotPasswordBody = jsonObject({ email: emailField });

const changePasswordBody = jsonObject({
  current_password: passwordField('Current password is required', 'Current password'),
  new_password: strictPasswordField('New password is required', 'New password'),
});

export function authRoutes(ctx: AppContext): FastifyPluginAsync {
  const limits = ctx.config.rateLimits;
  // Processes that share a PostgreSQL database share their counts too; one SQLite process
  // counts in memory.
  const shared = (rule: keyof typeof limits) =>
    isPostgres(ctx.db)
      ? new DatabaseWindowCounter(ctx.db, rule, limits[rule], ctx.config.now)
      : undefined;
  // Each call makes a separate limiter, so this belongs in the set-up and not in a handler: counts
  // held in memory would start again with every request.
  const limiter = (rule: keyof typeof limits) =>
    new RateLimiter(limits[rule], ctx.config.now, ctx.config.rateLimitMaxKeys, shared(rule));
  const emailOf = (request: FastifyRequest) => bodyTextOf(request, 'email');
  const accounts = new AccountGuard(
    limits.loginFailuresPerAccount,
    ctx.config.now,
    ctx.config.rateLimitMaxKeys,
    shared('loginFailuresPerAccount'),
  );

  const signIn = throttle(
    {
      limiter: limiter('login'),
      // Counts tries per address and e-mail together. One address trying ten e-mails fills ten
      // keys here but a single key in loginPerAddress below, so the two limits cover different
      // patterns.
      keyOf: (request) => `${addressOf(request)}|${emailOf(request)}`,
      what: 'sign-in attempts',
    },
    { limiter: limiter('loginPerAddress'), keyOf: addressOf, what: 'sign-in attempts' },
  );
  const registration = throttle({
    limiter: limiter('register'),
    keyOf: addressOf,
    what: 'registration attempts',
  });
  const passwordReset = throttle(
    {
      limiter: limiter('forgotPasswordPerAddress'),
      keyOf: addressOf,
      what: 'password reset requests',
    },
    {
      limiter: limiter('forgotPasswordPerEmail'),
      // An empty text becomes null, so that requests without a usable e-mail are not all given the
      // same blank key.
      keyOf: (request) => emailOf(request) || null,
      what: 'password reset requests',
    },
  );
  const passwordChange = throttle({
    limiter: limiter('changePassword'),
    // The key is the doctor and not the address, so moving to another network does not open a
    // fresh allowance. The access token must have been checked before this runs.
    keyOf: (request) => String(doctorIdOf(request)),
    what: 'password change attempts',
  });
  const refresh = throttle({
    limiter: limiter('refresh'),
    keyOf: addressOf,
    what: 'session refreshes',
  });

  return async (app: FastifyInstance) => {
    app.post(
      '/register',
      { config: { public: true }, preHandler: registration },
      async (request, reply) => {
        const body = parse(registerBody, request.body);
        // The signal reaches the password hasher, which drops a hash still waiting in its queue
        // once the client has hung up.
        const registered = await register(ctx, body, clientGoneSignal(reply));
        reply.code(201);
        return ok(registered);
      },
    );

    app.post('/login', { config: { public: true }, preHandler: signIn }, async (request, reply) => {
      const { email, password } = parse(loginBody, request.body);
      // Taken from the request just as the throttle's key is. begin and settle must get this same
      // value, or an attempt would be opened under one key and closed under another.
      const account = emailOf(request);
      const signal = clientGoneSignal(reply);
      // Stands before the try: if begin itself throws, no attempt was opened and nothing is
      // settled.
      const delaySeconds = await accounts.begin(account);
      try {
        // The wait comes before login, so a delayed attempt holds no hashing slot meanwhile. A
        // delay of 2 seconds pauses for 2000 ms, and an error thrown by the pause still reaches
        // the catch below.
        if (delaySeconds > 0) await pause(delaySeconds * 1000, signal);
        const session = await login(ctx, email, password, signal);
        await accounts.settle(account);
        return ok(session);
      } catch (error) {
        // Only a wrong password counts; anything else did not guess.
        const guessed = error instanceof HttpError && error.statusCode === 401;
        // A 503 from a full hashing queue or a client that left is settled here. A 401 is left
        // unsettled, and login throws the same 401 for an unknown e-mail as for a wrong password.
        if (!guessed) await accounts.settle(account);
        throw error;
      }
    });

    // The app's refresh client reads the tokens from the top level, not from "data".
    app.post('/refresh', { config: { public: true }, preHandler: refresh }, async (request) => {
      const { refresh_token } = parse(refreshBody, request.body);
      const session = await rotateRefreshToken(ctx, refresh_token);
      return { success: true, ...session, data: session };
    });

    app.post('/logout', async (request) => {
      const { refresh_token } = parse(refreshBody, request.body);
      // Signing out takes both the claims of the access token and the refresh token in the body,
      // so this route is not public.
      await endSessionOf(ctx, claimsOf(request), refresh_token);
      return ok({ message: 'Logged out successfully' });
    });

    app.get('/me', async (request) => {
      const doctor = await findDoctor(ctx, doctorIdOf(request));
      // The token can outlive the account it names, so a missing row is answered as a bad token.
      if (!doctor) throw unauthorized('Invalid access token');
      return ok(toUserJson(doctor));
    });

    app.post(
      '/forgot-password',
      { config: { public: true }, preHandler: passwordReset },
      async (request) => {
        const { email } = parse(forgotPasswordBody, request.body);
        // Returns nothing about whether an account was found, so the answer below cannot depend on
        // it.
        await requestPasswordReset(ctx, email);
        return ok({
          message: 'If an account exists for this email, password reset instructions will follow.',
        });
      },
    );

    app.put('/change-password', { preHandler: passwordChange }, async (request, reply) => {
      const body = parse(changePasswordBody, request.body);
      // Passes the whole claims, not just the doctor's id, because the session id in them decides
      // which session survives the change.
      await changePassword(
        ctx,
        claimsOf(request),
        body.current_password,
        body.new_password,
        clientGoneSignal(reply),
      );
      return ok({ message: 'Password changed successfully' });
    });
  };
}
