import { act, fireEvent, screen, within } from '@testing-library/react';
import { webBluetoothState } from '../../platform/bluetooth_state/bluetooth_state.web';
import { openDetailWorkout } from './workout_targets';
import { MenuSport } from './menu_sport';
import { renderSport, settle, type SportRender } from './sport_testing';

vi.mock('./workout_targets', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./workout_targets')>();
  return { ...actual, openDetailWorkout: vi.fn() };
});

beforeEach(() => {
  vi.useFakeTimers();
  webBluetoothState.reset();
  vi.mocked(openDetailWorkout).mockClear();
});
afterEach(() => {
  webBluetoothState.reset();
  vi.useRealTimers();
});

async function loaded() {
  await settle();
  await act(() => vi.dynamicImportSettled());
  await settle();
}

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    act(() => vi.advanceTimersByTime(1000));
    await settle();
  }
}

async function startTab(label: string) {
  fireEvent.click(within(screen.getByRole('tabpanel', { name: label })).getByRole('button', { name: 'Start' }));
  await loaded();
}

const sportModes = (view: SportRender) => view.channel.callsOf('APP_SPORT_STATE').map((c) => c.args?.sportMode);

describe('MenuSport', () => {
  it('shows the four modes with the accumulated distance, Outdoor first', () => {
    renderSport(<MenuSport />);
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual([
      'Outdoor',
      'Indoor',
      'Cycling',
      'Climbing',
    ]);
    expect(screen.getAllByText('0.0 Km')).toHaveLength(4);
    expect(screen.getAllByText('Accumulated')).toHaveLength(4);
  });

  it.each([
    ['Outdoor', 2, 'Steps'],
    ['Indoor', 1, 'Time'],
    ['Cycling', 3, 'Time'],
    ['Climbing', 4, 'Time'],
  ])(
    '%s starts sport mode %i with the %s figure; back returns to the tab without opening anything',
    async (label, mode, figure) => {
      const view = renderSport(<MenuSport />);
      await startTab(label);
      expect(screen.getByText('Prepare Yourself')).toBeInTheDocument();
      await seconds(4);
      expect(sportModes(view)).toEqual([mode]);
      expect(screen.getByText(figure)).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
      view.pressBack();
      await settle();
      expect(view.nav.depth).toBe(1);
      expect(openDetailWorkout).not.toHaveBeenCalled();
    },
  );

  it('a stop by hold opens the workout detail with an empty record and route', async () => {
    const view = renderSport(<MenuSport />);
    await startTab('Outdoor');
    await seconds(4);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Stop' }));
    act(() => vi.advanceTimersByTime(1100));
    await settle();
    expect(openDetailWorkout).toHaveBeenCalledTimes(1);
    expect(openDetailWorkout).toHaveBeenCalledWith(view.nav, {}, []);
  });

  it('with Bluetooth off the check tells the user and nothing is pushed or sent', async () => {
    webBluetoothState.set(false, true);
    const view = renderSport(<MenuSport />);
    await startTab('Outdoor');
    expect(screen.getByRole('dialog')).toHaveTextContent('Please make sure your bluetooth and location are both on');
    expect(screen.queryByText('Prepare Yourself')).toBeNull();
    await seconds(4);
    expect(sportModes(view)).toEqual([]);
  });

  it('each refresh sends one LOCATION read and changes nothing', () => {
    const view = renderSport(<MenuSport />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(view.channel.calls).toEqual([
      { method: 'LOCATION', args: { flag: 'READ' } },
      { method: 'LOCATION', args: { flag: 'READ' } },
    ]);
    expect(view.nav.depth).toBe(1);
  });

  it('the cog opens the sport settings and the bullseye the goals', async () => {
    const view = renderSport(<MenuSport />);
    fireEvent.click(
      within(screen.getByRole('tabpanel', { name: 'Cycling' })).getByRole('button', { name: 'Sport Settings' }),
    );
    await loaded();
    expect(screen.getByRole('main', { name: 'Sport Settings' })).toBeInTheDocument();
    view.pressBack();
    fireEvent.click(
      within(screen.getByRole('tabpanel', { name: 'Outdoor' })).getByRole('button', { name: 'Set Goals' }),
    );
    await loaded();
    expect(screen.getByRole('main', { name: 'Set Goals' })).toBeInTheDocument();
  });
});
