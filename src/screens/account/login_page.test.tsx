// The start screen and its sheet, against the local stand-in server.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startServer, type RunningServer } from '../../../dev/server/server';
import { seedUser } from '../../../dev/server/seed';
import { customerByEmail } from '../../../dev/server/db';
import { dbHelper, fetchUserFromDatabase } from '../../dbhelper/db_helper';
import { nodeSqlDriver } from '../../dbhelper/sql_driver.node';
import { useSqlDriver } from '../../dbhelper/sqlite';
import { User } from '../../model/user';
import { MESSAGE_NO_ACCOUNT } from '../../networkutil/account_call';
import { setSubscriberIdSource } from '../../networkutil/push_subscriber';
import { CapturingServer } from '../../networkutil/test_support';
import { setWebDeviceId } from '../../platform/device_id/device_id.web';
import { setDevSocialAccount } from '../../platform/social_login/social_login.web';
import { setLogSinks } from '../../util/log';
import { renderAccountScreens, dialog, findDialog, inDialog, type AccountScreens } from './account_test_support';
import { _LoginPageState } from './login_page_state';

let server: RunningServer;
let app: AccountScreens;
let restoreLog: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from server.url. The
  // server is shared by the tests below, and accounts made in one are still there in the next.
  server = await startServer({ port: 0, dataDir: ':memory:' });
});
afterAll(() => server.close());

beforeEach(() => {
  // The local database driver is set anew before each test, because many of them expect zero
  // stored users or exactly the user they logged in.
  useSqlDriver(nodeSqlDriver());
  setWebDeviceId('device-test-1');
  setSubscriberIdSource(() => 'player-test-1');
  // With no sinks, expected failures stay out of the test output; the returned function puts the
  // former sinks back in afterEach.
  restoreLog = setLogSinks([]);
});
afterEach(() => {
  restoreLog();
  setWebDeviceId(undefined);
  setSubscriberIdSource(null);
  useSqlDriver(null);
});

let mailNo = 0;
/**
 * The counter keeps addresses apart within a run and the time adds a further difference. Unique
 * addresses matter because the server keeps its accounts between tests.
 */
const newMail = () => `login${++mailNo}.${Date.now()}@example.com`;

/**
 * Renders the app and closes the location notice, which opens with the start screen, so that a
 * test can go straight to the buttons. Pass another base to talk to a different server.
 */
function start(base = server.url): AccountScreens {
  app = renderAccountScreens(base);
  fireEvent.click(inDialog('Warning').getByRole('button', { name: 'Agree' }));
  return app;
}

const startScreen = () => within(screen.getByRole('main', { name: 'Start' }));
/**
 * Matches both titles, because the link in the sheet changes its name from one to the other while
 * it stays open.
 */
const sheetDialog = () => dialog(/^(Login|Register) Via$/);
const sheet = () => within(sheetDialog());

/**
 * The sheet opens on the social buttons, so the e-mail fields need a second click before any of
 * them can be found.
 */
function open(which: 'Login' | 'Register', method: 'email' | 'gmail' = 'email'): void {
  fireEvent.click(startScreen().getByRole('button', { name: which }));
  if (method === 'email') fireEvent.click(sheet().getByRole('button', { name: 'Email and password' }));
}

/**
 * Replaces the whole text in one change event, as a paste would, so the value handed in is the
 * complete new text and not an addition.
 */
function type(label: string, text: string): void {
  fireEvent.change(sheet().getByLabelText(label), { target: { value: text } });
}

function submit(label: 'Login' | 'Register'): void {
  const buttons = sheet().getAllByRole('button', { name: label });
  // the submit button stands above the link
  fireEvent.click(buttons[0]);
}

/**
 * Fills the five registration fields with a valid set, replaced label by label by the values
 * given. It needs the e-mail registration form to be open, since a missing label makes the lookup
 * throw.
 */
function fillRegistration(values: Partial<Record<string, string>> = {}): void {
  const v = {
    Name: 'Rina',
    Email: newMail(),
    'Phone Number': '81234567890',
    Password: 'secret-1',
    'Confirm Password': 'secret-1',
    ...values,
  };
  for (const [label, text] of Object.entries(v)) type(label, text);
}

