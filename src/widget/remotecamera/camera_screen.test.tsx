/*
 * Renders the camera page against fake camera services and a simulated watch, then checks the
 * calls the fakes recorded and what the page shows. Before each test new fakes, a new watch and a
 * log sink are installed, so a test adjusts the fakes first and opens the page afterwards. Shutter
 * presses come in as watch events or button clicks, and each step ends in a short run of the fake
 * clock so that pending work reaches the screen before the next check. The second suite switches
 * the fake documents to object addresses and records which of them are released.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { MenuCamera } from '../../screens/device/menu_camera';
import { renderDeviceScreen } from '../../screens/device/menu_device_testing';
import { setLogSinks, type LogEntry } from '../../util/log';
import { FRONT_CAMERA_ICON, REAR_CAMERA_ICON } from './camera_icons';
import { BACK, fakeCameraServices, type FakeCameraServices } from './camera_testing';

/**
 * Fixed, because captures are named after the time and the tests compare whole paths built from
 * this number.
 */
const NOW = Date.UTC(2024, 4, 8, 3, 0, 0);

let watch: SimulatedWatch;
let restoreChannel: () => void;
let logs: LogEntry[];
let restoreLogs: () => void;
let services: FakeCameraServices;
/**
 * The fakes read this through a closure, so assigning it in the middle of a test changes the time
 * of the next capture.
 */
let now: number;

// The log sink and the watch channel go in before any test renders, and each installer returns the
// function that undoes it, kept for the clean-up.
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLogs = setLogSinks([(e) => logs.push(e)]);
  watch = new SimulatedWatch();
  restoreChannel = installWatchChannel(watch);
  now = NOW;
  services = fakeCameraServices(() => now);
});

