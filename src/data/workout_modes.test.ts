import { WORKOUT_MODES, workoutModeName } from './workout_modes';

describe('workoutModeName', () => {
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

  it('names 107 modes: 7 to 115 without 31 and 33', () => {
    const numbers = [...WORKOUT_MODES.keys()];
    expect(numbers).toHaveLength(107);
    const expected = Array.from({ length: 109 }, (_, i) => i + 7).filter((n) => n !== 31 && n !== 33);
    expect(numbers).toEqual(expected);
    expect(new Set(WORKOUT_MODES.values()).size).toBe(107);
  });
});
