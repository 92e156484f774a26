// The message contract as the simulated watch checks it: for every method the argument keys in
// their order and the type of each value. A call that does not fit is refused, which is how
// tests notice a drift between the app and the contract.
import { isRecord } from '../../util/values';

/**
 * A check answers null when the value fits, otherwise the rest of a sentence that contractProblem
 * puts after the quoted key, as in "times" should be a whole number 3 to 20, not "10".
 */
type Check = (value: unknown) => string | null;

/**
 * The byte array test comes first because JSON.stringify would write out every byte of a picture.
 * The typeof at the end covers values that JSON.stringify turns into undefined, such as a
 * function.
 */
const describe = (v: unknown): string =>
  v instanceof Uint8Array ? 'a byte array' : v === undefined ? 'missing' : (JSON.stringify(v) ?? typeof v);

const check =
  (ok: (v: unknown) => boolean, expected: string): Check =>
  (v) =>
    ok(v) ? null : `should be ${expected}, not ${describe(v)}`;

/**
 * Number.isInteger refuses NaN, the infinities and 1.5, but 1.0 passes, being the same number as
 * 1.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const bool = check((v) => typeof v === 'boolean', 'a boolean');
const text = check((v) => typeof v === 'string', 'a text');
const nul = check((v) => v === null, 'null');
/**
 * Whole numbers pass too, so a total distance of 0 fits; NaN and the infinities do not.
 */
