import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { compressAnswer } from './compress';
import { controlRoutes } from './control';
import { ApiError, TooManyRequests, ValidationError } from './errors';
import { authRoutes } from './routes/auth';
import { directoryRoutes } from './routes/directory';
import { historyRoutes } from './routes/history';
import { PAGES, pageRoutes } from './routes/pages';
import { profileRoutes } from './routes/profile';
import { rechargeRoutes } from './routes/recharge';
import type { Scopes } from './routes/scopes';
import { telecomRoutes } from './routes/telecom';
import { transferRoutes } from './routes/transfers';
import { readSettings } from './settings';
import { SandboxState, type SandboxOptions } from './state';

export type { SandboxOptions } from './state';
export { SandboxState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}

const FAULT_PAGE =
  '<!doctype html><html><head><title>Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** The operation a request is for, as fault keys name it: "my-transactions/:id", "about-page"; else null. */
function operationPath(request: FastifyRequest): string | null {
  const url = request.routeOptions.url;
  if (!url) return null;
  if (url.startsWith('/api/')) return url.slice('/api/'.length);
  if (Object.hasOwn(PAGES, url)) return url.slice(1);
  if (url.startsWith('/qr/')) return 'qr/:id';
  return null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A request the HTTP parser refused, or one that took too long: a short answer, the connection closed,
 * and a time-out logged as one line (never a byte of what was sent).
 */
function clientError(state: SandboxState, error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const from = (socket as Socket).remoteAddress ?? 'unknown';
  const { headersMs, requestMs } = state.timeouts;
  if (timedOut) {
    state.log(
      `[sandbox] closed a connection from ${from}: its request was not complete in time ` +
        `(headers within ${headersMs} ms, the whole request within ${requestMs} ms)`,
    );
  }
  const [status, reason, message] = timedOut
    ? [408, 'Request Timeout', 'انتهت مهلة الطلب']
    : error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'الطلب غير صالح']
      : [400, 'Bad Request', 'الطلب غير صالح'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * The sandbox wallet service, not yet listening. Each call has its own database (in memory unless
 * `options.db` names a file) filled with the seed data.
 */
export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const state = new SandboxState(options);
  const { headersMs, requestMs, keepAliveMs } = state.timeouts;
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // A client that sends slowly, or not at all, is cut off rather than holding a connection forever.
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    http: {
      headersTimeout: headersMs,
      requestTimeout: requestMs,
      // How often Node looks for connections past their time; its own 30 s would blur both limits.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersMs / 4))),
    },
    clientErrorHandler: (error, socket) => clientError(state, error, socket),
  });
  app.decorate('sandbox', state);
  app.addHook('onClose', async () => state.close());

  // Bodies are JSON and say so: a page of another site can send text/plain or a form without asking
  // first, never application/json, so any other type is a 415. An empty body reads as no fields.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'صيغة الطلب غير صحيحة'), undefined);
    }
  });

  app.register(cors, {
    // Only the app's own web origins may read answers; calls without an Origin (the phone app) pass.
    origin: (origin, done) => done(null, origin === undefined || state.allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'App-Language'],
    maxAge: 600,
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Operations answer balances and personal data: never kept by a browser or a proxy.
    if (/^\/(api|__control)\//.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  // After CORS, so that injected failures still reach a web page as the status they are.
  app.after(() => {
    const dropAfterHandling = new WeakSet<FastifyRequest>();
    app.addHook('onRequest', async (request, reply) => {
      const path = operationPath(request);
      if (path === null) return;
      const fault = state.faults.take(request.method, path);
      const delay = state.faults.latencyMs + (fault?.action.type === 'delay' ? fault.action.ms : 0);
      if (delay > 0) await sleep(delay);
      if (!fault) return;
      const { action } = fault;
      if (action.type === 'drop' && action.afterHandling) dropAfterHandling.add(request);
      else if (action.type === 'drop') {
        reply.hijack();
        // Destroying the response closes the socket (and ends an in-process inject with an error).
        reply.raw.destroy();
        return reply;
      } else if (action.type === 'status') {
        if (action.html) return reply.code(action.status).type('text/html; charset=utf-8').send(FAULT_PAGE);
        return reply.code(action.status).send({ message: 'خطأ مفتعل من بيئة التجربة' });
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      // The operation has been carried out; only its answer is lost.
      if (dropAfterHandling.has(request)) reply.raw.destroy();
      // Browsers silently resend a request whose kept-alive connection closes unanswered, which would
      // hide a dropped connection; with a connection per request, a drop reaches the page.
      reply.header('connection', 'close');
      return payload;
    });
  });

  // Last of the answer hooks, so it sees the answer as it will be sent.
  app.after(() => app.addHook('onSend', compressAnswer));

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).send({ message: error.message, errors: error.errors });
    }
    if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof ApiError)
      return reply.code(error.status).send({ message: error.message, ...error.extra });
    if (error.statusCode === 415) {
      return reply.code(415).send({ message: 'نوع محتوى الطلب غير مدعوم، يجب أن يكون application/json' });
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: 'الطلب غير صالح' });
    }
    console.error('[sandbox] unexpected error:', error);
    return reply.code(500).send({ message: 'حدث خطأ في الخادم' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'المسار غير موجود' }));

  // Three scopes: the site root, the public API and the signed-in API, whose every route needs a token.
  app.register(async (root) => {
    root.register(
      async (open) => {
        open.register(async (signed) => {
          signed.addHook('preHandler', authenticate(state));
          const scopes: Scopes = { root, open, signed };
          authRoutes(scopes, state);
          profileRoutes(scopes, state);
          transferRoutes(scopes, state);
          historyRoutes(scopes, state);
          telecomRoutes(scopes, state);
          rechargeRoutes(scopes, state);
          directoryRoutes(scopes, state);
          pageRoutes(scopes);
        });
      },
      { prefix: '/api' },
    );
  });

  if (options.control) controlRoutes(app, state);
  return app;
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** Site root, ending in "/": pages here, operations under "api/". */
  url: string;
  close: () => Promise<void>;
}

/** Builds and starts a sandbox; port 0 (the default) picks a free port. */
export async function startSandbox(
  options: SandboxOptions & { port?: number; host?: string } = {},
): Promise<RunningSandbox> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  // A long history may be asked of any start, the speed bench's included, by the environment alone.
  const app = buildServer({ historyRows: readSettings(process.env).historyRows, ...rest });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}/`;
  if (!rest.publicUrl) app.sandbox.publicUrl = url;
  return { app, url, close: () => app.close() };
}
