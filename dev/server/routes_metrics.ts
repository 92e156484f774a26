// "api/orvo_smart": metric uploads and weight entries (POST), per-day reads and the weight
// history (GET). Both need the API key and the token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseWhole } from '../../src/util/values';
import { invalid, invalidField, ok } from './answers';
import { requireApiKey, requireCustomer } from './auth';
import { nowText, queryText, type StandIn } from './context';
import { validate } from './customer';
import { insertWeight, recordsBetween, updateCustomer, upsertRecords, weightsBetween, type WeightRow } from './db';
import { fieldText, readForm, type Form } from './form';
import { STRESS_MENU_ID, metricOf, parseUpload, perDayAnswer, queryDay, recordAnswer } from './metrics';

/**
 * Used for both the history and the answer to a new entry, so the app reads one shape.
 */
function weightAnswer(w: WeightRow): Record<string, unknown> {
  return {
    id: w.id,
    value: w.value,
    created_at: w.created_at,
    bluetooth_address: w.bluetooth_address,
    device: w.device,
  };
}

/**
 * Turns the "mulai" and "selesai" parameters into padded days; a missing one is refused like a
 * malformed one.
 */
function dayWindow(request: FastifyRequest): { from: string; to: string } {
  const mulai = queryText(request, 'mulai') ?? '';
  const selesai = queryText(request, 'selesai') ?? '';
  const from = queryDay(mulai);
  const to = queryDay(selesai);
  if (!from) throw invalidField('mulai', `mulai must be a date yyyy-MM-dd, got "${mulai}".`);
  if (!to) throw invalidField('selesai', `selesai must be a date yyyy-MM-dd, got "${selesai}".`);
  // Comparing as text is sound because queryDay pads both to yyyy-MM-dd. Unpadded, 2024-10-1 would
  // sort before 2024-9-1. Equal days are allowed.
  if (from > to) throw invalid(`mulai (${from}) is after selesai (${to}).`);
  return { from, to };
}

/**
 * Absent and "0" both mean off; anything but "0" or "1", an empty value included, is refused.
 */
function flag(request: FastifyRequest, name: string): boolean {
  const text = queryText(request, name);
  if (text === undefined || text === '0') return false;
  if (text === '1') return true;
  throw invalidField(name, `${name} must be 0 or 1.`);
}

export function registerMetricRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { db } = ctx;

  app.get('/api/orvo_smart', async (request) => {
    requireApiKey(request, ctx.apiKey);
    const me = requireCustomer(request, db);
    // Handled before menu_id is looked at, because a weight read does not need one.
    if (flag(request, 'weight')) {
      const { from, to } = dayWindow(request);
      return ok('Weight data found.', { data: weightsBetween(db, me.id, from, to).map(weightAnswer) });
    }
    const menuText = queryText(request, 'menu_id') ?? '';
    const menuId = parseWhole(menuText);
    const metric = menuId === null ? undefined : metricOf(menuId);
    // Stress passes although it has no metric; its window is still checked, and the list then
    // stays empty.
    if (!metric && menuId !== STRESS_MENU_ID) throw invalidField('menu_id', `Unknown menu_id "${menuText}".`);
    const { from, to } = dayWindow(request);
    // Called for its check alone: a malformed "log" is refused, while a valid one does not change
    // the answer.
    flag(request, 'log');
    const perDay = flag(request, 'perhari');
    const address = queryText(request, 'bluetooth_address') ?? null;
    let detail: Record<string, unknown>[] = [];
    if (metric) {
      // An empty address is treated like a missing one, and both go in as null.
      const rows = recordsBetween(db, me.id, metric.menuId, from, to, address === '' ? null : address);
      detail = perDay ? perDayAnswer(metric, rows) : rows.map(recordAnswer);
    }
    // menu_id is echoed as sent, but the days come back padded: 2024-3-5 returns as 2024-03-05.
    return ok('Data found.', {
      data: [{ menu_id: menuText, mulai: from, selesai: to, detail_user: detail }],
    });
  });

  app.post('/api/orvo_smart', async (request) => {
    requireApiKey(request, ctx.apiKey);
    const me = requireCustomer(request, db);
    const form = await readForm(request);
    // the weight screen's entry shares the path; "data_custom" tells it from a watch upload
    if (form.fields.has('data_custom')) return weightEntry(form, me.id);
    // Throws on the first bad row, before anything is stored, so an upload with a faulty row saves
    // nothing.
    const upload = parseUpload(form.fields);
    upsertRecords(db, me.id, upload.records);
    return ok('Data saved.', { data: { saved: upload.records.length } });
  });

  // Runs after the POST route has checked the key and the token, and relies on that for
  // customerId.
  function weightEntry(form: Form, customerId: number) {
    if (fieldText(form, 'data_custom') !== '1')
      throw invalidField('data_custom', 'data_custom must be 1 for a weight entry.');
    // Detail rows would otherwise be dropped without notice, as this path never parses them.
    if ([...form.fields.keys()].some((name) => name.startsWith('detail'))) {
      throw invalid('A weight entry carries no detail rows.');
    }
    const value = fieldText(form, 'weight');
    const failures = validate({ weight: value });
    if (failures) throw invalid('The weight entry has errors.', failures);
    // One timestamp serves the entry, its day and the profile update, so they cannot fall on
    // different sides of midnight.
    const now = nowText();
    const entry = insertWeight(db, customerId, {
      value,
      bluetooth_address: fieldText(form, 'bluetooth_address') || null,
      device: fieldText(form, 'device') || null,
      day: now.slice(0, 10),
      created_at: now,
    });
    // the profile's weight follows the latest entry, so the dashboard and BMI agree after a re-read
    updateCustomer(db, customerId, { weight: value }, now);
    return ok('Data weight saved.', { data: weightAnswer(entry) });
  }
}