const double = check((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
/**
 * Both bounds are inclusive, and the wording follows the bounds given: whole(1) reads "from 1",
 * whole(3, 20) reads "3 to 20".
 */
const whole = (min = -Infinity, max = Infinity): Check =>
  check(
    (v) => isWhole(v) && v >= min && v <= max,
    min === -Infinity
      ? 'a whole number'
      : max === Infinity
        ? `a whole number from ${min}`
        : `a whole number ${min} to ${max}`,
  );
const literal = (...texts: string[]): Check =>
  check((v) => typeof v === 'string' && texts.includes(v), texts.map((t) => `"${t}"`).join(' or '));
/**
 * Only null skips the inner check. An undefined value still reaches it and is reported as missing.
 */
const nullable =
  (inner: Check): Check =>
  (v) =>
    v === null ? null : inner(v);

const onOff = whole(0, 1);
const hour = whole(0, 23);
const minute = whole(0, 59);
const anyFlag = literal('CREATE', 'DELETE', 'READ', 'UPDATE');
const READ = literal('READ');
const UPDATE = literal('UPDATE');

const DAY_NAMES = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
/**
 * An empty list passes, because every() holds for it; order and repeated days are not looked at.
 */
const dayNames = check(
  (v) => Array.isArray(v) && v.every((d) => typeof d === 'string' && DAY_NAMES.includes(d)),
  'a list of upper-case day names',
);
/**
 * Text without sign or leading zeros: "0" and "21" fit, while "021", an empty text and the number
 * 21 are refused.
 */
const decimalText = check((v) => typeof v === 'string' && /^(0|[1-9]\d*)$/.test(v), 'the decimal text of a mask');
/**
 * Joining the keys fixes both their set and their order, so a contact with phone before
 * displayName is refused.
 */
const contacts = check(
  (v) =>
    Array.isArray(v) &&
    v.every(
      (c) =>
        isRecord(c) &&
        Object.keys(c).join() === 'displayName,phone' &&
        typeof c.displayName === 'string' &&
        typeof c.phone === 'string',
    ),
  'a list of {"displayName", "phone"} texts',
);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The length must exceed the eight signature bytes, so a bare signature fails and one more byte is
 * enough. The picture itself is not decoded.
 */
const png = check(
  (v) => v instanceof Uint8Array && v.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => v[i] === b),
  'the bytes of a PNG image',
);

type Schema = readonly (readonly [string, Check])[] | 'none';

/**
 * Spread right after the flag, these take key positions two to six. Start and end are not
 * compared, so 22:00 to 06:00 passes.
 */
const window5: readonly (readonly [string, Check])[] = [
  ['mEnabled', onOff],
  ['mStartHour', hour],
  ['mStartMinute', minute],
  ['mEndHour', hour],
  ['mEndMinute', minute],
];

const positive = whole(1);

/**
 * The order of the pairs is the key order contractProblem demands, so moving a row changes which
 * calls are accepted.
 */
export const SCHEMAS: Readonly<Record<string, Schema>> = {
  scan: [['isScan', bool]],
  setAddress: [
    ['bname', text],
    ['bmac', text],
  ],
  connect: 'none',
  connectHID: 'none',
  closeConnection: 'none',
  customDials: [
    ['bgPreviewBytes', png],
    ['bgBytes', png],
    ['custom', whole()],
    ['isDigital', bool],
    ['isRound', bool],
    ['screenWidth', positive],
    ['screenHeight', positive],
    ['screenPreviewWidth', positive],
    ['screenPreviewHeight', positive],
    ['controlViewStep', bool],
    ['controlViewStepX', whole()],
    ['controlViewStepY', whole()],
    ['controlViewCa', bool],
    ['controlViewCaX', whole()],
    ['controlViewCaY', whole()],
    ['controlViewDis', bool],
    ['controlViewDisX', whole()],
    ['controlViewDisY', whole()],
    ['controlViewHr', bool],
    ['controlViewHrX', whole()],
    ['controlViewHrY', whole()],
  ],
  analyzeSleep: [['listSleep', text]],
  POWER: [['flag', READ]],
  FIRMWARE_VERSION: [['flag', READ]],
  DATA_ALL: [['flag', READ]],
  SLEEP: [['flag', READ]],
  PRESSURE: [['flag', READ]],
  LOCATION: [['flag', READ]],
  WORKOUT2: [['flag', READ]],
  IDENTITY: [['flag', anyFlag]],
  SEDENTARINESS: [['flag', UPDATE], ...window5, ['mRepeat', nul], ['mInterval', positive], ['listRepeat', dayNames]],
  HR_MONITORING: [['flag', UPDATE], ...window5, ['mInterval', positive]],
  GESTURE_WAKE: [['flag', UPDATE], ...window5],
  BACK_LIGHT: [
    ['flag', UPDATE],
    ['times', whole(3, 20)],
  ],
  VIBRATION: [
    ['flag', UPDATE],
    ['frequency', whole(0, 3)],
  ],
  DATE_FORMAT: [
    ['flag', UPDATE],
    ['format', whole(0, 2)],
  ],
  NO_DISTURB_GLOBAL: [
    ['flag', UPDATE],
    ['isDoNotDistrub', bool],
  ],
  ANTI_LOST: [
    ['flag', UPDATE],
    ['isAntiLost', bool],
  ],
  ALARM: [
    ['flag', anyFlag],
    ['index', nullable(whole(0))],
    ['mEnabled', nullable(onOff)],
    ['mRepeat', nullable(decimalText)],
    ['mYear', nullable(whole(2000, 2099))],
    ['mMonth', nullable(whole(1, 12))],
    ['mDay', nullable(whole(1, 31))],
    ['mHour', nullable(hour)],
    ['mMinute', nullable(minute)],
    ['mTag', nullable(text)],
    ['listRepeat', nul],
  ],
  CONTACT: [
    ['flag', UPDATE],
    ['listContact', contacts],
  ],
  NOTIFICATION: [
    ['flag', UPDATE],
    ['mTitle', text],
    ['mContent', text],
    ['mCategory', literal('1', '2')],
    ['mPackage', text],
  ],
  MUSIC_CONTROL: [
    ['flag', UPDATE],
    ['mTitle', text],
    ['mContent', text],
  ],
  CAMERA: [
    ['flag', UPDATE],
    ['mCameraEntered', bool],
  ],
  WATCH_FACE: [
    ['flag', UPDATE],
    ['path', nul],
    ['url', text],
  ],
  REQUEST_LOCATION: [
    ['flag', literal('CREATE', 'UPDATE')],
    ['mSpeed', double],
    ['mTotalDistance', double],
    ['mAltitude', whole()],
  ],
  APP_SPORT_STATE: [
    ['flag', UPDATE],
    ['sportMode', whole(0)],
    ['sportState', whole(1, 4)],
  ],
};

/**
 * The index is left out because it is the one key whose need differs between CREATE and the other
 * changing flags.
 */
const ALARM_VALUES = ['mEnabled', 'mRepeat', 'mYear', 'mMonth', 'mDay', 'mHour', 'mMinute', 'mTag'];

// What each alarm flag needs besides the types: a READ carries nothing, a CREATE everything but
// the position, an UPDATE or DELETE everything.
function alarmProblem(args: Record<string, unknown>): string | null {
  // Comparing with null is enough: the nullable checks have already refused undefined, and 0 or an
  // empty tag counts as given.
  const given = (key: string) => args[key] !== null;
  if (args.flag === 'READ') {
    const extra = ['index', ...ALARM_VALUES].filter(given);
    return extra.length ? `a READ carries no values, but ${extra.join(', ')} were given` : null;
  }
  // Missing values are reported before a surplus index, so a CREATE with both problems hears only
  // of the missing ones.
  const needed = args.flag === 'CREATE' ? ALARM_VALUES : ['index', ...ALARM_VALUES];
  const missing = needed.filter((key) => !given(key));
  if (missing.length) return `a ${String(args.flag)} needs ${missing.join(', ')}`;
  if (args.flag === 'CREATE' && given('index')) return 'a CREATE carries no index';
  return null;
}

/** Why a call does not fit the contract, or null when it fits. */
export function contractProblem(method: string, args: unknown): string | null {
  // The checks run from coarse to fine and the first problem is returned: method, argument shape,
  // keys, values, then the alarm rules. The value loop relies on the keys having been matched.
  const schema = SCHEMAS[method];
  if (!schema) return `"${method}" is not a method of the watch link`;
  // An empty object counts as an argument, so connect with {} is refused.
  if (schema === 'none') return args === null || args === undefined ? null : 'takes no argument';
  if (!isRecord(args) || args instanceof Uint8Array) return 'needs an argument map';
  const expected = schema.map(([key]) => key);
  const got = Object.keys(args);
  // Object.keys gives names like these in insertion order, so { bmac, bname } fails for
  // setAddress. The NUL separator keeps a key that contains a comma from looking like two keys.
  if (expected.join('\u0000') !== got.join('\u0000')) {
    return `keys should be [${expected.join(', ')}] in this order, not [${got.join(', ')}]`;
  }
  for (const [key, valueCheck] of schema) {
    const problem = valueCheck(args[key]);
    if (problem) return `"${key}" ${problem}`;
  }
  // Runs last because it needs correctly typed fields: the schema lets every alarm value be null,
  // and only the flag decides which may be.
  return method === 'ALARM' ? alarmProblem(args) : null;
}
