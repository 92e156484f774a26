/*
 * Draws the health grid alone, fills the health holder through its setters and reads the tiles
 * back by their accessible names. The cases cover the texts for empty and filled lists, what is
 * logged about the records, and what a tap does. Changes to the holder are wrapped in act so that
 * the redraw and its effects are done before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { captureLog } from '../../provider/test_box';
import { renderDashboard } from './dashboard_testing';
import { MenuHealth } from './menu_health';

/**
 * Matches the aria-label, which is the title alone, so the lookup keeps working when the figure in
 * the tile changes.
 */
const tile = (name: string) => screen.getByRole('button', { name });

describe('MenuHealth', () => {
  it('shows 0 in every tile while the lists are empty', () => {
    renderDashboard(<MenuHealth />);
    expect(tile('Heart Rate')).toHaveTextContent('0 BPM');
    expect(tile('Blood Pressure')).toHaveTextContent('0/0 mmHg');
    expect(tile('Blood Oxygen')).toHaveTextContent('0 %');
    // The stress tile has no unit to match on, so getByText asks for an element whose whole text
    // is "0"; toHaveTextContent would also accept a longer text containing that digit.
    expect(within(tile('Stress Level')).getByText('0')).toBeInTheDocument();
  });

  it('shows the first record of each list, the stress tile from heart-rate variability', () => {
    const { ctx } = renderDashboard(<MenuHealth />);
    const health = ctx.holders.bleHealth;
    act(() => {
      health.setHeartRate([{ mBpm: '72' }, { mBpm: '99' }]);
      // Without a diastolic value that half of the text falls back to 0, hence "120/0 mmHg" below.
      health.setBloodPressure([{ mSystolic: 120 }]);
      health.setBloodOxygen([{ mValue: 98 }]);
      health.setStressPressure([{ mValue: 33 }]);
    });
    expect(tile('Heart Rate')).toHaveTextContent('72 BPM');
    expect(tile('Blood Pressure')).toHaveTextContent('120/0 mmHg');
    expect(tile('Blood Oxygen')).toHaveTextContent('98 %');
    // The stress record of 33 is already set, yet the tile stays at 0 until setHRV supplies a
    // value.
    expect(within(tile('Stress Level')).getByText('0')).toBeInTheDocument();
    act(() => health.setHRV([{ mValue: '41' }]));
    expect(within(tile('Stress Level')).getByText('41')).toBeInTheDocument();
  });

  it('logs the counts of blood oxygen and stress records, and no stress value', () => {
    const logged = captureLog();
    const { ctx } = renderDashboard(<MenuHealth />);
    act(() => ctx.holders.bleHealth.setStressPressure([{ mValue: 33 }, { mValue: 40 }]));
    const lines = logged.entries.map((e) => `${e.name}: ${e.text}`);
    // arrayContaining ignores order and extra lines, which is needed because the first render
    // already logged its own counts of 0.
    expect(lines).toEqual(
      expect.arrayContaining(['listBloodOxygen: 0', 'listStressLevel: 2', 'dataStress: the newest record is shown']),
    );
    expect(lines.join('\n')).not.toMatch(/33|40/);
    logged.restore();
  });

  it('the stress tile sends PRESSURE on each tap and opens nothing', () => {
    const { channel, nav } = renderDashboard(<MenuHealth />);
    fireEvent.click(tile('Stress Level'));
    fireEvent.click(tile('Stress Level'));
    // Two taps must give two equal calls, so repeated requests are not merged.
    expect(channel.callsOf('PRESSURE')).toEqual([
      { method: 'PRESSURE', args: { flag: 'READ' } },
      { method: 'PRESSURE', args: { flag: 'READ' } },
    ]);
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['Heart Rate', 'Heart Rate History'],
    ['Blood Pressure', 'Blood Pressure History'],
    ['Blood Oxygen', 'Blood Oxygen History'],
  ])('%s opens its history', async (name, page) => {
    renderDashboard(<MenuHealth />);
    fireEvent.click(tile(name));
    expect(await screen.findByRole('main', { name: page })).toBeInTheDocument();
  });
});
