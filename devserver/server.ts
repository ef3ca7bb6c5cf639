/*
 * Builds the whole development API as one Fastify instance: it picks the storage, opens the
 * database, creates the throttles and upload helpers, and hands them to the routes in one shared
 * context. Order matters: the database is seeded before leftover pictures are swept, and hooks and
 * handlers are installed before the routes are registered. After the API come the stored pictures,
 * the optional web export and a fallback for unmatched addresses. Closing the instance stops the
 * purge, closes the connections and removes temporary storage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { Config } from './config';
import type { AppContext } from './context';
import { refuseOtherOrigins } from './http/allowed_origins';
import type { OriginRule } from './http/allowed_origins';
import { BodyWatch } from './http/body_watch';
import { ConnectionGuard } from './http/connection_guard';
import { failureBody } from './http/envelopes';
import { installErrorHandler } from './http/error_handler';
import { acceptEmptyJsonBodies } from './http/json_body';
import { publicOriginOf } from './http/origin';
import { raiseClientLimits, resolveLimits } from './limits';
import type { LimitOverrides } from './limits';
import { catalogueRoutes } from './routes/catalogue_routes';
import { otpRoutes } from './routes/otp_routes';
import { passwordRoutes } from './routes/password_routes';
import { profileRoutes } from './routes/profile_routes';
import { profileUpdateRoutes } from './routes/profile_update_routes';
import { registerRoutes } from './routes/register_routes';
import { sessionRoutes } from './routes/session_routes';
import { uploadRoutes } from './routes/upload_routes';
import { HashGate } from './security/hash_gate';
import { LoginThrottle } from './security/login_throttle';
import { OtpThrottle } from './security/otp_throttle';
import { RegistrationThrottle } from './security/registration_throttle';
import { windowsIn } from './security/window_factory';
import { seedDatabase } from './seed';
import { openDatabase, openShortLivedConnection } from './store/database';
import { storedFileNames } from './store/profiles';
import { Purger } from './store/purge';
import type { PurgeCounts } from './store/purge';
import { BodySlots } from './uploads/body_slots';
import { UploadStore } from './uploads/file_store';
import { discardIncoming } from './uploads/read_multipart';
import { UploadBudget } from './uploads/upload_budget';

/**
 * Only tells TypeScript about the method; createServer adds the real one with app.decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    // Runs the purge of expired rows and unused accounts now (it also runs on its own).
    purgeNow(): Promise<PurgeCounts>;
  }
}

export type ServerOptions = {
  /**
   * Keeps the database in memory and the pictures in a temporary directory that is deleted on
   * close; dataDir is then ignored.
   */
  memory?: boolean;
  dataDir?: string;
  staticDir?: string;
  logOtp?: (email: string, code: string) => void;
  /**
   * Turns off the line logged per request and is passed on to the error handler; one-time codes
   * are still printed unless logOtp is given.
   */
  quiet?: boolean;
  // Milliseconds since the epoch; tests move it to expire tokens and codes without waiting.
  now?: () => number;
  // Throttles and per-user caps; what is not given keeps its production default.
  limits?: LimitOverrides;
  // Development with several devices behind one client key: multiplies every per-client limit.
  clientLimitFactor?: number;
  // Web pages allowed to call the API (Config.corsOrigins by default); the server's own origin
  // is always allowed, for the web export it serves with staticDir.
  corsOrigins?: readonly OriginRule[];
  // The origin written into picture addresses (Config.publicUrl, else the listening address).
  publicUrl?: string;
};

// The local stand-in for e-mail: the code goes to the developer's console, never to a client.
function printOtp(email: string, code: string): void {
  console.log(`Código para ${email}: ${code}`);
}

/**
 * Chooses where everything lives. Both modes return the same shape, so createServer needs no other
 * branch for paths or clean-up.
 */