/**
 * Counts the rows in the app's local database, not the accounts on the server: zero means that
 * nobody is logged in on this device.
 */
const users = () => dbHelper.countUser();

describe('start screen', () => {
  it('shows the location notice at every creation; Agree, a tap beside it or back close it', () => {
    // Renders directly, because start() would already have closed the notice this test is about.
    app = renderAccountScreens(server.url);
    expect(inDialog('Warning').getByText(/collects location data to enable fitness tracking/)).toBeInTheDocument();
    fireEvent.click(inDialog('Warning').getByRole('button', { name: 'Agree' }));
    expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull();

    // Opening the start screen again creates a new page, whose mount effect shows the notice once
    // more. act lets that effect run before the dialog is looked up.
    act(() => app.ctx.ui.openLoginAsRoot());
    // The dialog's parent element is the area around it, so a click there stands for a tap beside
    // the box.
    const beside = dialog('Warning').parentElement!;
    fireEvent.click(beside);
    expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull();

    act(() => app.ctx.ui.openLoginAsRoot());
    app.pressBack();
    expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull();
  });

  it('"Register" and "Login" open the sheet; its link flips the texts in place', () => {
    start();
    open('Register', 'gmail');
    expect(sheet().getByRole('heading', { name: 'Register Via' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Register with Google' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Register with Facebook' })).toBeInTheDocument();
    expect(sheet().getByText('Have an account?', { exact: false })).toBeInTheDocument();

    fireEvent.click(sheet().getByRole('button', { name: 'Login' }));
    expect(sheet().getByRole('heading', { name: 'Login Via' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Login with Google' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Login with Facebook' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Register' })).toBeInTheDocument();
  });

  it('the sheet is the screen ÷ 2.5, 2.0 or 1.25 high by method and flag', () => {
    start();
    // Reads the number the sheet puts in its data attribute instead of measuring the element. The
    // plain quotients below hold while no keyboard height is added.
    const height = () => Number(sheetDialog().dataset.sheetHeight);
    const h = window.innerHeight;
    open('Register', 'gmail');
    expect(height()).toBeCloseTo(h / 2.5);
    // The steps pass through every divisor: social 2.5, e-mail registration 1.25, e-mail login 2.0
    // after the link, and social again 2.5. The sheet stays open all along, so the height must
    // follow its state.
    fireEvent.click(sheet().getByRole('button', { name: 'Email and password' }));
    expect(height()).toBeCloseTo(h / 1.25);
    fireEvent.click(sheet().getByRole('button', { name: 'Login' }));
    expect(height()).toBeCloseTo(h / 2.0);
    fireEvent.click(sheet().getByRole('button', { name: 'Google and Facebook' }));
    expect(height()).toBeCloseTo(h / 2.5);
  });

  it('each opening starts on the social method with the passwords hidden; the first field takes the focus', () => {
    start();
    open('Login');
    expect(sheet().getByLabelText('Email')).toHaveFocus();
    // Reveals the password in the first sheet on purpose. The second opening must hide it again,
    // which works because that flag belongs to the sheet and is lost when it closes.
    fireEvent.click(sheet().getByRole('button', { name: 'Show Password' }));
    expect(sheet().getByLabelText('Password')).toHaveAttribute('type', 'text');
    app.pressBack();

    open('Register', 'gmail');
    expect(sheet().getByRole('button', { name: 'Google and Facebook' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet().getByRole('button', { name: 'Email and password' }));
    expect(sheet().getByLabelText('Name')).toHaveFocus();
    expect(sheet().getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(sheet().getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
  });

  it('"Forget Password?" does nothing', () => {
    start();
    open('Login');
    fireEvent.click(sheet().getByText('Forget Password?'));
    expect(sheetDialog()).toBeInTheDocument();
    // Two routes, the start page and the sheet above it: the click neither opened a page nor
    // closed the sheet.
    expect(app.nav.depth).toBe(2);
  });
});

describe('validation', () => {
  it('all fields empty: "Field required" under each required field, nothing sent', () => {
    start();
    open('Register');
    submit('Register');
    // Four messages for five fields: a blank phone gives none, and is refused only once the other
    // fields are filled.
    expect(sheet().getAllByText('Field required')).toHaveLength(4);
    expect(sheet().queryByText('Invalid phone number')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a login with both fields empty shows two messages', () => {
    start();
    open('Login');
    submit('Login');
    expect(sheet().getAllByText('Field required')).toHaveLength(2);
  });

  // Both cases pass the field checks, so the answer comes as a dialog and no message appears under
  // a field.
  it.each([
    ['a blank phone passes the form, then', { 'Phone Number': '' }, 'Enter valid phone number!'],
    ['differing passwords', { 'Confirm Password': 'secret-2' }, 'Password and password confirmation do not match!'],
  ])('%s: %j gives the answer dialog, nothing sent', async (_name, values, message) => {
    start();
    open('Register');
    fillRegistration(values);
    submit('Register');
    expect(inDialog('Sorry').getByText(message)).toBeInTheDocument();
    expect(sheet().queryByText('Field required')).toBeNull();
    fireEvent.click(inDialog('Sorry').getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull());
    // Looked at again once the dialog is closed, because the submit waits for that close and must
    // then stop instead of going on to the call.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an invalid non-blank phone shows "Invalid phone number" under the field and nothing else', () => {
    start();
    open('Register');
    // Only the phone is wrong. A field message ends the submit before the refusals, so the dialog
    // must not appear on top of it.
    fillRegistration({ 'Phone Number': '812' });
    submit('Register');
    expect(sheet().getByText('Invalid phone number')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the phone is formatted while typing; the country sheet changes the dial code', async () => {
    start();
    open('Register');
    // Typed as bare digits; the field gives back its own grouping, which is also the text kept in
    // the page state.
    type('Phone Number', '81234567890');
    expect(sheet().getByLabelText('Phone Number')).toHaveValue('812 3456 7890');
    fireEvent.click(sheet().getByRole('button', { name: /^Country: Indonesia \+62/ }));
    const countries = within(await findDialog('Select country'));
    fireEvent.change(countries.getByPlaceholderText('Search by country name or dial code'), {
      target: { value: 'united states' },
    });
    fireEvent.click(countries.getByRole('option', { name: /United States \+1/ }));
    expect(await sheet().findByRole('button', { name: /^Country: United States \+1/ })).toBeInTheDocument();
    // The same kind of bare digits now takes the format of the newly chosen country, so the choice
    // must have reached the field and not just its button.
    type('Phone Number', '2015550123');
    expect(sheet().getByLabelText('Phone Number')).toHaveValue('(201) 555-0123');
  });
});

describe('e-mail login and registration', () => {
  it('a refused login shows the server message, stores nothing and keeps the sheet and the text', async () => {
    start();
    open('Login');
    type('Email', 'nobody@example.com');
    type('Password', 'secret-1');
    submit('Login');
    expect(within(await findDialog('Sorry')).getByText('The email or password is wrong.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(inDialog('Sorry').getByRole('button', { name: 'Close' }));
    // Passwords are cleared only when the outcome is a login, so after a refusal the user can
    // correct the entry without typing it all again.
    expect(sheet().getByLabelText('Password')).toHaveValue('secret-1');
    expect(await users()).toBe(0);
  });

  it('an accepted login stores the user row and opens home as the only route', async () => {
    const email = newMail();
    // The account is put straight into the server's database, which skips the registration form
    // and its need for a phone number.
    seedUser(server.db, { email, password: 'secret-1', name: 'Rina', phone: '' });
    start();
    open('Login');
    type('Email', email);
    type('Password', 'secret-1');
    submit('Login');
    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    // One route is left: neither the start page nor the sheet may stay beneath home, where the
    // back key would bring them up.
    expect(app.nav.depth).toBe(1);
    const user = await fetchUserFromDatabase();
    expect(user).toMatchObject({ email, namauser: 'Rina', telepon: '' });
    // The password column of the local row holds the API token, not the password that was typed.
    expect(user.password).toBe(user.apitoken);
  });

  it('the typed password does not outlive an accepted login; a refused one keeps it', async () => {
    // The page state is created inside the component and is not exposed. Spying on the prototype
    // records the instance each call ran on, and the real update still runs. The spy must be in
    // place before the first field is typed.
    const update = vi.spyOn(_LoginPageState.prototype, 'update');
    const email = newMail();
    seedUser(server.db, { email, password: 'secret-1', name: 'Rina' });
    start();
    open('Login');
    type('Email', email);
    type('Password', 'wrong-1');
    submit('Login');
    fireEvent.click(within(await findDialog('Sorry')).getByRole('button', { name: 'Close' }));
    // The first recorded context is the state object of the page under test. Keeping this
    // reference allows a look at its values after home has replaced the page.
    const state = update.mock.contexts[0] as _LoginPageState;
    expect(state.values.password).toBe('wrong-1');
    type('Password', 'secret-1');
    submit('Login');
    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    // The e-mail stays and only the two passwords are emptied, which also shows that clearing is
    // not a reset of the whole form.
    expect(state.values).toMatchObject({ email, password: '', passwordConfirm: '' });
    update.mockRestore();
  });

  it('a registration shows the server answer, closes the sheet, logs nobody in; "Login" still shows the texts', async () => {
    const email = newMail();
    start();
    open('Register');
    // Typed with a leading "0" and hyphens, to show below that the hyphens go and the "0" stays:
    // registration sends "081234567890", without the prefix handling of the completion sheet.
    fillRegistration({ Name: 'Rina Wati', Email: email, 'Phone Number': '0812-3456-7890' });
    submit('Register');
    const success = within(await findDialog('Success'));
    expect(success.getByText('Registration successful, please log in.')).toBeInTheDocument();
    fireEvent.click(success.getByRole('button', { name: 'Close' }));
    // The sheet closes only after the success dialog is closed and the call has resolved, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /Via$/ })).toBeNull());
    expect(screen.queryByRole('heading', { name: 'HomeScreen' })).toBeNull();
    expect(await users()).toBe(0);
    // the typed name as "name", every non-digit of the phone removed, the dial code beside it
    expect(customerByEmail(server.db, email)).toMatchObject({
      name: 'Rina Wati',
      phone: '081234567890',
      phonecode: '+62',
    });

    // The texts survive because they belong to the page and not to the sheet. The login is then
    // sent without typing anything, using what the registration left behind.
    open('Login');
    expect(sheet().getByLabelText('Email')).toHaveValue(email);
    expect(sheet().getByLabelText('Password')).toHaveValue('secret-1');
    submit('Login');
    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    expect(await fetchUserFromDatabase()).toMatchObject({ email, namauser: 'Rina Wati' });
  });

  it('an accepted answer without the customer token does not open home', async () => {
    // A server with scripted replies stands in here, because the case needs an answer that reports
    // success and carries a customer but no token.
    const capture = new CapturingServer();
    await capture.start();
    try {
      capture.reply({ body: { status: true, data: { pelanggan: { id: 4, name: 'X', email: 'x@example.com' } } } });
      start(capture.base);
      open('Login');
      type('Email', 'x@example.com');
      type('Password', 'secret-1');
      submit('Login');
      expect(within(await findDialog('Sorry')).getByText(MESSAGE_NO_ACCOUNT)).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'HomeScreen' })).toBeNull();
      expect(await users()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open for the tests
      // that follow.
      await capture.stop();
    }
  });
});

// The whole group runs once for each provider. The first text is the name used in labels and
// messages, the second the login type stored with a seeded account.
describe.each([
  ['Google', 'google'],
  ['Facebook', 'facebook'],
] as const)('%s', (provider, loginType) => {
  const button = (register: boolean) => `${register ? 'Register' : 'Login'} with ${provider}`;

  it('a refused sign-in shows the answer and stores nothing', async () => {
    // The sign-in itself succeeds with this outcome; the address makes the server turn the token
    // down, so the refusal tested is the server's.
    setDevSocialAccount({ email: 'not-an-address', outcome: 'ok' });
    start();
    open('Login', 'gmail');
    fireEvent.click(sheet().getByRole('button', { name: button(false) }));
    expect(await findDialog('Sorry')).toHaveTextContent(`The ${provider} sign-in token is not valid.`);
    expect(await users()).toBe(0);
  });

  it.each([false, true])(
    'an incomplete account (register %s) opens the completion sheet and stores nothing; closing it leaves the login sheet',
    async (register) => {
      // A fresh address without a seeded account has no name or phone yet, which leads to the
      // completion sheet instead of a login.
      const email = newMail();
      setDevSocialAccount({ email, outcome: 'ok' });
      start();
      open(register ? 'Register' : 'Login', 'gmail');
      fireEvent.click(sheet().getByRole('button', { name: button(register) }));
      const completion = within(await findDialog('complete the following field'));
      expect(completion.getByLabelText('Email')).toHaveValue(email);
      expect(await users()).toBe(0);
      // Back closes the top sheet only. The login sheet beneath must still be there, and giving up
      // at this point must leave no stored user.
      app.pressBack();
      expect(screen.queryByRole('dialog', { name: 'complete the following field' })).toBeNull();
      expect(sheetDialog()).toBeInTheDocument();
      expect(await users()).toBe(0);
    },
  );

  it('a complete account logs in at once', async () => {
    const email = newMail();
    // The seeded account has a name, a phone and this provider's login type, so nothing is left to
    // ask and the completion sheet must not appear.
    seedUser(server.db, { email, password: 'secret-1', name: 'Budi', phone: '081234567890', login_type: loginType });
    setDevSocialAccount({ email, outcome: 'ok' });
    start();
    open('Login', 'gmail');
    fireEvent.click(sheet().getByRole('button', { name: button(false) }));
    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'complete the following field' })).toBeNull();
    expect(await fetchUserFromDatabase()).toMatchObject({ email, namauser: 'Budi', telepon: '081234567890' });
  });

  it('completing the account updates that account only, stores it and leaves home as the only route', async () => {
    // Another account exists on the server and is stored locally first. This shows that completing
    // the new one leaves the other's server row alone, and that the local user read afterwards is
    // the new one.
    const other = seedUser(server.db, { email: newMail(), password: 'secret-9', name: 'Other' });
    await dbHelper.saveUser(User.fromCustomerRecord(other));
    const email = newMail();
    setDevSocialAccount({ email, outcome: 'ok' });
    start();
    open('Login', 'gmail');
    fireEvent.click(sheet().getByRole('button', { name: button(false) }));
    const completion = within(await findDialog('complete the following field'));
    fireEvent.change(completion.getByLabelText('Name'), { target: { value: 'Budi' } });
    // Entered without a prefix; the completion submit puts "0" in front, so the server row below
    // holds "081234567890".
    fireEvent.change(completion.getByLabelText('Phone Number'), { target: { value: '81234567890' } });
    fireEvent.change(completion.getByLabelText('Password'), { target: { value: 'secret-2' } });
    fireEvent.change(completion.getByLabelText('Confirm Password'), { target: { value: 'secret-2' } });
    fireEvent.click(completion.getByRole('button', { name: 'Register' }));

    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    expect(app.nav.depth).toBe(1);
    // Read from the server's database, so the next checks compare what was really saved there with
    // what the app keeps locally and in memory.
    const row = customerByEmail(server.db, email)!;
    expect(row).toMatchObject({ name: 'Budi', phone: '081234567890' });
    expect(row.password_hash).not.toBe('');
    expect(customerByEmail(server.db, String(other.email))).toMatchObject({ name: 'Other', phone: '' });
    expect(await fetchUserFromDatabase()).toMatchObject({ iduser: String(row.id), email, apitoken: row.api_token });
    // The profile held in memory must match too; checking the database row alone would miss a
    // holder still showing the earlier user.
    expect(app.ctx.holders.restApi.profile).toMatchObject({ email, name: 'Budi' });
  });
});
