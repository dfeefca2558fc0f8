import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { authRoutes } from './auth/auth-routes';
import type { Config } from './config';
import type { AppContext } from './context';
import { dashboardRoutes } from './dashboard/dashboard-routes';
import { openStore, type Store } from './db/database';
import { requireAccessTokens } from './http/authenticate';
import { errorHandler } from './http/errors';
import { patientRoutes } from './patients/patient-routes';
import { patientWriteRoutes } from './patients/patient-write-routes';
import { prescriptionRoutes } from './prescriptions/prescription-routes';
import { seedDemo } from './seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

const API_PREFIX = '/doctor';

export async function buildApp(config: Config): Promise<FastifyInstance> {
  if (config.jwtSecret.length < 32) {
    throw new Error('The JWT secret must be at least 32 characters');
  }

  // Bodies are never logged (they hold passwords); headers may be, but not credentials.
  const redact = ['req.headers.authorization', 'req.headers.cookie'];
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel, redact },
  });

  const store = await openStore(config.databaseFile);
  app.decorate('store', store);
  app.addHook('onClose', async () => {
    await store.db.destroy();
  });

  const ctx: AppContext = {
    db: store.db,
    config,
    jwtKey: new TextEncoder().encode(config.jwtSecret),
  };
  await seedDemo(ctx, store.sqlite);

  app.setErrorHandler(errorHandler);
  await app.register(rateLimit, { global: false });

  await app.register(
    async (api) => {
      await api.register(cors, {
        origin: config.corsOrigins,
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
        maxAge: 600,
      });
      requireAccessTokens(api, ctx);
      await api.register(authRoutes(ctx), { prefix: '/auth' });
      await api.register(patientRoutes(ctx), { prefix: '/patient' });
      await api.register(dashboardRoutes(ctx), { prefix: '/dashboard' });
      await api.register(patientWriteRoutes(ctx));
      await api.register(prescriptionRoutes(ctx), { prefix: '/patient' });
    },
    { prefix: API_PREFIX },
  );

  await serveWebApp(app, config.webDir);
  return app;
}

/**
 * The web export is a single-page app: any GET outside the API that is not a file gets
 * index.html, so that deep links such as /patient/7 load the app and route there.
 */
async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const hasIndex = existsSync(path.join(root, 'index.html')) && statSync(root).isDirectory();
  if (hasIndex) await app.register(fastifyStatic, { root });

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    if (hasIndex && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: isApi ? 'Endpoint not found' : 'Not found' });
  });
}
