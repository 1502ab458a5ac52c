// The HTTP application: the host names served, no caching, CORS for the configured app origins, a
// refusal of changes sent from any other origin, form parsing with "put" tunnelled through POST,
// the /api routes, the service's own pictures, the development endpoints, and one error handler
// that turns every refusal into a reply envelope.
import express, { type NextFunction, type Request, type Response } from 'express';
import { fileURLToPath } from 'node:url';
import { accountRoutes } from './routes/account.ts';
import { authRoutes, type AuthSettings } from './routes/auth.ts';
import { commonRoutes } from './routes/common.ts';
import { devRoutes } from './routes/dev.ts';
import { devLiveRoutes } from './routes/devLive.ts';
import { liveRoutes } from './routes/live.ts';
import { messageRoutes } from './routes/messages.ts';
import type { Live } from './live/index.ts';
import { devHistoryRoutes } from './routes/devHistory.ts';
import { orderRoutes } from './routes/orders.ts';
import { incomeStatsRoutes } from './routes/incomeStats.ts';
import { fileRoutes, trustRoutes } from './routes/trust.ts';
import type { Context } from './context.ts';
import { allowedHosts, forwardedScheme, noStore, sameOriginChanges } from './guards.ts';
import { ApiError, CODE, fail } from './http.ts';

export interface AppOptions extends Context, AuthSettings {
  corsOrigins: string[];
  dev: boolean;
  /** The live extensions: availability, the event channel, push, demo arrivals. */
  live: Live;
  /** Express's "trust proxy" value; undefined trusts no proxy. */
  trustProxy?: number | string;
  /** Host names answered (see guards.ts); others get HTTP 403. */
  hosts: string[];
}

/** The largest form body the service reads. */
export const BODY_LIMIT = '32kb';

const ASSETS = fileURLToPath(new URL('./assets', import.meta.url));
const CORS_HEADERS = 'dt, osv, av, did, token, content-type, last-event-id';

function cors(origins: string[]) {
  const allowed = new Set(origins);
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.get('origin');
    if (origin && allowed.has(origin)) {
      res.set('Access-Control-Allow-Origin', origin);
      res.set('Access-Control-Allow-Credentials', 'true');
      res.append('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.set('Access-Control-Allow-Methods', 'GET, POST, PUT');
        res.set('Access-Control-Allow-Headers', CORS_HEADERS);
        res.set('Access-Control-Max-Age', '600');
        res.status(204).end();
        return;
      }
    } else if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  };
}

/**
 * POST with `_method=put` is a put; `_method` itself is not a parameter of the call. Any other
 * `_method` (or a repeated one) is refused rather than quietly run as a POST.
 */
function tunnelPut(req: Request, _res: Response, next: NextFunction): void {
  const body = req.body as Record<string, unknown> | undefined;
  if (req.method === 'POST' && body && body._method !== undefined) {
    const wanted = body._method;
    delete body._method;
    if (typeof wanted !== 'string' || wanted.toLowerCase() !== 'put') {
      next(new ApiError(CODE.badParam, '不支持的请求方式'));
      return;
    }
    req.method = 'PUT';
  }
  next();
}

/** Faults of reading a body (an unknown or broken Content-Encoding, a cut-off body, bad charset). */
function isBodyFault(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { type, status, code } = err as { type?: unknown; status?: unknown; code?: unknown };
  if (typeof type === 'string' && /^(entity|encoding|charset|parameters|request|stream)\./.test(type)) return true;
  // zlib's own faults when a gzip or deflate header comes with a body that is not compressed.
  if (typeof code === 'string' && code.startsWith('Z_')) return true;
  return typeof status === 'number' && status >= 400 && status < 500 && 'expose' in err;
}

function requestLog(ctx: Context) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const started = Date.now();
    // The path only: the query of a login carries the password.
    const path = req.originalUrl.split('?')[0];
    res.on('finish', () => {
      // After the route ran, so that a tunnelled put is logged as PUT.
      const method = req.method;
      const code = (res.locals.replyCode as string | undefined) ?? '-';
      ctx.log(`${method} ${path} ${res.statusCode} code=${code} ${Date.now() - started}ms`);
    });
    next();
  };
}

export function createApp(options: AppOptions): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('query parser', 'simple');
  if (options.trustProxy !== undefined) app.set('trust proxy', options.trustProxy);
  app.use(requestLog(options));
  app.use((_req, res, next) => {
    res.set('X-Content-Type-Options', 'nosniff');
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      // Envelopes only: the development endpoint's `code` is an SMS code and stays out of the log.
      if (body && typeof body === 'object' && 'code' in body && 'data' in body)
        res.locals.replyCode = String((body as { code: unknown }).code);
      return json(body);
    };
    next();
  });
  app.use(noStore);
  app.use(forwardedScheme);
  app.use(allowedHosts(options.hosts));
  app.use(cors(options.corsOrigins));

  app.use(
    '/api/static',
    express.static(ASSETS, {
      fallthrough: true,
      index: false,
      setHeaders: (res) => {
        // The service's own public pictures are the one thing worth caching.
        res.set('Cache-Control', 'public, max-age=3600');
        res.removeHeader('Pragma');
        res.set('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      },
    }),
  );

  app.use('/api/files', fileRoutes(options));

  const api = express.Router();
  api.use(sameOriginChanges(options.corsOrigins));
  api.use(express.urlencoded({ extended: false, limit: BODY_LIMIT, parameterLimit: 50 }));
  api.use(tunnelPut);
  api.use(authRoutes(options));
  api.use(orderRoutes(options));
  api.use(accountRoutes(options));
  api.use(commonRoutes(options));
  api.use(liveRoutes(options));
  api.use(messageRoutes(options));
  api.use(trustRoutes(options));
  api.use(incomeStatsRoutes(options));
  app.use('/api', api);

  if (options.dev)
    app.use('/dev', sameOriginChanges(options.corsOrigins), devRoutes(options), devLiveRoutes(options), devHistoryRoutes(options));

  app.use((_req, res) => fail(res, CODE.noEndpoint, '接口不存在', 404));

  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    if (err instanceof ApiError) {
      fail(res, err.code, err.message);
      return;
    }
    const type = (err as { type?: unknown }).type;
    if (type === 'entity.too.large') {
      fail(res, CODE.badParam, '请求内容过长');
      return;
    }
    if (isBodyFault(err)) {
      fail(res, CODE.badParam, '请求参数格式不正确');
      return;
    }
    if (err instanceof URIError) {
      fail(res, CODE.badParam, '请求地址格式不正确');
      return;
    }
    const message = err instanceof Error ? err.message : String(err);
    options.log(`ERROR ${req.method} ${req.originalUrl.split('?')[0]}: ${message}`);
    fail(res, CODE.internal, '服务器内部错误,请稍后再试', 500);
  });

  return app;
}
