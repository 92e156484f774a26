/*
 * Exercises the workout goals through the rendered sport menu, using only roles, labels and
 * visible text. Before each test the menu is rendered and the goals page opened, so a test starts
 * with that page on top. Helpers then choose tiles or go through a "Customize" page, and the
 * checks read the goal text and the pressed tile of one tab panel. Pages load on demand, so a
 * click that opens one has to be followed by a wait before the page can be queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MenuSport } from './menu_sport';
import { renderSport, settle, type SportRender } from './sport_testing';

/**
 * The first settle lets the click's promise callbacks run, the middle step waits for dynamic
 * imports under way, and the last settle lets the callbacks after the import push the page.
 */
async function loaded() {
  await settle();
  await act(() => vi.dynamicImportSettled());
  await settle();
}

async function openGoals() {
  fireEvent.click(within(screen.getByRole('tabpanel', { name: 'Outdoor' })).getByRole('button', { name: 'Set Goals' }));
  await loaded();
}

/**
 * Looks the panel up anew on each call, so a check after a re-render or a return to the page
 * doesn't hold an old element.
 */
const page = (name: string) => within(screen.getByRole('tabpanel', { name }));
/**
 * getAllByRole throws when nothing matches, so this suits only a panel with a pressed tile; the
 * tests that expect none use queryAllByRole.
 */
const pressedTiles = (name: string) =>
  page(name)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

/**
 * Fields not named in typed keep their starting values. With a null confirm the "Customize" page
 * stays open, and the caller has to leave it.
 */
async function customize(on: string, typed: Record<string, string>, confirm: string | null) {
  fireEvent.click(page(on).getByRole('button', { name: 'Customize' }));
  await loaded();
  for (const [label, text] of Object.entries(typed)) {
    fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value: text } });
  }
  if (confirm) fireEvent.click(screen.getByRole('button', { name: confirm }));
  await settle();
}

let view: SportRender;
beforeEach(async () => {
  view = renderSport(<MenuSport />);
  await openGoals();
});

describe('workout goals', () => {
  it('opens with the starting goals and no tile chosen', () => {
    expect(page('Distance').getByText('0.0')).toBeInTheDocument();
    expect(page('Time').getByText('00:00')).toBeInTheDocument();
    expect(page('Calorie').getByText('0')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByText('Start Exercise')).toBeInTheDocument();
  });

  it('"21 KM", then "60 Min": each page keeps its own goal and tile', () => {
    fireEvent.click(page('Distance').getByRole('button', { name: '21 KM' }));
    fireEvent.click(page('Time').getByRole('button', { name: '60 Min' }));
    // The second click on the same tile checks that choosing it again doesn't release it.
    fireEvent.click(page('Time').getByRole('button', { name: '60 Min' }));
    expect(page('Distance').getByText('21')).toBeInTheDocument();
    expect(pressedTiles('Distance')).toEqual(['21 KM']);
    expect(page('Time').getByText('01:00')).toBeInTheDocument();
    expect(pressedTiles('Time')).toEqual(['60 Min']);
  });

  it('a tile, then "Customize" returning 12.5: the text shows and no tile is orange', async () => {
    // A tile is pressed first, so that the empty list at the end shows the typed goal released it.
    // The digits 1, 2 and 5 make 12.5.
    fireEvent.click(page('Distance').getByRole('button', { name: '3 KM' }));
    await customize(
      'Distance',
      { 'Kilometres, tens': '1', 'Kilometres, units': '2', 'Kilometres, tenths': '5' },
      'Set Distance',
    );
    expect(screen.getByRole('main', { name: 'Set Goals' })).toBeInTheDocument();
    expect(page('Distance').getByText('12.5')).toBeInTheDocument();
    expect(page('Distance').queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('back from "Customize" changes nothing', async () => {
    fireEvent.click(page('Distance').getByRole('button', { name: '5 KM' }));
    await customize('Distance', { 'Kilometres, tens': '9' }, null);
    // The typed 9 is never confirmed, so going back must leave both the goal of 5 and its tile as
    // they were.
    view.pressBack();
    await settle();
    expect(page('Distance').getByText('5')).toBeInTheDocument();
    expect(pressedTiles('Distance')).toEqual(['5 KM']);
  });

  it.each([
    [
      'Time',
      { 'Hours, tens': '0', 'Hours, units': '1', 'Minutes, tens': '3', 'Minutes, units': '0' },
      'Set Time',
      '01:30',
    ],
    ['Calorie', {}, 'Set Calorie', '0'],
    ['Calorie', { Kilocalories: '450' }, 'Set Calorie', '450'],
  ])('"Customize" on %s with %j, then %s, shows %s', async (on, typed, confirm, shown) => {
    // The Calorie row with nothing typed confirms an untouched field and expects 0. For Time, the
    // digits 0, 1, 3 and 0 become 01:30.
    await customize(on, typed, confirm);
    expect(page(on).getByText(shown)).toBeInTheDocument();
  });

  it('the fields take one digit (the calorie field five) on the numeric keyboard', async () => {
    fireEvent.click(page('Calorie').getByRole('button', { name: 'Customize' }));
    await loaded();
    const field = screen.getByRole('textbox', { name: 'Kilocalories' });
    expect(field).toHaveAttribute('maxlength', '5');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // The first "Customize" page has to be left before the goals page's Time panel can be used
    // again.
    view.pressBack();
    await settle();
    fireEvent.click(page('Time').getByRole('button', { name: 'Customize' }));
    await loaded();
    expect(screen.getByRole('textbox', { name: 'Minutes, units' })).toHaveAttribute('maxlength', '1');
  });

  it('opened again, the goals and the sport settings switch start afresh', async () => {
    fireEvent.click(page('Calorie').getByRole('button', { name: '500 Kcal' }));
    view.pressBack();
    // The goals page was left with 500 Kcal chosen; opening it again must show 0, so the choice
    // may not outlive the page.
    await openGoals();
    expect(page('Calorie').getByText('0')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    view.pressBack();

    const openSettings = async () => {
      fireEvent.click(
        within(screen.getByRole('tabpanel', { name: 'Indoor' })).getByRole('button', { name: 'Sport Settings' }),
      );
      await loaded();
    };
    await openSettings();
    fireEvent.click(screen.getByRole('switch', { name: 'The Screen Is Always On' }));
    expect(screen.getByRole('switch', { name: 'The Screen Is Always On' })).toBeChecked();
    view.pressBack();
    // The switch was on when the settings page was left, so finding it off here shows that its
    // state went with the page.
    await openSettings();
    expect(screen.getByRole('switch', { name: 'The Screen Is Always On' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // findByRole keeps retrying until the page appears, which takes the place of a call to
    // loaded() after the click.
    expect(await screen.findByRole('main', { name: 'Permission Management' })).toBeInTheDocument();
  });
});