function storage(options: ServerOptions): {
  dbFile: string;
  uploadsDir: string;
  incomingDir: string;
  cleanup: () => void;
} {
  if (options.memory) {
    // mkdtempSync adds a random suffix, so servers running side by side, as in parallel tests,
    // never share pictures.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-devserver-'));
    return {
      dbFile: ':memory:',
      uploadsDir: path.join(dir, 'uploads'),
      incomingDir: path.join(dir, 'incoming'),
      cleanup: () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  // A relative path is resolved against the working directory of the process. The directory has to
  // exist before SQLite opens its file, as SQLite creates the file but not its parent.
  const dataDir = path.resolve(options.dataDir ?? Config.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  return {
    dbFile: path.join(dataDir, Config.databaseFile),
    uploadsDir: path.join(dataDir, 'uploads'),
    incomingDir: path.join(dataDir, 'incoming'),
    // Nothing to remove: data on disk is meant to outlive the server.
    cleanup: () => undefined,
  };
}

/**
 * Resolves with an instance that is ready but not listening: the caller either calls listen or
 * sends requests with inject, and must call close to release the databases and the purge timer.
 */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const quiet = options.quiet ?? false;
  const limits = raiseClientLimits(resolveLimits(options.limits), options.clientLimitFactor ?? 1);
  const place = storage(options);
  const db = openDatabase(place.dbFile);
  // In memory mode this is the same connection as db, because a second ':memory:' connection would
  // open a separate, empty database.
  const shortLivedDb = openShortLivedConnection(place.dbFile, db);
  const { headersMs, keepAliveMs } = limits.connections;
  // The headers check runs at a quarter of the deadline, held between 50 and 1000 ms: a deadline
  // of 2000 ms is checked every 500 ms, one of 60000 ms every 1000 ms, and one of 100 ms every 50
  // ms rather than every 25.
  const app = Fastify({
    logger: false,
    bodyLimit: Config.jsonBodyLimit,
    keepAliveTimeout: keepAliveMs,
    // Bodies are timed by BodyWatch, which knows a waiting upload from a stalled one.
    requestTimeout: 0,
    http: {
      headersTimeout: headersMs,
      // Node looks at the headers deadline this often (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersMs / 4)),
    },
  });
  const connections = new ConnectionGuard({
    ...limits.connections,
    maxConnections: limits.maxConnections,
  });
  connections.install(app.server);
  // preClose runs before Fastify closes the HTTP server, whose close waits for connections that
  // are still open.
  app.addHook('preClose', async () => connections.closeIdle());
  // A function rather than a string: without a configured address the origin depends on the port,
  // which is known only once the server listens. Until then the callback gives null.
  const publicOrigin = publicOriginOf(options.publicUrl ?? Config.publicUrl, () =>
    app.server.listening ? app.server.address() : null,
  );
  // One factory serves the upload budget and the three throttles, so their counts all go through
  // the short-lived connection. The key limit applies to each named window, not to their total.
  const windows = windowsIn(shortLivedDb, limits.throttleKeys);
  // Created outside the context because BodyWatch needs the same object: it asks these slots
  // whether uploads are competing at that moment.
  const uploadSlots = new BodySlots(limits.uploads);
  const context: AppContext = {
    db,
    shortLivedDb,
    uploads: new UploadStore(place.uploadsDir, place.incomingDir, limits.uploads),
    uploadBudget: new UploadBudget(limits.uploads, windows),
    uploadSlots,
    bodyWatch: new BodyWatch(limits.bodies, () => uploadSlots.isContended),
    now: options.now ?? Date.now,
    tokens: Config.tokens,
    logOtp: options.logOtp ?? printOtp,
    limits,
    hashGate: new HashGate(limits.hashing),
    loginThrottle: new LoginThrottle(limits.login, windows),
    otpThrottle: new OtpThrottle(limits.otp, windows),
    registrationThrottle: new RegistrationThrottle(limits.registration, windows),
    publicOrigin,
  };
  seedDatabase(context);
  // The names are read after seeding, so the demo pictures are among those the sweep is told
  // about. The two sets are every name in use and the ones whose account has not signed in yet.
  context.uploads.sweep(...storedFileNames(db));
  // Uses both connections and the context's clock, so a test that moves now also moves what counts
  // as expired. Compacting is for files only, since openDatabase sets up incremental vacuum only
  // for those.
  const purger = new Purger(
    {
      db,
      shortLivedDb,
      now: context.now,
      unusedAccountMs: limits.maintenance.unusedAccountMs,
      knownSignInMs: Config.tokens.refreshTokenMs,
      removeFile: (name) => context.uploads.remove(name, true),
      compact: place.dbFile !== ':memory:',
    },
    limits.maintenance.purgeEveryMs,
  );
  purger.start();
  app.decorate('purgeNow', () => purger.run());

  // A request ends either with a response or with the client hanging up; both hooks are needed so
  // that its incoming files are discarded either way.
  app.addHook('onResponse', async (request) => discardIncoming(request));
  app.addHook('onRequestAbort', async (request) => discardIncoming(request));
  // The purge is awaited first because it works on both connections, and the directory goes last,
  // once nothing has files open in it. The comparison avoids closing the shared in-memory
  // connection under both names.
  app.addHook('onClose', async () => {
    await purger.stop();
    if (shortLivedDb !== db) shortLivedDb.close();
    db.close();
    place.cleanup();
  });
  // Tells BodyWatch which requests are uploads. A request without a Content-Type is tested as an
  // empty string and does not match.
  context.bodyWatch.install(app, (request) =>
    /^multipart\/form-data/i.test(request.headers['content-type'] ?? ''),
  );
  if (!quiet) {
    // Method, path and status only: no headers or bodies, which carry tokens and passwords.
    app.addHook('onResponse', async (request, reply) => {
      // The query string is cut off as well: '/zones?q=1' is logged as '/zones'.
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  // Set on the root instance before the route plugins are registered, as Fastify child contexts
  // inherit from their parent.
  installErrorHandler(app, quiet);
  acceptEmptyJsonBodies(app);
  const isAllowedOrigin = refuseOtherOrigins(app, options.corsOrigins ?? Config.corsOrigins, () => {
    const own = publicOrigin();
    return [own, own.replace('//127.0.0.1:', '//localhost:')];
  });
  await app.register(cors, {
    // Clients that are not web pages usually send no Origin and are let through. A false here only
    // leaves out the CORS headers; turning requests away is the task of refuseOtherOrigins.
    origin: (origin, done) => done(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The web app reads a 429's wait; a cross-origin page sees only the headers listed here.
    exposedHeaders: ['Retry-After'],
  });
  await app.register(multipart, {
    // A part past the size limit is cut and reported by readMultipart, after the whole body.
    throwFileSizeLimit: false,
    limits: {
      fileSize: Config.uploads.maxFileBytes,
      files: Config.uploads.maxFilesPerRequest,
      fields: Config.uploads.maxFields,
      fieldSize: Config.uploads.maxFieldBytes,
      parts: Config.uploads.maxFields + Config.uploads.maxFilesPerRequest,
    },
  });

  // The wrapper plugin gives every route inside it the API prefix. The catalogue needs no shared
  // state and is registered directly; the others are factories that take the context first.
  await app.register(
    async (api) => {
      await api.register(catalogueRoutes);
      await api.register(sessionRoutes(context));
      await api.register(passwordRoutes(context));
      await api.register(otpRoutes(context));
      await api.register(registerRoutes(context));
      await api.register(profileRoutes(context));
      await api.register(profileUpdateRoutes(context));
      await api.register(uploadRoutes(context));
    },
    { prefix: Config.apiPrefix },
  );

  await app.register(fastifyStatic, {
    root: place.uploadsDir,
    prefix: Config.uploadsPrefix,
    index: false,
    // Uploaded content is served from the API's own origin. nosniff keeps a browser from reading a
    // picture as another type, and the policy keeps a file opened as a page from running scripts
    // or loading anything.
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'");
    },
  });
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  if (staticDir) {
    // reply.sendFile was already added by the registration above, and Fastify refuses to add the
    // same decorator twice.
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    // The prefix is compared both with a slash and exactly: if it were '/api', then '/api' and
    // '/api/x' would be API addresses, while '/apiary' would still belong to the web app.
    const isAppRoute =
      !pathname.startsWith(`${Config.apiPrefix}/`) &&
      pathname !== Config.apiPrefix &&
      !pathname.startsWith(Config.uploadsPrefix);
    if (staticDir && isAppRoute && (request.method === 'GET' || request.method === 'HEAD')) {
      // Lets the web app's own router handle a deep link or a reload. The root is passed
      // explicitly because sendFile otherwise looks in the uploads directory.
      return reply.sendFile('index.html', staticDir);
    }
    return reply.status(404).send(failureBody('Recurso no encontrado.'));
  });

  // Waits for all plugins to load, so a failure in one of them rejects here and not at the first
  // request.
  await app.ready();
  return app;
}
