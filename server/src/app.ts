// Builds the HTTP server: the REST API under /api, its OpenAPI description, the stored
// pictures under /media, the health routes that a balancer asks and the web app at "/".
// Importable by tests, which pass their own database and data folder.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { wireOf, type ServerContext } from './context';
import { databaseAddress, openDatabase, readerAddress, type Db } from './db/engine';
import { deletePushMessagesBefore } from './db/pushMessages';
import { namedFiles } from './db/storedFiles';
import { expireAppraisals } from './domain/appraisals';
import { AttemptBrakes, type AttemptLimits } from './domain/attempts';
import {
  DatabaseStore,
  FolderStore,
  removeUnnamedFiles,
  type FileStore,
} from './domain/fileStores';
import { escalateLateRequests } from './domain/responseClock';
import { expireTokens } from './domain/tokens';
import { PushHub } from './domain/push';
import { typed } from './http/api';
import { registerAuthentication } from './http/auth';
import { limitBodies } from './http/bodies';
import { proxyCheck, registerConnectionSlots } from './http/connections';
import { answerClientError, registerErrorHandling } from './http/errors';
import { registerSecurityHeaders } from './http/headers';
import { RequestLog, type LogFormat } from './http/logging';
import { registerMultipart } from './http/multipart';
import { requestOrigin } from './http/origin';
import { refuseNulCharacters } from './http/text';
import { refuseNonFiniteNumbers } from './http/numbers';
import { collectApi } from './http/openapi';
import { requestValidators } from './http/validation';
import { registerWeb } from './http/web';
import { Mailer, type MailSettings } from './mail/mailer';
import { accountRoutes, profileRoutes, publicAccountRoutes } from './routes/accounts';
import { openApiDocumentSchema } from './routes/schemas';
import { inlineReader, pooledReader, type ListReader } from './readers/listReader';
import { appraisalRoutes } from './routes/appraisals';
import { assetRoutes } from './routes/assets';
import { chatRoutes } from './routes/chat';
import { customerRoutes } from './routes/customers';
import { dealerRoutes } from './routes/dealers';
import { logRoutes } from './routes/logs';
import { conditionReportRoutes, signOffRoutes } from './routes/conditionReports';
import { appraisalPartRoutes } from './routes/parts';
import { photoRoutes } from './routes/photos';
import { pricingRoutes } from './routes/pricing';
import { pushRoutes } from './routes/push';
import { healthRoutes } from './routes/health';
import { referenceRoutes } from './routes/reference';
import { reshootRoutes } from './routes/reshoots';
import {
  DEFAULT_ATTEMPT_LIMITS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_MAIL_FROM,
  DEFAULT_RESET_VALID_MIN,
  DEFAULT_TIMEOUTS,
  DEFAULT_TOKEN_IDLE_DAYS,
  type ConnectionLimits,
  type Timeouts,
} from './settings';

export type ServerOptions = {
  dataDir: string;
  /**
   * An open database; by default the server opens PostgreSQL at `databaseUrl`, or else the
   * SQLite file in `dataDir`.
   */
  database?: Db;
  databaseUrl?: string;
  /** Where files go: the database for PostgreSQL, the data folder for SQLite, by default. */
  files?: FileStore;
  /** The built web app to serve; null serves the API alone. */
  webDir?: string | null;
  /**
   * Where clients reach this server; the addresses of files in answers start with it. Without
   * it they start with the scheme and host that each request came to.
   */
  publicOrigin?: string;
  /** Where mail links point when no public origin is set: the listening address. */
  listeningOrigin?: string;
  uploadLimitBytes?: number;
  appraisalExpiryDays?: number;
  corsOrigins?: (string | RegExp)[];
  simulatedDelays?: boolean;
  /** How long a client may take to send a request, and stay silent on a connection. */
  timeouts?: Timeouts;
  /** Connections at once, and for one client. */
  connections?: ConnectionLimits;
  /** The proxies whose X-Forwarded-For names the client (addresses, or networks as a/bits). */
  trustedProxies?: string[];
  /**
   * Worker threads that read the appraisal lists and the search, each with its own connection;
   * 0 (the default) reads them on the main thread, as does a SQLite database in memory.
   */
  listThreads?: number;
  attemptLimits?: AttemptLimits;
  /** A token unused for this many days is refused. */
  tokenIdleDays?: number;
  /** How long a password reset link holds, in minutes. */
  resetValidMinutes?: number;
  /** By default mail is written to the mailbox folder in `dataDir`. */
  mail?: MailSettings;
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** "text": one readable line per request instead of Fastify's two; "json" by default. */
  logFormat?: LogFormat;
};

