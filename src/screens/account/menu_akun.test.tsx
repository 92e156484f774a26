// The account tab against a capturing server: the profile it shows, its rows and what they open.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installRecordingChannel } from '../../kavrin_sdk/recording_channel';
import { CapturingServer } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { setLogSinks } from '../../util/log';
import { findDialog, renderAccountScreens } from './account_test_support';
import { MenuAccount } from './menu_akun';

let capture: CapturingServer;
/**
 * Undo functions of the test in progress. They are pushed in the order of the set-up and taken
 * from the end.
 */
const restores: (() => void)[] = [];
beforeAll(async () => {
  capture = new CapturingServer();
  await capture.start();
});
afterAll(() => capture.stop());
beforeEach(() => {
  // One server serves the whole file, so its log is emptied before a test. Without this the exact
  // request list in the first test would also hold reads made by earlier ones.
  capture.requests.length = 0;
  // The reply a test gets unless it sets its own. The name differs from the seeded "Dewi", which
  // lets a test tell the stored profile from the one just read.
  capture.reply({ body: { status: true, data: { name: 'Dewi Lestari', workoout_goal: '8000' } } });
  restores.push(
    setUserReader(async () => ({ apitoken: 'tok-1', iduser: '7' })),
    setLogSinks([]),
  );
  restores.push(installRecordingChannel().restore);
});
afterEach(() => {
  // Runs the undo functions last in, first out: the channel, then the log sinks, then the user
  // reader. The list ends empty, ready for the next set-up.
  while (restores.length > 0) restores.pop()!();
});

/**
 * A function, not a constant: the page exists once a test has rendered it, and the query must run
 * again after a redraw.
 */
const tab = () => within(screen.getByRole('main', { name: 'Account' }));

describe('MenuAccount', () => {
  it('a stored profile shows at once, without the spinner, and the read replaces it', async () => {
    renderAccountScreens(capture.base, <MenuAccount />, { profile: { name: 'Dewi' } });
    // No await stands before these two checks, so they see the first drawing, made before the
    // server could answer.
    expect(tab().queryByLabelText('Loading')).toBeNull();
    expect(tab().getByText('Dewi')).toBeInTheDocument();
    expect(await tab().findByText('Dewi Lestari')).toBeInTheDocument();
    // The whole list is compared, so a second read or another path would fail as well.
    expect(capture.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/pelanggan']]);
  });

  it('without a profile the spinner stays while the read fails', async () => {
    capture.reply({ status: 500, body: { message: 'down' } });
    renderAccountScreens(capture.base, <MenuAccount />);
    await capture.waitFor(1);
    // The request has reached the server by now, but its failure still has to travel back. The 20
    // ms inside act give the page time to take it in, so the spinner is checked after the error
    // and not before it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(tab().getByLabelText('Loading')).toBeInTheDocument();
    expect(tab().queryByRole('button', { name: 'Goal' })).toBeNull();
  });

  it('shows the four rows between white dividers, the empty slot giving two in a row', () => {
    renderAccountScreens(capture.base, <MenuAccount />, { profile: { name: 'Dewi' } });
    const list = tab().getByText('Dewi').parentElement!;
    const sequence = [...list.children].map((el) =>
      el.getAttribute('role') === 'separator' ? '-' : (el.textContent ?? ''),
    );
    // The first two children, the avatar button and the name, are cut off. What is left is one
    // leading divider plus one after each of the five slots: six dividers and four labels, with
    // the pair after "Goal" coming from the empty slot.
    expect(sequence.slice(2)).toEqual([
      '-',
      'Ubah Profil',
      '-',
      'Goal',
      '-',
      '-',
      'Permission Settings',
      '-',
      'Log Out',
      '-',
    ]);
  });

  it('"No" in the logout dialog leaves the tab as it was', async () => {
    const app = renderAccountScreens(capture.base, <MenuAccount />, { profile: { name: 'Dewi' } });
    fireEvent.click(tab().getByRole('button', { name: 'Log Out' }));
    const dialog = await findDialog('Attention');
    expect(within(dialog).getByText('Do You want to log out?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog', { name: 'Attention' })).toBeNull();
    expect(tab().getByRole('button', { name: 'Ubah Profil' })).toBeInTheDocument();
    // The held profile shows that the answer "No" stopped before any account data was cleared.
    expect(app.ctx.holders.restApi.profile).not.toBeNull();
  });

  // The first text is the button's name, the second the opened page's label; the two differ even
  // in case for "Ubah profil". "Device Info" is no row but the avatar button.
  it.each([
    ['Ubah Profil', 'Ubah profil'],
    ['Goal', 'Workout Goal'],
    ['Permission Settings', 'Permission Management'],
    ['Device Info', 'Device Info'],
  ])('"%s" opens "%s" with the profile shown', async (row, page) => {
    renderAccountScreens(capture.base, <MenuAccount />, {
      profile: { name: 'Dewi', email: 'd@x.id', workoout_goal: '8000' },
    });
    fireEvent.click(tab().getByRole('button', { name: row }));
    // The pages are loaded with a dynamic import, so the check has to wait for them.
    expect(await screen.findByRole('main', { name: page })).toBeInTheDocument();
  });
});
