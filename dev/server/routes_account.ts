// Login and registration (e-mail, Google, Facebook) and the profile read and update.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseWhole } from '../../src/util/values';
import { Refused, invalid, invalidField, ok } from './answers';
import { hashPassword, newApiToken, requireApiKey, requireCustomer, verifyPassword } from './auth';
import type { StandIn } from './context';
import { nowText } from './context';
import { customerRecord, devTokenEmail, validate, type CheckedField } from './customer';
import {
  customerByEmail,
  insertCustomer,
  updateCustomer,
  type CustomerChanges,
  type CustomerRow,
  type LoginType,
} from './db';
import { fieldText, readForm, type Form } from './form';

/**
 * Derived from LoginType, so a new sign-in type there will not compile until PROVIDER_NAME has a
 * name for it.
 */
type Social = Exclude<LoginType, 'email'>;

const PROVIDER_NAME: Record<Social, string> = { google: 'Google', facebook: 'Facebook' };

/** "player_id" and "device_id" ride along on every login and registration when the phone knows them. */
function phoneIds(form: Form): CustomerChanges {
  // A missing or blank id is left out altogether instead of being passed on as an empty string.
  const changes: CustomerChanges = {};
  const player = fieldText(form, 'player_id');
  const device = fieldText(form, 'device_id');
  if (player !== '') changes.player_id = player;
  if (device !== '') changes.device_id = device;
  return changes;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { db } = ctx;
  // Shared answer for password and social logins, so the app finds the customer under "pelanggan"
  // either way.
  const loggedIn = (request: FastifyRequest, row: CustomerRow, message: string) =>
    ok(message, { code: 200, data: { pelanggan: customerRecord(row, ctx.origin(request)) } });

  app.post('/api/login', async (request) => {
    const form = await readForm(request);
    const email = fieldText(form, 'email');
    // Read straight from the form, here as in registration and the profile update, so the text
    // that is checked is the same text that was hashed.
    const password = form.fields.get('password') ?? '';
    // Only empty fields are handed over as text. A filled one goes in as undefined, so login
    // reports what is missing and does not judge the format.
    const missing = validate({ email: email === '' ? '' : undefined, password: password === '' ? '' : undefined });
    if (missing) throw invalid('Email and password are required.', missing);
    // An account made by social sign-in has an empty password_hash and is turned down below before
    // any hash is compared.
    const row = customerByEmail(db, email);
    // one message for an unknown e-mail and a wrong password, so the answer reveals no accounts
    if (!row || row.password_hash === '' || !(await verifyPassword(password, row.password_hash))) {
      throw invalid('The email or password is wrong.');
    }
    // The answer is built from the row the update returns, so it reflects the phone ids just sent.
    return loggedIn(request, updateCustomer(db, row.id, phoneIds(form), nowText()), 'Login successful.');
  });

  app.post('/api/register', async (request) => {
    const form = await readForm(request);
    const values = {
      name: fieldText(form, 'name'),
      email: fieldText(form, 'email'),
      phone: fieldText(form, 'phone'),
      password: form.fields.get('password') ?? '',
    };
    const phonecode = fieldText(form, 'phonecode');
    // The phone code is optional: an empty one goes in as undefined, while the other four values
    // are checked even when empty.
    const failures = validate({ ...values, phonecode: phonecode === '' ? undefined : phonecode });
    if (failures) throw invalid('The registration form has errors.', failures);
    // Looked up before the insert, and before the password is hashed, so a taken e-mail is refused
    // without that work.
    if (customerByEmail(db, values.email)) throw invalidField('email', 'The email has already been taken.');
    const row = insertCustomer(
      db,
      {
        ...values,
        phonecode,
        password_hash: await hashPassword(values.password),
        api_token: newApiToken(),
        login_type: 'email',
        ...phoneIds(form),
      },
      nowText(),
    );
    return ok('Registration successful, please log in.', {
      code: 200,
      data: { pelanggan: customerRecord(row, ctx.origin(request)) },
    });
  });

  // Social sign-in: login and registration both create the account on first use, incomplete
  // (no phone, no password) so that the app asks for the rest.
  const social = (provider: Social, withApiKey: boolean) => async (request: FastifyRequest) => {
    // Only the two register routes ask for the API key, and they do so before the form is read. In
    // everything else they match the login routes.
    if (withApiKey) requireApiKey(request, ctx.apiKey);
    const form = await readForm(request);
    const token = fieldText(form, 'token');
    if (token === '') throw invalidField('token', 'The token field is required.');
    const email = devTokenEmail(token, provider);
    if (!email) throw invalidField('token', `The ${PROVIDER_NAME[provider]} sign-in token is not valid.`);
    const now = nowText();
    const existing = customerByEmail(db, email);
    // A returning customer is found by e-mail and only gets the phone ids refreshed, keeping name
    // and token. A first sign-in inserts an account named after the part before the "@".
    const row = existing
      ? updateCustomer(db, existing.id, phoneIds(form), now)
      : insertCustomer(
          db,
          {
            email,
            name: email.slice(0, email.indexOf('@')),
            phone: '',
            phonecode: '',
            password_hash: '',
            api_token: newApiToken(),
            login_type: provider,
            ...phoneIds(form),
          },
          now,
        );
    return loggedIn(request, row, 'Login successful.');
  };
  app.post('/api/login/google', social('google', false));
  app.post('/api/login/facebook', social('facebook', false));
  app.post('/api/register/google', social('google', true));
  app.post('/api/register/facebook', social('facebook', true));

  app.get('/api/pelanggan', async (request) => {
    const row = requireCustomer(request, db);
    return ok('Profile found.', { data: customerRecord(row, ctx.origin(request)) });
  });

  const updateProfile = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const me = requireCustomer(request, db);
    // An id that is not a whole number parses to null and so never matches. The check comes before
    // the form is read, so a request for another account stops here.
    if (parseWhole(request.params.id) !== me.id) throw new Refused(403, 'This token cannot change that account.');
    const form = await readForm(request, 'avatar');
    // A POST has to declare itself an update through _method, in any letter case; a real PUT skips
    // this check.
    if (request.method === 'POST' && fieldText(form, '_method').toUpperCase() !== 'PUT') {
      throw invalidField('_method', 'Send _method PUT to update the profile.');
    }
    // an empty field leaves the value as it is, as the app sends only what is filled in
    const given: Partial<Record<CheckedField, string>> = {};
    for (const field of ['email', 'name', 'phone', 'height', 'weight', 'workoout_goal'] as const) {
      const text = fieldText(form, field);
      if (text !== '') given[field] = text;
    }
    const password = form.fields.get('password') ?? '';
    if (password !== '') given.password = password;
    const failures = validate(given);
    if (failures) throw invalid('The profile form has errors.', failures);
    // Sending one's own current e-mail is no conflict, so the holder's id is compared as well.
    if (given.email !== undefined) {
      const holder = customerByEmail(db, given.email);
      if (holder && holder.id !== me.id) throw invalidField('email', 'The email has already been taken.');
    }

    // Takes the plain password out of the texts, so that only its hash can reach the changes.
    const { password: newPassword, ...texts } = given;
    const changes: CustomerChanges = { ...texts };
    if (newPassword !== undefined) changes.password_hash = await hashPassword(newPassword);
    const avatar = form.files[0];
    if (avatar) changes.avatar = ctx.files.saveAvatar(me.id, avatar);
    const row = updateCustomer(db, me.id, changes, nowText());
    // Removed last, using the name from the row read before the update. If saving or updating
    // throws, the old picture is still there for the unchanged profile.
    if (avatar) ctx.files.removeAvatar(me.avatar);
    return ok('Profile updated.', { data: customerRecord(row, ctx.origin(request)) });
  };
  app.post('/api/pelanggan/:id', updateProfile);
  app.put('/api/pelanggan/:id', updateProfile);
}