// Real timers come back last, so disposing the watch and restoring the channel still run on the
// fake clock.
afterEach(() => {
  watch.dispose();
  restoreChannel();
  restoreLogs();
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run as well as timers, and act applies the state they
 * set. Under fake timers nothing moves on by itself, so an assertion made without this would see
 * the state before the step.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
const button = (name: string) => screen.getByRole('button', { name });
const click = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
/**
 * The payload is unknown so that tests can also send malformed events.
 */
const shutterEvent = async (payload: unknown) => {
  watch.control.emit('onCameraStateChange', payload);
  await settle();
};
const lensIcon = () => button('Switch camera').querySelector('ion-icon')?.getAttribute('icon');
/**
 * Counts calls that reached the camera, so zero means the page dropped the press before asking for
 * a picture.
 */
const takes = () => services.camera.calls.filter(([name]) => name === 'takePicture').length;

/**
 * Advancing the clock does not finish a dynamic import, so the imports are awaited separately; the
 * last settle then renders what they loaded.
 */
async function openPreview() {
  await click(button('Newest photo'));
  await act(() => vi.dynamicImportSettled());
  await settle();
}

/**
 * Reads the services when called: permission answers, stored paths or a replaced set of fakes must
 * be in place before this.
 */
async function openCamera() {
  const r = renderDeviceScreen(<MenuCamera services={services} />);
  await settle();
  return r;
}

describe('the remote camera', () => {
  it('opens the first camera after the permission, with the list read again, zoom 1.0x and exposure 0.0x', async () => {
    await openCamera();
    expect(services.permissions.asked).toEqual(['camera']);
    // Pins the order from the very first call: the list is read twice, and only then is a
    // controller created and initialized.
    expect(services.camera.calls.slice(0, 4)).toEqual([
      ['availableCameras'],
      ['availableCameras'],
      ['createController', 'cam-back', 'high'],
      ['initialize', 'cam-back', 'high'],
    ]);
    expect(screen.getByLabelText('Zoom')).toHaveTextContent('1.0x');
    expect(screen.getByLabelText('Exposure')).toHaveTextContent('0.0x');
    expect(screen.getByRole('slider', { name: 'Zoom level' })).toHaveAttribute('max', '8');
    expect(screen.getByRole('slider', { name: 'Exposure offset' })).toHaveAttribute('min', '-2');
    expect(button('Flash auto')).toHaveAttribute('aria-pressed', 'true');
    expect(logs.map((e) => e.text)).toContain('Camera Permission: GRANTED');
  });

  // Columns are the label, the expected number of pictures and the events to send. The last row
  // shows that the type counts too: the number 2 takes a picture, the text "2" does not.
  it.each([
    ['"cameraState" 2', 1, [{ cameraState: 2 }]],
    ['"cameraState" 1', 0, [{ cameraState: 1 }]],
    ['no "cameraState"', 0, [{}]],
    ['"cameraState" as a text', 0, [{ cameraState: '2' }]],
  ])('the watch shutter with %s takes %i picture', async (_, pictures, events) => {
    await openCamera();
    for (const e of events) await shutterEvent(e);
    expect(takes()).toBe(pictures);
  });

  // The held capture stays pending until it is resolved, so a second watch press and a button
  // click both arrive while it runs. Three presses must give one camera call and one stored file.
  it('ignores a second press while the first capture runs', async () => {
    await openCamera();
    const capture = services.camera.holdCapture();
    await shutterEvent({ cameraState: 2 });
    await shutterEvent({ cameraState: 2 });
    await click(button('Take picture'));
    capture.resolve();
    await settle();
    expect(takes()).toBe(1);
    expect(services.documents.paths).toEqual([`/data/files/${NOW}.jpg`]);
  });

  it('keeps a capture under its time, saves it to the gallery and shows it in the thumbnail and full screen', async () => {
    await openCamera();
    expect(button('Newest photo').querySelector('img')).toBeNull();
    await click(button('Newest photo')); // nothing to open yet
    expect(screen.queryByRole('main', { name: 'Photo' })).toBeNull();

    await shutterEvent({ cameraState: 2 });
    expect(services.documents.paths).toEqual([`/data/files/${NOW}.jpg`]);
    expect(services.media.saved).toHaveLength(1);
    expect(button('Newest photo').querySelector('img')).toHaveAttribute('src', `file:///data/files/${NOW}.jpg`);
    expect(logs.some((e) => e.text === `/data/files/${NOW}.jpg`)).toBe(true);

    await openPreview();
    expect(screen.getByRole('img', { name: 'Newest photo' })).toHaveAttribute('src', `file:///data/files/${NOW}.jpg`);
  });

  // The only dot is in the folder name. Cutting after the last dot of the whole path would give
  // "d/CAP0001" as the extension, so just the file name may be searched.
  it('names a capture with the camera file extension, or "jpg" for a name without one', async () => {
    services.camera.filePath = '/data/cache.d/CAP0001';
    await openCamera();
    await shutterEvent({ cameraState: 2 });
    expect(services.documents.paths).toEqual([`/data/files/${NOW}.jpg`]);
  });

  // In plain text order "stray.jpg" comes after "200.jpg", so picking the last name would show the
  // wrong file; a name that is not a time must not win.
  it('shows the newest of the earlier captures once the permission is there', async () => {
    services.documents.paths.push('/data/files/200.jpg', '/data/files/stray.jpg', '/data/files/100.jpg');
    await openCamera();
    expect(button('Newest photo').querySelector('img')).toHaveAttribute('src', 'file:///data/files/200.jpg');
  });

  // Zoom and exposure are moved off their defaults first, otherwise the return to 1.0x and 0.0x
  // would prove nothing.
  it('LOW shows "LOADING" until the camera is open again at the low preset, 1.0x and 0.0x', async () => {
    await openCamera();
    fireEvent.change(screen.getByRole('slider', { name: 'Zoom level' }), { target: { value: '3' } });
    fireEvent.change(screen.getByRole('slider', { name: 'Exposure offset' }), { target: { value: '1.5' } });
    await settle();
    expect(screen.getByLabelText('Zoom')).toHaveTextContent('3.0x');
    expect(screen.getByLabelText('Exposure')).toHaveTextContent('1.5x');
    expect(screen.getByRole('combobox', { name: 'Resolution' })).toHaveDisplayValue('HIGH');

    // Held before the preset changes; otherwise the camera would open within the same settle and
    // "LOADING" would be gone before the check.
    const opening = services.camera.holdOpening();
    fireEvent.change(screen.getByRole('combobox', { name: 'Resolution' }), { target: { value: 'low' } });
    await settle();
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    // The new controller is created first, but the old one is disposed before the new one
    // initializes.
    expect(services.camera.calls.slice(-3)).toEqual([
      ['createController', 'cam-back', 'low'],
      ['dispose', 'cam-back'],
      ['initialize', 'cam-back', 'low'],
    ]);
    opening.resolve();
    await settle();
    expect(screen.getByLabelText('Zoom')).toHaveTextContent('1.0x');
    expect(screen.getByLabelText('Exposure')).toHaveTextContent('0.0x');
    expect(screen.getByRole('combobox', { name: 'Resolution' })).toHaveDisplayValue('LOW');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'LOW',
      'MEDIUM',
      'HIGH',
      'VERYHIGH',
      'ULTRAHIGH',
      'MAX',
    ]);
  });

  it('a tap in the middle of the preview sets the exposure point, then the focus point, to (0.5, 0.5)', async () => {
    await openCamera();
    const preview = screen.getByTestId('camera-preview');
    // The test DOM does no layout, so the box is supplied. Its offset matters: (190 - 10) / 360
    // and (290 - 50) / 480 are both 0.5, while leaving out the offset would give other values.
    vi.spyOn(preview, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 50, width: 360, height: 480 }),
    );
    fireEvent.click(preview, { clientX: 190, clientY: 290 });
    await settle();
    expect(services.camera.calls.slice(-2)).toEqual([
      ['exposurePoint', { x: 0.5, y: 0.5 }],
      ['focusPoint', { x: 0.5, y: 0.5 }],
    ]);
  });

  it('denied, it says so; "Give permission" asks again and opens the first camera', async () => {
    services.permissions.setAnswer('deny', 'camera');
    await openCamera();
    expect(screen.getByText('Permission denied')).toBeInTheDocument();
    expect(services.camera.calls.filter(([n]) => n === 'createController')).toEqual([]);
    // A shutter press without permission must not reach the camera.
    await shutterEvent({ cameraState: 2 });
    expect(takes()).toBe(0);

    services.permissions.setAnswer('grant', 'camera');
    await click(button('Give permission'));
    expect(services.permissions.asked).toEqual(['camera', 'camera']);
    expect(services.camera.calls.filter(([n]) => n === 'createController')).toEqual([
      ['createController', 'cam-back', 'high'],
    ]);
    expect(screen.getByRole('button', { name: 'Take picture' })).toBeInTheDocument();
  });

  it('switches lenses back and forth, its icon showing the lens a tap turns to', async () => {
    await openCamera();
    const icons = [lensIcon()];
    await click(button('Switch camera'));
    icons.push(lensIcon());
    await click(button('Switch camera'));
    icons.push(lensIcon());
    expect(services.camera.calls.filter(([n]) => n === 'createController').map(([, id]) => id)).toEqual([
      'cam-back',
      'cam-front',
      'cam-back',
    ]);
    // Each icon is the opposite of the open lens: the front glyph while the back camera runs, the
    // rear glyph while the front one does.
    expect(icons).toEqual([FRONT_CAMERA_ICON, REAR_CAMERA_ICON, FRONT_CAMERA_ICON]);
  });

  // The third column picks the branch below; "ready" is only a marker and is not looked for on the
  // page.
  it.each([
    ['one camera: the lens switch is off', [BACK], 'ready'],
    ['no camera: nothing opens, "LOADING" stays', [], 'LOADING'],
  ])('%s', async (_, cameras, shown) => {
    // Replaces the fakes from the set-up, which has to happen before the page renders.
    services = fakeCameraServices(() => NOW, cameras);
    await openCamera();
    if (shown === 'LOADING') {
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      expect(services.camera.controllers).toEqual([]);
    } else {
      expect(button('Switch camera')).toBeDisabled();
    }
  });

  it('closes the camera in the background and opens it again on return', async () => {
    await openCamera();
    act(() => services.fakeLifecycle.set(false));
    await settle();
    expect(services.camera.calls.at(-1)).toEqual(['dispose', 'cam-back']);
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    await shutterEvent({ cameraState: 2 });
    expect(takes()).toBe(0);
    act(() => services.fakeLifecycle.set(true));
    await settle();
    // Coming back creates a new controller instead of initializing the disposed one again.
    expect(services.camera.calls.slice(-2)).toEqual([
      ['createController', 'cam-back', 'high'],
      ['initialize', 'cam-back', 'high'],
    ]);
    expect(button('Take picture')).toBeInTheDocument();
  });

  it('leaving the page sends "CAMERA" false once and stops the shutter', async () => {
    const { nav } = renderDeviceScreen(<div role="main" aria-label="Device" />);
    // The void keeps act from receiving what push returns; a returned promise would turn this into
    // an async act that nobody awaits.
    act(() => void nav.push(<MenuCamera services={services} />));
    await settle();
    expect(screen.getByRole('main', { name: 'Remote Selfie' })).toBeInTheDocument();
    act(() => void nav.pressBack());
    await settle();
    expect(screen.queryByRole('main', { name: 'Remote Selfie' })).toBeNull();
    // The whole list is compared, so a repeated message would fail as well.
    expect(watch.control.calls('CAMERA').map((c) => c.args)).toEqual([{ flag: 'UPDATE', mCameraEntered: false }]);
    expect(services.camera.calls.at(-1)).toEqual(['dispose', 'cam-back']);
    await shutterEvent({ cameraState: 2 });
    expect(takes()).toBe(0);
  });
});