export const API_PREFIX = '/api';
const EXPIRY_SWEEP_MS = 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Push messages wait this long for streams that come back after a while. */
const PUSH_MESSAGES_KEPT_MS = DAY_MS;

/** The files of a server on `db`: in the database for several instances, else in the folder. */
export function fileStoreFor(db: Db, dataDir: string): FileStore {
  return db.engine === 'postgres' ? new DatabaseStore(db) : new FolderStore(dataDir);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db =
    options.database ?? (await openDatabase(databaseAddress(options.dataDir, options.databaseUrl)));
  const files = options.files ?? fileStoreFor(db, options.dataDir);
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const now = options.now ?? (() => new Date());
  const attemptLimits = options.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS;
  const tokenIdleMs = (options.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS) * DAY_MS;
  const originOf = requestOrigin(options.publicOrigin);
  const threadAddress = readerAddress(db);
  const lists: ListReader =
    threadAddress && (options.listThreads ?? 0) > 0
      ? pooledReader(options.listThreads ?? 0, { address: threadAddress })
      : inlineReader(db);
  let stopping = false;
  const ctx: ServerContext = {
    db,
    files,
    // A silent connection is closed, so open streams speak well within that time.
    push: new PushHub(db, timeouts.idleMs / 2, (error) => app.log.error(error)),
    attempts: new AttemptBrakes(db, attemptLimits, now),
    mail: new Mailer(options.mail ?? { from: DEFAULT_MAIL_FROM, smtpUrl: null }, options.dataDir),
    linkOrigin: options.publicOrigin ?? options.listeningOrigin ?? 'http://localhost',
    resetValidMinutes: options.resetValidMinutes ?? DEFAULT_RESET_VALID_MIN,
    originOf,
    wire: (request, source) => wireOf(db, originOf(request), source),
    lists,
    now,
    uploadLimitBytes: options.uploadLimitBytes ?? 15 * 1024 * 1024,
    appraisalExpiryDays: options.appraisalExpiryDays ?? 30,
    simulatedDelays: options.simulatedDelays ?? true,
  };

  const trustedProxies = options.trustedProxies ?? [];
  const isProxy = proxyCheck(trustedProxies);
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new RequestLog(options.logFormat ?? 'json'),
    // Browsers keep connections (and event streams) open; stopping must not wait for them.
    forceCloseConnections: true,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Bodies have limits of their own (http/bodies.ts), which an upload's rate extends.
    requestTimeout: 0,
    http: {
      headersTimeout: timeouts.headersMs,
      // Headers are checked against their time limit this often.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 4),
    },
    clientErrorHandler: answerClientError,
    trustProxy: trustedProxies.length > 0 ? isProxy : false,
  });
  app.setValidatorCompiler(requestValidators());
  const removed = await removeUnnamedFiles(files, await namedFiles(db), now());
  if (Object.keys(removed).length > 0) {
    const counts = Object.entries(removed).map(([kind, count]) => `${count} ${kind}`);
    app.log.warn(
      `Removed stored files that no record names, left by uploads cut short: ${counts.join(', ')}`,
    );
  }
  registerConnectionSlots(app, options.connections ?? DEFAULT_CONNECTION_LIMITS, isProxy);
  registerErrorHandling(app);
  limitBodies(app, timeouts);
  registerSecurityHeaders(app, API_PREFIX, options.publicOrigin);
  // The API speaks JSON and multipart forms only.
  app.removeContentTypeParser('text/plain');
  // A balancer stops sending requests to a server that is stopping; open event streams would
  // keep it from closing.
  app.addHook('preClose', async () => {
    stopping = true;
    ctx.push.close();
  });
  app.addHook('onClose', async () => {
    await lists.close();
    await ctx.mail.close();
    if (!options.database) await db.close();
  });
  // The app's response clocks run on the server's time, which each answer's Date tells.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('date', now().toUTCString());
  });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST', 'PATCH'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      exposedHeaders: ['Date'],
    });
  }

  const apiRoutes = collectApi(app, API_PREFIX);
  let lastSweep = -Infinity;
  let sweeping: Promise<void> | null = null;
  // Expiries, escalations and leftovers, once a minute at most: started by the requests that
  // come, and by a timer while none do, so that a late price request is escalated in any case.
  const sweep = async (at: Date) => {
    await expireAppraisals(db, at, ctx.appraisalExpiryDays);
    await escalateLateRequests(db, at);
    ctx.push.endSessions(await expireTokens(db, at, tokenIdleMs));
    await deletePushMessagesBefore(
      db,
      new Date(at.getTime() - PUSH_MESSAGES_KEPT_MS).toISOString(),
    );
  };
  const sweepWhenDue = () => {
    const at = now();
    if (sweeping === null && at.getTime() - lastSweep >= EXPIRY_SWEEP_MS) {
      lastSweep = at.getTime();
      sweeping = sweep(at)
        .catch((error: unknown) => app.log.error(error))
        .finally(() => {
          sweeping = null;
        });
    }
    return sweeping;
  };
  const sweepTimer = setInterval(sweepWhenDue, EXPIRY_SWEEP_MS);
  sweepTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweepTimer);
    await sweeping;
  });

  await app.register(
    async (scope) => {
      // Answers go compressed to a client that takes it; requests are read as they are sent.
      await scope.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
      registerAuthentication(scope, db, { now, idleMs: tokenIdleMs });
      refuseNonFiniteNumbers(scope);
      refuseNulCharacters(scope);
      const api = typed(scope);
      // Requests that come while a sweep runs wait for it, so that none reads what it changes.
      api.addHook('preHandler', async () => {
        await sweepWhenDue();
      });

      api.get(
        '/openapi.json',
        {
          config: { public: true },
          schema: {
            summary: 'This API description',
            response: { 200: openApiDocumentSchema },
          },
        },
        async () => apiRoutes.description(),
      );
      api.get(
        '/health/',
        {
          config: { public: true },
          schema: {
            summary: "Answers 204 while the server runs: the app's reachability probe",
            response: { 204: Type.Null() },
          },
        },
        async (_request, reply) => reply.code(204).send(null),
      );
      publicAccountRoutes(api, ctx);
      accountRoutes(api, ctx);
      dealerRoutes(api, ctx);
      referenceRoutes(api, ctx);
      appraisalRoutes(api, ctx);
      customerRoutes(api, ctx);
      assetRoutes(api, ctx);
      appraisalPartRoutes(api, ctx);
      pricingRoutes(api, ctx);
      chatRoutes(api, ctx);
      reshootRoutes(api, ctx);
      pushRoutes(api, ctx);
      conditionReportRoutes(api, ctx);

      await scope.register(async (formScope) => {
        await registerMultipart(formScope, ctx.uploadLimitBytes);
        const forms = typed(formScope);
        profileRoutes(forms, ctx);
        photoRoutes(forms, ctx);
        signOffRoutes(forms, ctx);
        logRoutes(forms, ctx);
      });
    },
    { prefix: API_PREFIX },
  );

  healthRoutes(typed(app), ctx, () => stopping);
  await registerWeb(app, {
    webDir: options.webDir ?? null,
    files,
    apiPrefix: API_PREFIX,
    methodsAt: apiRoutes.methodsAt,
  });
  return app;
}
