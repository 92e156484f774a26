// The completion sheet: what it starts with, its own messages and what it sends.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { dbHelper, fetchUserFromDatabase } from '../../dbhelper/db_helper';
import { nodeSqlDriver } from '../../dbhelper/sql_driver.node';
import { useSqlDriver } from '../../dbhelper/sqlite';
import { User } from '../../model/user';
import { MESSAGE_NO_ACCOUNT } from '../../networkutil/account_call';
import { CapturingServer } from '../../networkutil/test_support';
import { setLogSinks } from '../../util/log';
import { renderAccountScreens, findDialog, inDialog, type AccountScreens } from './account_test_support';
import { dialogRegisterNext } from './dialog_register_next';

const TITLE = 'complete the following field';
/**
 * One server serves all the tests, while openSheet replaces app on each call.
 */
let capture: CapturingServer;
let app: AccountScreens;
let restoreLog: () => void;

beforeAll(async () => {
  capture = new CapturingServer();
  await capture.start();
});
afterAll(() => capture.stop());
beforeEach(() => {
  // The countUser checks below expect no user left over from an earlier test, so a driver is
  // installed for each one and removed afterwards.
  useSqlDriver(nodeSqlDriver());
  // Emptied in place, so the server and the tests go on using the same array.
  capture.requests.length = 0;
  // No sinks means no log output during a test; the returned function puts the former ones back.
  restoreLog = setLogSinks([]);
});
afterEach(() => {
  restoreLog();
  useSqlDriver(null);
});

/**
 * A record with nothing missing: its phone is valid and its password is not empty, so the sheet
 * can be submitted unchanged. Tests override single fields to create a gap.
 */
const RECORD = {
  id: 7,
  name: 'Budi',
  email: 'budi@example.com',
  phone: '6281234567890',
  password: '********',
  api_token: 'tok-7',
};

/**
 * Opens the sheet over a plain heading and returns queries limited to the sheet, so texts in an
 * answer dialog on top are not matched by mistake.
 */
async function openSheet(record: Record<string, unknown>) {
  app = renderAccountScreens(capture.base, <h1>login sheet</h1>);
  act(() => {
    dialogRegisterNext(app.nav, record);
  });
  return within(await findDialog(TITLE));
}

const field = (sheet: ReturnType<typeof within>, label: string) => sheet.getByLabelText(label) as HTMLInputElement;

describe('prefill', () => {
  // Dropping 62 from 6281234567890 or 0 from 081234567890 leaves 81234567890, shown as 812 3456
  // 7890. Without one of these two prefixes, or with an invalid rest such as 123, the field starts
  // empty.
  it.each([
    ['62 and a valid national number', '6281234567890', '812 3456 7890'],
    ['0 and a valid national number', '081234567890', '812 3456 7890'],
    ['a plus sign', '+6281234567890', ''],
    ['neither 0 nor 62', '81234567890', ''],
    ['62 and an invalid number', '62123', ''],
    ['nothing', undefined, ''],
  ])('a phone with %s starts the field with %j', async (_name, phone, text) => {
    const sheet = await openSheet({ ...RECORD, phone });
    expect(field(sheet, 'Phone Number').value).toBe(text);
    expect(sheet.getByRole('button', { name: /^Country: Indonesia \+62/ })).toBeInTheDocument();
  });

  it('name and e-mail come from the record; the name field takes the focus', async () => {
    const sheet = await openSheet(RECORD);
    expect(field(sheet, 'Name')).toHaveValue('Budi');
    expect(field(sheet, 'Name')).toHaveFocus();
    expect(field(sheet, 'Email')).toHaveValue('budi@example.com');
  });

  // Only emptiness counts, so a masked password is as good as a real one for hiding the two
  // fields.
  it.each([
    ['set', '********', false],
    ['empty', '', true],
    ['absent', undefined, true],
  ])('a record password %s shows the password fields: %s', async (_name, password, shown) => {
    const sheet = await openSheet({ ...RECORD, password });
    expect(sheet.queryByLabelText('Password') !== null).toBe(shown);
    expect(sheet.queryByLabelText('Confirm Password') !== null).toBe(shown);
  });
});

