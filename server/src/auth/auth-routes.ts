import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { claimsOf, doctorIdOf } from '../http/authenticate';
import { HttpError, unauthorized } from '../http/errors';
import { ok } from '../http/envelope';
import { jsonObject, parse } from '../http/validation';
import {
  changePassword,
  findDoctor,
  login,
  register,
  requestPasswordReset,
  toUserJson,
} from './auth-service';
import { revokeRefreshToken, rotateRefreshToken } from './tokens';
import {
  emailField,
  licenseField,
  passwordField,
  phoneField,
  requiredText,
  strictPasswordField,
} from './validators';

const registerBody = jsonObject({
  email: emailField,
  password: strictPasswordField(),
  fullName: requiredText('Full name is required'),
  specialization: requiredText('Specialization is required'),
  licenseNumber: licenseField,
  phoneNumber: phoneField,
  hospital: requiredText('Hospital is required'),
});

const loginBody = jsonObject({
  email: requiredText('Email is required'),
  password: passwordField(),
});

const refreshBody = jsonObject({ refresh_token: requiredText('refresh_token is required') });

const forgotPasswordBody = jsonObject({ email: emailField });

const changePasswordBody = jsonObject({
  current_password: passwordField('Current password is required'),
  new_password: strictPasswordField('New password is required'),
});

export function authRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post('/register', { config: { public: true } }, async (request, reply) => {
      const body = parse(registerBody, request.body);
      reply.code(201);
      return ok(await register(ctx, body));
    });

    app.post(
      '/login',
      { config: { public: true, rateLimit: loginRateLimit(ctx) } },
      async (request) => {
        const { email, password } = parse(loginBody, request.body);
        return ok(await login(ctx, email, password));
      },
    );

    // The app's refresh client reads the tokens from the top level, not from "data".
    app.post('/refresh', { config: { public: true } }, async (request) => {
      const { refresh_token } = parse(refreshBody, request.body);
      const session = await rotateRefreshToken(ctx, refresh_token);
      return { success: true, ...session, data: session };
    });

    app.post('/logout', async (request) => {
      const { refresh_token } = parse(refreshBody, request.body);
      await revokeRefreshToken(ctx, doctorIdOf(request), refresh_token);
      return ok({ message: 'Logged out successfully' });
    });

    app.get('/me', async (request) => {
      const doctor = await findDoctor(ctx, doctorIdOf(request));
      if (!doctor) throw unauthorized('Invalid access token');
      return ok(toUserJson(doctor));
    });

    app.post('/forgot-password', { config: { public: true } }, async (request) => {
      const { email } = parse(forgotPasswordBody, request.body);
      await requestPasswordReset(ctx, email);
      return ok({
        message: 'If an account exists for this email, password reset instructions will follow.',
      });
    });

    app.put('/change-password', async (request) => {
      const body = parse(changePasswordBody, request.body);
      await changePassword(ctx, claimsOf(request), body.current_password, body.new_password);
      return ok({ message: 'Password changed successfully' });
    });
  };
}

const emailOf = (request: FastifyRequest) => {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
};

/** Counted per client address and e-mail, once the body has been read. */
function loginRateLimit(ctx: AppContext) {
  const { max, windowMinutes } = ctx.config.loginRateLimit;
  return {
    max,
    timeWindow: windowMinutes * 60_000,
    hook: 'preHandler' as const,
    keyGenerator: (request: FastifyRequest) => `${request.ip}|${emailOf(request)}`,
    errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) => {
      const minutes = Math.max(1, Math.ceil(context.ttl / 60_000));
      return new HttpError(
        429,
        `Too many sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
      );
    },
  };
}
