// Passwords (scrypt), api tokens, and the two request guards: the "token" header and the
// "X-API-KEY" query parameter.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { Refused } from './answers';
import { customerByToken, type CustomerRow, type Db } from './db';

/**
 * The cast selects the three-argument form. It uses scrypt's default cost settings, as scryptSync
 * does, so hashes from either function verify alike.
 */
const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/**
 * Hex text never holds a "$", so verifyPassword can split the result into exactly three parts. A
 * 16-byte salt and a 32-byte key give 7 + 32 + 1 + 64 = 104 characters.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, KEY_LENGTH));
}

/** The same as `hashPassword`, for seeding outside a request. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH));
}

/**
 * A stored text of '' (the column's default) has no scheme part, so no password matches it and no
 * hashing is done.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // Deriving as many bytes as were stored keeps both buffers equal in length; timingSafeEqual
  // throws when they differ.
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(key, expected);
}

export function newApiToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

/**
 * Compares UTF-8 bytes, not characters. The length test must come first, because timingSafeEqual
 * throws on unequal lengths.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The paths that carry the API key check it first. */
export function requireApiKey(request: FastifyRequest, apiKey: string): void {
  const given = (request.query as Record<string, unknown>)['X-API-KEY'];
  if (typeof given !== 'string' || !sameText(given, apiKey)) throw new Refused(401, 'Invalid API key');
}

/** The customer of the "token" header. */
export function requireCustomer(request: FastifyRequest, db: Db): CustomerRow {
  const token = request.headers.token;
  // A missing or empty header skips the query and ends in the same 401 as an unknown token.
  const customer = typeof token === 'string' && token !== '' ? customerByToken(db, token) : undefined;
  if (!customer) throw new Refused(401, 'Unauthenticated: the token is missing or unknown');
  return customer;
}
