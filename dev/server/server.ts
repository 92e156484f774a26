// The local stand-in of the maker's REST server: the API, the remote configuration document,
// its own files and (optionally) the built app, all from one origin.
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { log } from '../../src/util/log';
import { parseWhole } from '../../src/util/values';
import { Refused, refusal } from './answers';
import type { StandIn } from './context';
import { openDb, type Db } from './db';
import { FileStore, registerFileRoutes } from './files';
import { FORM_LIMITS } from './form';
import { registerAccountRoutes } from './routes_account';
import { registerDeviceRoutes } from './routes_device';
import { registerMetricRoutes } from './routes_metrics';
import { registerDevRoutes } from './seed';
import { registerStatic } from './static';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = '.data/server';
export const DEFAULT_API_KEY = 'dev-api-key';
export const REMOTE_CONFIG_PATH = '/remote-config.json';

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  host?: string;
  /** A directory for the database and avatars, or ':memory:' (avatars then go to a temporary directory). */
  dataDir?: string;
  /** The built app to serve at "/" (e.g. "dist"); none by default. */
  staticDir?: string | null;
  /** Default: env ORVO_API_KEY, else "dev-api-key". */
  apiKey?: string;
  /** POST /dev/seed-user. Default: env ORVO_DEV_ROUTES === "1". */
  devRoutes?: boolean;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

const serverLog = log.named('stand-in');

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function bracketed(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const apiKey = options.apiKey ?? (process.env.ORVO_API_KEY || DEFAULT_API_KEY);
  const devRoutes = options.devRoutes ?? process.env.ORVO_DEV_ROUTES === '1';

  const db = openDb(dataDir);
  const files = new FileStore(dataDir);
  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  await app.register(multipart, { limits: FORM_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });

  let port = 0;
  const anyInterface = host === '0.0.0.0' || host === '::';
  const shownHost = anyInterface ? '127.0.0.1' : bracketed(host);

  // The Host header names the origin only when it is one this server answers on, so a forged
  // header cannot put another address into the configuration or the file links.
  const origin = (request: FastifyRequest): string => {
    const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(request.headers.host ?? '');
    if (m && parseWhole(m[2] ?? '80') === port) {
      const name = m[1].toLowerCase();
      const own =
        anyInterface ||
        name === bracketed(host) ||
        (isLoopback(host) && ['localhost', '127.0.0.1', '[::1]'].includes(name));
      if (own) return `http://${name}:${port}`;
    }
    return `http://${shownHost}:${port}`;
  };
  const ctx: StandIn = { db, files, apiKey, origin };

  app.setErrorHandler((error: FastifyError | Refused, request, reply) => {
    if (error instanceof Refused) return reply.code(error.httpStatus).send(error.answer);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusal(`Malformed request: ${error.message}`));
    serverLog.error(request.method, request.url.split('?')[0], error);
    return reply.code(500).send(refusal('Internal error of the stand-in server.'));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(refusal(`Not found: ${request.method} ${request.url.split('?')[0]}`));
  });

  app.get(REMOTE_CONFIG_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return { urlorvoconnect: `${origin(request)}/` };
  });
  registerAccountRoutes(app, ctx);
  registerMetricRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerFileRoutes(app, db, files);
  if (devRoutes) registerDevRoutes(app, ctx);
  if (options.staticDir) registerStatic(app, options.staticDir);

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    files.close();
    throw error;
  }
  port = (app.server.address() as AddressInfo).port;

  let closed = false;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      files.close();
    },
  };
}
