/*
 * Checks the workout mode table and the name lookup against a list written out by hand. The lookup
 * gets records whose mMode is a number, a text or malformed, and has to answer UNPRODUCTIVE for
 * whatever names no mode. The table itself is compared pair by pair and in order, then once more
 * against a computed number range, so a slip in the handwritten list would also show.
 */
import { WORKOUT_MODES, workoutModeName } from './workout_modes';

/** Every named mode, written out: number and name, letter for letter. */
// prettier-ignore
const NAMED_MODES: readonly (readonly [number, string])[] = [
  [7, 'RUNNING'], [8, 'INDOOR'], [9, 'OUTDOOR'], [10, 'CYCLING'], [11, 'SWIMMING'], [12, 'WALKING'],
  [13, 'CLIMBING'], [14, 'YOGA'], [15, 'SPINNING'], [16, 'BASKETBALL'], [17, 'FOOTBALL'],
  [18, 'BADMINTON'], [19, 'MARATHON'], [20, 'INDOOR_WALKING'], [21, 'FREE_EXERCISE'],
  [22, 'AEROBIC_EXERCISE'], [23, 'WEIGHTTRANNING'], [24, 'WEIGHTLIFTING'], [25, 'BOXING'],
  [26, 'JUMP_ROPE'], [27, 'CLIMB_STAIRS'], [28, 'SKI'], [29, 'SKATE'], [30, 'ROLLER_SKATING'],
  [32, 'HULA_HOOP'], [34, 'GOLF'], [35, 'DANCE'], [36, 'PING_PONG'], [37, 'HOCKEY'], [38, 'PILATES'],
  [39, 'TAEKWONDO'], [40, 'HANDBALL'], [41, 'DANCE_STREET'], [42, 'VOLLEYBALL'], [43, 'TENNIS'],
  [44, 'DARTS'], [45, 'GYMNASTICS'], [46, 'STEPPING'], [47, 'ELLIPIICAL'], [48, 'ZUMBA'], [49, 'CRICHKET'],
  [50, 'TREKKING'], [51, 'AEROBICS'], [52, 'ROWING_MACHINE'], [53, 'RUGBY'], [54, 'SIT_UP'],
  [55, 'DUM_BLE'], [56, 'BODY_EXERCISE'], [57, 'KARATE'], [58, 'FENCING'], [59, 'MARTIAL_ARTS'],
  [60, 'TAI_CHI'], [61, 'FRISBEE'], [62, 'ARCHERY'], [63, 'HORSE_RIDING'], [64, 'BOWLING'], [65, 'SURF'],
  [66, 'SOFTBALL'], [67, 'SQUASH'], [68, 'SAILBOAT'], [69, 'PULL_UP'], [70, 'SKATEBOARD'],
  [71, 'TRAMPOLINE'], [72, 'FISHING'], [73, 'POLE_DANCING'], [74, 'SQUARE_DANCE'], [75, 'JAZZ_DANCE'],
  [76, 'BALLET'], [77, 'DISCO'], [78, 'TAP_DANCE'], [79, 'MODERN_DANCE'], [80, 'PUSH_UPS'],
  [81, 'SCOOTER'], [82, 'PLANK'], [83, 'BILLIARDS'], [84, 'ROCK_CLIMBING'], [85, 'DISCUS'],
  [86, 'RACE_RIDING'], [87, 'WRESTLING'], [88, 'HIGH_JUMP'], [89, 'PARACHUTE'], [90, 'SHOT_PUT'],
  [91, 'LONG_JUMP'], [92, 'JAVELIN'], [93, 'HAMMER'], [94, 'SQUAT'], [95, 'LEG_PRESS'],
  [96, 'OFF_ROAD_BIKE'], [97, 'MOTOCROSS'], [98, 'ROWING'], [99, 'CROSSFIT'], [100, 'WATER_BIKE'],
  [101, 'KAYAK'], [102, 'CROQUET'], [103, 'FLOOR_BALL'], [104, 'THAI'], [105, 'JAI_BALL'],
  [106, 'TENNIS_DOUBLES'], [107, 'BACK_TRAINING'], [108, 'WATER_VOLLEYBALL'], [109, 'WATER_SKIING'],
  [110, 'MOUNTAIN_CLIMBER'], [111, 'HIIT'], [112, 'BODY_COMBAT'], [113, 'BODY_BALANCE'], [114, 'TRX'],
  [115, 'TAE_BO'],
];

describe('workoutModeName', () => {
  // The cases sit on the edges: 7 and 115 are the first and last named modes, 6 and 116 lie just
  // outside, 31 and 33 are gaps within. Spaces around a number are tolerated, but '12.5' and
  // '12abc' must not be shortened to 12, and a missing mMode must not throw.
  it.each([
    [{ mMode: '7' }, 'RUNNING'],
    [{ mMode: '115' }, 'TAE_BO'],
    [{ mMode: 12 }, 'WALKING'],
    [{ mMode: '12' }, 'WALKING'],
    [{ mMode: ' 12 ' }, 'WALKING'],
    [{ mMode: 23 }, 'WEIGHTTRANNING'],
    [{ mMode: 47 }, 'ELLIPIICAL'],
    [{ mMode: 49 }, 'CRICHKET'],
    [{ mMode: 55 }, 'DUM_BLE'],
    [{ mMode: 32 }, 'HULA_HOOP'],
    [{ mMode: 34 }, 'GOLF'],
    [{ mMode: '116' }, 'UNPRODUCTIVE'],
    [{ mMode: '-1' }, 'UNPRODUCTIVE'],
    [{ mMode: '0' }, 'UNPRODUCTIVE'],
    [{ mMode: '6' }, 'UNPRODUCTIVE'],
    [{ mMode: '31' }, 'UNPRODUCTIVE'],
    [{ mMode: '33' }, 'UNPRODUCTIVE'],
    [{ mMode: '99999999999' }, 'UNPRODUCTIVE'],
    [{ mMode: 1e30 }, 'UNPRODUCTIVE'],
    [{ mMode: '' }, 'UNPRODUCTIVE'],
    [{ mMode: '12.5' }, 'UNPRODUCTIVE'],
    [{ mMode: '12abc' }, 'UNPRODUCTIVE'],
    [{ mMode: null }, 'UNPRODUCTIVE'],
    [{}, 'UNPRODUCTIVE'],
  ])('%j → %s', (record, name) => {
    expect(workoutModeName(record)).toBe(name);
  });

  it('names exactly the 107 modes of the table, in order', () => {
    expect(NAMED_MODES).toHaveLength(107);
    // Spreading the entries gives number and name pairs in the table's own order, and toEqual
    // compares arrays position by position, so a correct pair in the wrong place fails too.
    expect([...WORKOUT_MODES.entries()]).toEqual(NAMED_MODES);
    for (const [n, name] of NAMED_MODES) expect(workoutModeName({ mMode: n })).toBe(name);
  });

  it('names 107 modes: 7 to 115 without 31 and 33', () => {
    const numbers = [...WORKOUT_MODES.keys()];
    expect(numbers).toHaveLength(107);
    // 109 numbers counted from 7 end at 115; taking out 31 and 33 leaves the 107.
    const expected = Array.from({ length: 109 }, (_, i) => i + 7).filter((n) => n !== 31 && n !== 33);
    expect(numbers).toEqual(expected);
    // A set drops repeats, so a size of 107 proves that no two modes share a name.
    expect(new Set(WORKOUT_MODES.values()).size).toBe(107);
  });
});