describe("the browser's photo addresses", () => {
  const { revokeObjectURL } = URL;
  let revoked: string[];

  // Runs after the outer set-up, so the services already exist here and the flag is set before the
  // page opens.
  beforeEach(() => {
    revoked = [];
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    services.documents.objectUrls = true;
  });

  afterEach(() => {
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('the thumbnail and the open preview follow a second photo, and the first address is released', async () => {
    const { pressBack } = await openCamera();
    await shutterEvent({ cameraState: 2 });
    await openPreview();
    // Without the extra second both captures would get the same name, and the old and new
    // addresses could not be told apart.
    now = NOW + 1000;
    await shutterEvent({ cameraState: 2 });
    expect(screen.getByRole('img', { name: 'Newest photo' })).toHaveAttribute('src', `blob:orvo/${NOW + 1000}.jpg`);
    // Exactly one release: the replaced address is given up, while the one on screen must stay
    // usable for the preview and the thumbnail.
    expect(revoked).toEqual([`blob:orvo/${NOW}.jpg`]);
    pressBack();
    await settle();
    expect(button('Newest photo').querySelector('img')).toHaveAttribute('src', `blob:orvo/${NOW + 1000}.jpg`);
  });

  // This address comes from a stored photo, not from a capture in this visit, and leaving must
  // release it just the same.
  it('leaving with a photo from an earlier visit releases its address and shows the device tab again', async () => {
    services.documents.paths.push('/data/files/200.jpg');
    const { nav } = renderDeviceScreen(<div role="main" aria-label="Device" />);
    act(() => void nav.push(<MenuCamera services={services} />));
    await settle();
    expect(button('Newest photo').querySelector('img')).toHaveAttribute('src', 'blob:orvo/200.jpg');
    act(() => void nav.pressBack());
    await settle();
    expect(screen.getByRole('main', { name: 'Device' })).toBeVisible();
    expect(revoked).toEqual(['blob:orvo/200.jpg']);
  });
});
