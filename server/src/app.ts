import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { authRoutes } from './auth/auth-routes';
import { PasswordHasher } from './auth/passwords';
import { databaseSigningKey } from './auth/tokens';
import type { Config } from './config';
import type { AppContext } from './context';
import { contentRoutes } from './content/content-routes';
import { youtubeStandIn } from './content/youtube-stand-in';
import { dashboardRoutes } from './dashboard/dashboard-routes';
import { openStore, type Store } from './db/database';
import { deviceRoutes } from './devices/device-routes';
import { requireAccessTokens } from './http/authenticate';
import { badRequest, errorHandler } from './http/errors';
import { clientErrorHandler, frameworkErrorHandler } from './http/framework-errors';
import { requestLogSerializers } from './http/logging';
import { addSecurityHeaders } from './http/security-headers';
import { patientRoutes } from './patients/patient-routes';
import { patientWriteRoutes } from './patients/patient-write-routes';
import { prescriptionRoutes } from './prescriptions/prescription-routes';
import { profileRoutes } from './profile/profile-routes';
import { seedDemo } from './seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** The app's one hasher, whose queue is the server's sign-in capacity. */
    passwords: PasswordHasher;
  }
}

const API_PREFIX = '/doctor';
const isApi = (url: string) =>
  url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);

/** What the business functions share, for the config and the database the app runs on. */
export async function appContext(config: Config, store: Store): Promise<AppContext> {
  const secret = config.jwtSecret ?? (await databaseSigningKey(store.db, config.now()));
  return {
    db: store.db,
    config,
    jwtKey: await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    ),
    passwords: new PasswordHasher(
      config.passwordHashing.cost,
      config.passwordHashing.concurrency,
      config.passwordHashing.maxWaiting,
    ),
  };
}

export interface AppOptions {
  /** An open database to run on instead of `config.databaseFile`; the app closes it. */
  store?: Store;
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  if (config.jwtSecret !== undefined && config.jwtSecret.length < 32) {
    throw new Error('The JWT secret must be at least 32 characters');
  }

  // Bodies are never logged (they hold passwords); headers may be, but not credentials.
  const redact = ['req.headers.authorization', 'req.headers.cookie'];
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact,
            serializers: requestLogSerializers,
            ...(config.logStream ? { stream: config.logStream } : {}),
          },
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    trustProxy:
      typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
  });

  const store =
    options.store ??
    (await openStore(config.databaseFile, { busyWaitMs: config.databaseBusyWaitMs }));
  app.decorate('store', store);
  app.addHook('onClose', async () => {
    await store.db.destroy();
  });

  const ctx = await appContext(config, store);
  app.decorate('passwords', ctx.passwords);
  await seedDemo(ctx, store.sqlite);

  app.setErrorHandler(errorHandler);
  addSecurityHeaders(app, { isApi, webContentSecurityPolicy: config.webContentSecurityPolicy });

  await app.register(
    async (api) => {
      // A preflight names its origin and method; anything else is not one, and gets the
      // app's error body rather than the CORS plug-in's plain text.
      api.addHook('onRequest', async (request) => {
        const { origin, 'access-control-request-method': method } = request.headers;
        if (request.method === 'OPTIONS' && (!origin || !method)) {
          throw badRequest('Invalid preflight request');
        }
      });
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
      await api.register(deviceRoutes(ctx), { prefix: '/devices' });
      await api.register(profileRoutes(ctx), { prefix: '/profile' });
      await api.register(contentRoutes(ctx));
    },
    { prefix: API_PREFIX },
  );
  if (config.youtubeStandIn) {
    await app.register(
      youtubeStandIn({ ...config.youtubeStandIn, corsOrigins: config.corsOrigins }),
    );
  }

  await serveWebApp(app, config.webDir);
  return app;
}

/** Believes the nearest `hops` proxies, as Fastify's numeric trustProxy does. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

/** Bundles and assets of the web export carry a content hash in their names. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;

/**
 * A file whose name holds its content hash never changes, so browsers keep it for a year;
 * everything else (index.html above all, which names the current bundle) is checked again on
 * every load.
 */
function setCacheHeaders(reply: FastifyReply, filePath: string): void {
  reply.header(
    'cache-control',
    HASHED_NAME.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * The web export is a single-page app: any GET outside the API that is not a file gets
 * index.html, so that deep links such as /patient/7 load the app and route there. Files are
 * sent brotli- or gzip-compressed when the export holds a compressed copy beside them
 * (scripts/compress-web.mjs makes them after each build).
 */
async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const hasIndex = existsSync(path.join(root, 'index.html')) && statSync(root).isDirectory();
  if (hasIndex) {
    await app.register(fastifyStatic, {
      root,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => setCacheHeaders(reply, filePath),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const api = isApi(request.url);
    if (hasIndex && !api && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    const allowed = api ? methodsOf(app, request.url) : [];
    if (allowed.length > 0) {
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({ error: 'Method not allowed' });
    }
    return reply.code(404).send({ error: api ? 'Endpoint not found' : 'Not found' });
  });
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'] as const;

/** The methods an endpoint answers, for a request that used another one. */
function methodsOf(app: FastifyInstance, url: string): string[] {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  return METHODS.filter((method) => app.hasRoute({ method, url: path }));
}
