// Profile editing against a capturing server: the start of the sheets, the form's check, and
// what "Simpan" sends.
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { webGallery } from '../../platform/gallery/gallery.web';
import type { BoxMap } from '../../provider/holder_values';
import { CapturingServer } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { setLogSinks } from '../../util/log';
import { findDialog, renderAccountScreens } from './account_test_support';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { PICTURE_UNREADABLE, UpdateProfile } from './update_profile';

/**
 * Runs the profile screen against a local server that records each request and answers as told.
 * openProfile pushes the screen with this profile; the tests then type, turn wheels or pick
 * pictures, and compare the fields, the dialogs and the recorded form parts. The server is shared
 * by the whole run, while its request list, its reply, the signed-in user and the log sinks are
 * set again before each test. Picture tests also replace browser globals that are taken back
 * afterwards.
 */
const PROFILE: BoxMap = {
  email: 'dewi@example.com',
  name: 'Dewi',
  phone: '081234567890',
  height: '170',
  weight: '72.5',
  avatar: 'http://127.0.0.1:9/avatar.jpg',
};
/**
 * The server's answer to a successful save; it differs from the profile only in the name.
 */
const SAVED = { ...PROFILE, name: 'Dewi Lestari' };

let capture: CapturingServer;
let restoreUser: () => void;
let restoreLog: () => void;
beforeAll(async () => {
  capture = new CapturingServer();
  await capture.start();
});
afterAll(() => capture.stop());
beforeEach(() => {
  // Empties the server's own array in place, so requests[0] is the first request of the current
  // test.
  capture.requests.length = 0;
  // Success is the default answer; a test that needs a refusal sets its own before pressing
  // "Simpan".
  capture.reply({ body: { status: true, message: 'ok', data: SAVED } });
  restoreUser = setUserReader(async () => ({ apitoken: 'tok-1', iduser: '7' }));
  // Without sinks, the failures that some tests provoke do not clutter the output.
  restoreLog = setLogSinks([]);
});
// Also takes back the Blob, createImageBitmap and FormData stubs, which would otherwise reach the
// tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  restoreLog();
  restoreUser();
});

/**
 * The assignment happens inside the act callback, where the compiler cannot follow it, hence the
 * "!". The promise settles when the screen is closed, which lets a test wait for that.
 */
function openProfile(profile: BoxMap = PROFILE) {
  const app = renderAccountScreens(capture.base, <h1>Account</h1>);
  let result!: Promise<unknown>;
  act(() => {
    result = app.nav.push(<UpdateProfile profile={profile} />);
  });
  return { app, result };
}

const page = () => within(screen.getByRole('main', { name: 'Ubah profil' }));
const field = (label: string) => page().getByLabelText(label) as HTMLInputElement;
/**
 * The wheel marks its centred row as the selected option, so this reads the value the wheel stands
 * on.
 */
const centred = (wheel: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }).textContent;
const sheet = (name: string) => within(screen.getByRole('dialog', { name }));

/**
 * The first two bytes are the ones stubDecoder accepts. The declared type plays no part there: the
 * bytes 1, 2, 3 are refused although they are labelled image/jpeg too.
 */
const JPEG = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };
/** jsdom decodes nothing: this decoder takes what starts as a JPEG does (Node's Blob gives it the bytes). */
function stubDecoder() {
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const start = new Uint8Array(await blob.arrayBuffer()).slice(0, 2);
    if (start[0] !== 0xff || start[1] !== 0xd8) throw new DOMException('The source image could not be decoded.');
    // The bitmap offers nothing but close, so the screen can use the decoder only as a check that
    // the picture is readable.
    return { close: () => {} };
  });
}
/**
 * The async act covers the pick and the decoding after it, so a test can look for the preview
 * straight away.
 */
const choosePicture = () =>
  act(async () => {
    fireEvent.click(page().getByRole('button', { name: 'Choose a picture' }));
  });

