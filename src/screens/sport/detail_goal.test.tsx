// The daily step goal screen against a capturing server: the wheel's start, the figures, and
// what is sent when.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CapturingServer } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { setLogSinks } from '../../util/log';
import { findDialog, renderAccountScreens } from '../account/account_test_support';
import type { BoxMap } from '../../provider/holder_values';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { DetailGoal } from './detail_goal';

let capture: CapturingServer;
let restoreUser: () => void;
let restoreLog: () => void;
// One server serves the whole file; its requests and its reply are set back before each test.
beforeAll(async () => {
  capture = new CapturingServer();
  await capture.start();
});
afterAll(() => capture.stop());
beforeEach(() => {
  capture.requests.length = 0;
  // The same reply answers each request until a test sets another, so it serves both the update
  // and the read-back. Setting it again here keeps the refusal test's reply out of later tests.
  capture.reply({ body: { status: true, data: { name: 'Dewi', workoout_goal: '12000' } } });
  // The id '7' is what the update's path ends in: '/api/pelanggan/7'.
  restoreUser = setUserReader(async () => ({ apitoken: 'tok-1', iduser: '7' }));
  restoreLog = setLogSinks([]);
});
afterEach(() => {
  restoreLog();
  restoreUser();
});

/**
 * Pushes the goal screen over a plain page and hands back the push's promise, which settles when
 * the screen closes: with the saved profile after a success, with undefined after "OK" or back.
 */
function openGoal(profile: BoxMap) {
  const app = renderAccountScreens(capture.base, <h1>Account</h1>);
  let result!: Promise<unknown>;
  act(() => {
    result = app.nav.push(<DetailGoal profile={profile} />);
  });
  return { app, result };
}

/**
 * These helpers are functions, not stored elements, so each call queries the page as it stands
 * after the latest turn.
 */
const page = () => within(screen.getByRole('main', { name: 'Workout Goal' }));
/**
 * getByRole throws unless exactly one option is selected, so each use also checks that the wheel
 * has a single centred item.
 */
const centred = () => within(screen.getByRole('listbox', { name: 'Goal' })).getByRole('option', { selected: true });
const turnTo = (value: number) => turnWheel(String(value), 'Goal');
const shown = () => ({
  line: page().getByText(/^Goal .* of steps$/).textContent,
  km: page().getByText(/ Km$/).textContent,
  kcal: page().getByText(/ KCal$/).textContent,
  button: page().getByRole('button', { name: /^(OK|Submit)$/ }).textContent,
});

describe('DetailGoal', () => {
  it('a goal of 10000 opens at the tenth item with its figures and "OK", which sends nothing', async () => {
    const { result } = openGoal({ workoout_goal: '10000' });
    expect(centred()).toHaveTextContent('10000');
    // indexOf counts from 0, so 9 is the tenth item.
    expect(
      within(screen.getByRole('listbox', { name: 'Goal' }))
        .getAllByRole('option')
        .indexOf(centred()),
    ).toBe(9);
    expect(shown()).toEqual({ line: ' Goal 10000 of steps', km: '7.6 Km', kcal: '350.0 KCal', button: 'OK' });
    fireEvent.click(page().getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBeUndefined();
    expect(capture.requests).toEqual([]);
  });

  // The figures agree with 0.76 km and 35 kcal per 1000 steps, rounded to one decimal: 12000 steps
  // make 9.12, shown as 9.1, and 420.0.
  it.each([
    [12000, ' Goal 12000 of steps', '9.1 Km', '420.0 KCal', 'Submit'],
    [1000, ' Goal 1000 of steps', '0.8 Km', '35.0 KCal', 'Submit'],
    [20000, ' Goal 20000 of steps', '15.2 Km', '700.0 KCal', 'Submit'],
    [10000, ' Goal 10000 of steps', '7.6 Km', '350.0 KCal', 'OK'],
  ])('turned to %i: %j, %s, %s, %s', (goal, line, km, kcal, button) => {
    openGoal({ workoout_goal: '10000' });
    // Turning away first makes the 10000 row a real return to the opening goal, which must bring
    // "OK" back.
    turnTo(12000);
    turnTo(goal);
    expect(shown()).toEqual({ line, km, kcal, button });
  });

  // A goal between two items is kept as it is: for 12400 the wheel stands at 12000 while the line
  // still says 12400. The button compares with the opening goal, not with the wheel's item, so it
  // reads "OK".
  it.each([
    ['missing', {}, 1000, ' Goal 1000 of steps'],
    ['unreadable', { workoout_goal: 'lots' }, 1000, ' Goal 1000 of steps'],
    ['off the list', { workoout_goal: '12400' }, 12000, ' Goal 12400 of steps'],
  ])('a goal %s opens the wheel at %s with "OK"', (_name, profile, at, line) => {
    openGoal(profile);
    expect(centred()).toHaveTextContent(String(at));
    expect(shown().line).toBe(line);
    expect(shown().button).toBe('OK');
  });

  it('"Submit" sends "12000" as "workoout_goal" and closes with the profile read back', async () => {
    const { app, result } = openGoal({ workoout_goal: '10000' });
    turnTo(12000);
    fireEvent.click(page().getByRole('button', { name: 'Submit' }));
    const success = await findDialog('Success');
    expect(within(success).getByText('Berhasil Simpan')).toBeInTheDocument();
    fireEvent.click(within(success).getByRole('button', { name: 'Close' }));
    // The result settles after the success dialog is closed, and it is the profile from the
    // read-back.
    await expect(result).resolves.toEqual({ name: 'Dewi', workoout_goal: '12000' });
    expect(capture.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/pelanggan/7'],
      ['GET', '/api/pelanggan'],
    ]);
    // The update travels as a POST with "_method" set to PUT, and the goal goes as a text.
    expect(capture.requests[0].fields).toEqual([
      ['_method', 'PUT'],
      ['workoout_goal', '12000'],
    ]);
    expect(app.ctx.holders.restApi.profile).toEqual({ name: 'Dewi', workoout_goal: '12000' });
  });

  it('a refusal shows the server\'s message and keeps "Submit"; another tap sends again', async () => {
    capture.reply({ body: { status: false, message: 'Goal refused' } });
    openGoal({ workoout_goal: '10000' });
    turnTo(12000);
    fireEvent.click(page().getByRole('button', { name: 'Submit' }));
    const sorry = await findDialog('Sorry');
    expect(within(sorry).getByText('Goal refused')).toBeInTheDocument();
    fireEvent.click(within(sorry).getByRole('button', { name: 'Close' }));
    // Waits until the first dialog is gone; otherwise the next findDialog could find the old one
    // and pass before the second answer.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull());
    expect(shown()).toMatchObject({ line: ' Goal 12000 of steps', button: 'Submit' });
    fireEvent.click(page().getByRole('button', { name: 'Submit' }));
    await findDialog('Sorry');
    // One request for each tap: a refused update is not followed by a read-back.
    expect(capture.requests).toHaveLength(2);
  });

  // The turned goal lives only in the screen, so leaving by back drops the 15000 and closes with
  // no profile.
  it('back after turning sends nothing', async () => {
    const { app, result } = openGoal({ workoout_goal: '10000' });
    turnTo(15000);
    app.pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(capture.requests).toEqual([]);
  });
});
