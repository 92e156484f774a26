// Seeding for end-to-end tests: a user straight into the store (with or without height and
// weight), in-process or through POST /dev/seed-user when the dev routes are on.
import type { FastifyInstance } from 'fastify';
import { invalid, invalidField, ok } from './answers';
import { hashPasswordSync, newApiToken } from './auth';
import { nowText, type StandIn } from './context';
import { customerRecord, validate } from './customer';
import { customerByEmail, insertCustomer, insertDial, type Db, type DialRow, type LoginType } from './db';
import { fieldText, readForm } from './form';

export interface SeedUser {
  email: string;
  /** Omitted or '' gives an account without a password (as a fresh social account). */
  password?: string;
  name?: string;
  phone?: string;
  phonecode?: string;
  height?: string;
  weight?: string;
  workoout_goal?: string;
  login_type?: LoginType;
}

/**
 * Creates a customer and returns its record as the login answers give it ("api_token" included).
 * `origin` only shapes the "avatar" address. Throws on an invalid or already used e-mail.
 */
export function seedUser(db: Db, user: SeedUser, origin = 'http://127.0.0.1'): Record<string, unknown> {
  const failures = validate({
    email: user.email,
    height: user.height || undefined,
    weight: user.weight || undefined,
    workoout_goal: user.workoout_goal || undefined,
  });
  if (failures) throw invalid('The seed user has errors.', failures);
  if (customerByEmail(db, user.email)) throw invalidField('email', 'The email has already been taken.');
  const row = insertCustomer(
    db,
    {
      email: user.email,
      name: user.name ?? user.email.slice(0, user.email.indexOf('@')),
      phone: user.phone ?? '',
      phonecode: user.phonecode ?? '',
      password_hash: user.password ? hashPasswordSync(user.password) : '',
      api_token: newApiToken(),
      login_type: user.login_type ?? 'email',
      height: user.height || null,
      weight: user.weight || null,
      workoout_goal: user.workoout_goal || null,
    },
    nowText(),
  );
  return customerRecord(row, origin);
}

/** Gives a model its own dial catalogue (models without one get the default faces). */
export function seedDial(db: Db, dial: { device_id: string; name: string; color: string }): DialRow {
  return insertDial(db, dial);
}

const SEED_FIELDS = ['email', 'password', 'name', 'phone', 'phonecode', 'height', 'weight', 'workoout_goal'] as const;
const LOGIN_TYPES: LoginType[] = ['email', 'google', 'facebook'];

export function registerDevRoutes(app: FastifyInstance, ctx: StandIn): void {
  app.post('/dev/seed-user', async (request) => {
    const form = await readForm(request);
    const user: SeedUser = { email: fieldText(form, 'email') };
    for (const key of SEED_FIELDS) {
      if (key !== 'email' && form.fields.has(key)) user[key] = fieldText(form, key);
    }
    const loginType = fieldText(form, 'login_type');
    if (loginType !== '') {
      if (!LOGIN_TYPES.includes(loginType as LoginType))
        throw invalidField('login_type', 'login_type must be email, google or facebook.');
      user.login_type = loginType as LoginType;
    }
    return ok('User seeded.', { data: seedUser(ctx.db, user, ctx.origin(request)) });
  });
}