describe('submit', () => {
  it('a record without a name: "Field required" under it, nothing sent', async () => {
    const sheet = await openSheet({ ...RECORD, name: undefined });
    fireEvent.click(sheet.getByRole('button', { name: 'Register' }));
    expect(sheet.getByText('Field required')).toBeInTheDocument();
    expect(capture.requests).toHaveLength(0);
  });

  // The patch changes the record and typed fills the fields. The second case needs an empty record
  // password, since otherwise there would be no password fields to type into.
  it.each([
    ['no valid phone', { phone: '' }, {}, 'Enter valid phone number!'],
    [
      'differing passwords',
      { password: '' },
      { Password: 'secret-1', 'Confirm Password': 'secret-2' },
      'Password and password confirmation do not match!',
    ],
  ])('%s: "%s" in the answer dialog, nothing sent', async (_name, patch, typed, message) => {
    const sheet = await openSheet({ ...RECORD, ...patch });
    for (const [label, text] of Object.entries(typed))
      fireEvent.change(field(sheet, label), { target: { value: text } });
    fireEvent.click(sheet.getByRole('button', { name: 'Register' }));
    // Looked up without waiting, as submit reaches the dialog before its first await.
    expect(inDialog('Sorry').getByText(message)).toBeInTheDocument();
    expect(capture.requests).toHaveLength(0);
  });

  it('unchanged, it updates the record own account with "0" + the digits and no password, then opens home', async () => {
    // The reply is set before the click, so it is ready when the request arrives.
    capture.reply({ body: { status: true, data: { ...RECORD, phone: '081234567890' } } });
    const sheet = await openSheet(RECORD);
    fireEvent.click(sheet.getByRole('button', { name: 'Register' }));
    expect(await screen.findByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    const [request] = capture.requests;
    // The 7 in the path and the token tok-7 both come from the record the sheet was opened with.
    expect(request.url).toBe('/api/pelanggan/7');
    expect(request.headers.token).toBe('tok-7');
    // The field shows 812 3456 7890; without spaces and with a leading 0 it is sent as
    // 081234567890. The exact list also proves that no password field is sent when the sheet did
    // not ask for one.
    expect(request.fields).toEqual([
      ['_method', 'PUT'],
      ['email', 'budi@example.com'],
      ['name', 'Budi'],
      ['phone', '081234567890'],
    ]);
    // Depth 1 means home has replaced both the sheet and the page under it, so back cannot lead to
    // the login again.
    expect(app.nav.depth).toBe(1);
    expect(await dbHelper.countUser()).toBe(1);
  });

  it.each([
    ['no id', { id: undefined }],
    ['no token', { api_token: '' }],
  ])('a record with %s is refused: nothing sent, the stored user neither used nor changed', async (_name, patch) => {
    // A different account is already stored, so falling back to its id 3 or token tok-3 would show
    // up as a request or a changed row.
    const stored = User.fromCustomerRecord({ id: 3, name: 'Other', email: 'other@example.com', api_token: 'tok-3' });
    await dbHelper.saveUser(stored);
    const sheet = await openSheet({ ...RECORD, ...patch });
    fireEvent.click(sheet.getByRole('button', { name: 'Register' }));
    // Awaited, unlike the sheet's own refusals: this message comes from the update call, after the
    // form has passed its checks.
    expect(within(await findDialog('Sorry')).getByText(MESSAGE_NO_ACCOUNT)).toBeInTheDocument();
    expect(capture.requests).toHaveLength(0);
    expect(await fetchUserFromDatabase()).toMatchObject({ iduser: '3', apitoken: 'tok-3' });
    expect(await dbHelper.countUser()).toBe(1);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeInTheDocument();
  });

  it('a refused update keeps the sheet and its text', async () => {
    capture.reply({ body: { status: false, message: 'The email has already been taken.' } });
    const sheet = await openSheet(RECORD);
    fireEvent.change(field(sheet, 'Name'), { target: { value: 'Budi S' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Register' }));
    expect(within(await findDialog('Sorry')).getByText('The email has already been taken.')).toBeInTheDocument();
    fireEvent.click(inDialog('Sorry').getByRole('button', { name: 'Close' }));
    // The edited "Budi S" rather than the record's "Budi" shows that the sheet kept its state
    // under the dialog and was not built again.
    expect(field(within(await findDialog(TITLE)), 'Name')).toHaveValue('Budi S');
    // The user is stored only after an accepted update, so a refused one leaves the table empty.
    expect(await dbHelper.countUser()).toBe(0);
  });

  it('closed by back, it stores nothing and leaves the screen below', async () => {
    await openSheet(RECORD);
    app.pressBack();
    expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull();
    expect(screen.getByRole('heading', { name: 'login sheet' })).toBeInTheDocument();
    expect(await dbHelper.countUser()).toBe(0);
  });
});
