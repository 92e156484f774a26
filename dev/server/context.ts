// What every route module gets from the server, and small request helpers they share.
import type { FastifyRequest } from 'fastify';
import { localDateTimeText } from '../../src/util/values';
import { invalid } from './answers';
import type { Db } from './db';
import type { FileStore } from './files';

export interface StandIn {
  db: Db;
  files: FileStore;
  apiKey: string;
  /** The serving origin as the request reached it ("http://127.0.0.1:8787"), without a trailing "/". */
  origin(request: FastifyRequest): string;
}

/** A query parameter's text, or undefined; one given twice is refused rather than picked from. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined || typeof value === 'string') return value;
  throw invalid(`The query parameter ${name} is given more than once.`);
}

/** Server-side times ("created_at", "updated_at") in the stand-in's local time, as the app parses them. */
export function nowText(): string {
  return localDateTimeText(new Date());
}