describe('UpdateProfile', () => {
  it('fills the five fields from the profile; the phone field is a plain phone field', () => {
    openProfile();
    expect(
      ['Email', 'Nama Lengkap', 'Nomor Handphone', 'Tinggi Badan', 'Berat Badan'].map((l) => field(l).value),
    ).toEqual(['dewi@example.com', 'Dewi', '081234567890', '170', '72.5']);
    expect(field('Nomor Handphone')).toHaveAttribute('inputmode', 'tel');
    expect(field('Tinggi Badan')).toHaveAttribute('readonly');
    expect(field('Berat Badan')).toHaveAttribute('readonly');
  });

  // The rows cover a point and a comma as decimal sign, a missing value and values out of range. A
  // missing weight sends both sheets to their lowest start, 130 and 30.0, even though the height
  // is a valid 170. Out of range, each value goes to its nearest end: 250 becomes 200 and 25
  // becomes 30.0.
  it.each([
    ['170 and "72.5"', { height: '170', weight: '72.5' } as BoxMap, 170, '170', 72, 5, '72.5'],
    ['170 and "72,5"', { height: '170', weight: '72,5' }, 170, '170', 72, 5, '72.5'],
    ['no "weight"', { height: '170' }, 130, '130', 30, 0, '30.0'],
    ['250 and 25', { height: '250', weight: '25' }, 200, '200', 30, 0, '30.0'],
  ])(
    '%s: the sheets open at their start, the fields unchanged',
    (_n, body, height, heightText, kg, tenth, weightText) => {
      const profile: BoxMap = { ...PROFILE, ...body };
      // Spreading a body without "weight" leaves the weight of PROFILE in place, so it has to be
      // deleted.
      if (!('weight' in body)) delete profile.weight;
      openProfile(profile);
      fireEvent.click(field('Tinggi Badan'));
      expect(centred('Height cm')).toBe(String(height));
      expect(sheet('Input Your Height').getByText(heightText, { selector: 'p' })).toBeInTheDocument();
      fireEvent.click(sheet('Input Your Height').getByRole('button', { name: 'Cancel' }));
      fireEvent.click(field('Berat Badan'));
      expect([centred('Weight kg'), centred('Weight tenth')]).toEqual([String(kg), String(tenth)]);
      expect(sheet('Input Your Weight').getByTestId('picked-weight')).toHaveTextContent(weightText);
      // Opening a sheet must not write its start value back: a stored "250" stays in the field
      // although the wheel stands at 200.
      expect(field('Tinggi Badan').value).toBe(profile.height ?? '');
      expect(field('Berat Badan').value).toBe(profile.weight ?? '');
    },
  );

  // A wheel writes to the field as it turns, so "Cancel" does not bring back the old value: the
  // height stays at 175.
  it('the wheels write "175" and "80.0"; "Cancel" and "Confirm" only close the sheets', () => {
    openProfile();
    fireEvent.click(field('Tinggi Badan'));
    turnWheel('175', 'Height cm');
    expect(sheet('Input Your Height').getByText('175', { selector: 'p' })).toBeInTheDocument();
    fireEvent.click(sheet('Input Your Height').getByRole('button', { name: 'Cancel' }));
    expect(field('Tinggi Badan').value).toBe('175');
    fireEvent.click(field('Berat Badan'));
    turnWheel('80', 'Weight kg');
    // The tenth wheel opens at 5 for a weight of 72.5, so it has to be turned as well to arrive at
    // 80.0.
    turnWheel('0', 'Weight tenth');
    fireEvent.click(sheet('Input Your Weight').getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog', { name: 'Input Your Weight' })).toBeNull();
    expect(field('Berat Badan').value).toBe('80.0');
    expect(capture.requests).toEqual([]);
  });

  it('an emptied e-mail shows "Field tidak boleh kosong" under it and sends nothing', async () => {
    openProfile();
    fireEvent.change(field('Email'), { target: { value: '' } });
    await act(async () => {
      fireEvent.click(page().getByRole('button', { name: 'Simpan' }));
    });
    // Exactly one message: the four filled fields must not show it.
    expect(page().getAllByText('Field tidak boleh kosong')).toHaveLength(1);
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(capture.requests).toEqual([]);
  });

  it('"Simpan" without a picture sends the texts and no "avatar"; the screen closes after "Close"', async () => {
    const { app, result } = openProfile();
    fireEvent.change(field('Nama Lengkap'), { target: { value: 'Dewi Lestari' } });
    fireEvent.click(page().getByRole('button', { name: 'Simpan' }));
    const success = await findDialog('Success');
    expect(within(success).getByText('Berhasil Simpan')).toBeInTheDocument();
    fireEvent.click(within(success).getByRole('button', { name: 'Close' }));
    // Pending until the screen closes, which happens only after "Close" has been pressed in the
    // success dialog.
    await result;
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Ubah profil' })).toBeNull());
    // The whole ordered list is compared, so an "avatar" part would fail here. The untouched
    // fields are sent along with the changed name.
    expect(capture.requests[0].fields).toEqual([
      ['_method', 'PUT'],
      ['email', 'dewi@example.com'],
      ['name', 'Dewi Lestari'],
      ['phone', '081234567890'],
      ['height', '170'],
      ['weight', '72.5'],
    ]);
    expect(app.ctx.holders.restApi.profile?.name).toBe('Dewi Lestari');
  });

  it('a picked picture goes as the "avatar" part; a cancelled pick changes nothing', async () => {
    // the request goes out through Node's fetch, which reads only its own form and file classes
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
    stubDecoder();
    openProfile();
    // A null pick stands for a user who leaves the picker without choosing.
    webGallery.queuePick(null);
    await choosePicture();
    expect(page().queryByRole('img', { name: 'New avatar' })).toBeNull();
    webGallery.queuePick(JPEG);
    await choosePicture();
    expect(page().getByRole('img', { name: 'New avatar' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'Simpan' }));
    fireEvent.click(within(await findDialog('Success')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Ubah profil' })).toBeNull());
    expect(capture.requests[0].fields.at(-1)).toEqual(['avatar', '(file)']);
  });

  // The picture can fail after the pick, in decoding, or in the pick itself; both must end in the
  // same dialog. The breakages are functions so that they take effect within the test, after the
  // good picture has been chosen, and not while the table is being built.
  it.each([
    [
      'the picture does not decode',
      () => webGallery.queuePick({ bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' }),
    ],
    [
      'the picker cannot read it',
      () => vi.spyOn(webGallery, 'pickImage').mockRejectedValueOnce(new Error('unreadable')),
    ],
  ])('%s: the user is told and the picture picked before stays', async (_n, pickBroken) => {
    stubDecoder();
    openProfile();
    webGallery.queuePick(JPEG);
    await choosePicture();
    // The preview's address identifies the first picture; finding the same one at the end shows
    // that the failed pick did not replace it.
    const before = page().getByRole('img', { name: 'New avatar' }).getAttribute('src');
    pickBroken();
    await choosePicture();
    const sorry = await findDialog('Sorry');
    expect(within(sorry).getByText(PICTURE_UNREADABLE)).toBeInTheDocument();
    fireEvent.click(within(sorry).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull());
    expect(page().getByRole('img', { name: 'New avatar' })).toHaveAttribute('src', before);
    expect(capture.requests).toEqual([]);
  });

  // The answer carries status false, so the dialog is "Sorry" and closing it must leave the form
  // open with the edited address, not the one from the profile.
  it('a refusal keeps the screen with what was typed', async () => {
    capture.reply({ body: { status: false, message: 'E-mail taken', validation: { email: ['taken'] } } });
    openProfile();
    fireEvent.change(field('Email'), { target: { value: 'other@example.com' } });
    fireEvent.click(page().getByRole('button', { name: 'Simpan' }));
    fireEvent.click(within(await findDialog('Sorry')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull());
    expect(field('Email').value).toBe('other@example.com');
  });
});
