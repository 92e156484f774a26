import { act, fireEvent, screen } from '@testing-library/react';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { SYNC_TEXT } from '../../app/overlay';
import { Navigator } from '../../app/navigation/navigator';
import { testContext } from '../../networkutil/test_support';
import { setLogSinks, type LogEntry } from '../../util/log';
import type { CropperScreenProps } from '../../widget/cropper_screen';
import { CustomDials } from './custom_dials';
import { CustomDialsPageState, DIAL_SEND_FAILED, SYNC_REFUSED_MESSAGE } from './custom_dials_state';
import { captureDialLayer, pngAtSize } from './custom_dial_layer';
import { renderDeviceScreen } from './menu_device_testing';

// The cropper as the editor sees it: the props it was opened with and its two ways out.
vi.mock('../../widget/cropper_screen', () => ({
  CropperScreen: ({ overlayType, aspectRatio, onCropped, onBack }: CropperScreenProps) => (
    <div role="main" aria-label="Crop Image" data-overlay={overlayType} data-aspect={aspectRatio}>
      <button type="button" onClick={() => onCropped(new Uint8Array([137, 80, 78, 71]))}>
        Crop Image
      </button>
      <button type="button" onClick={onBack}>
        Back
      </button>
    </div>
  ),
}));

// jsdom has no canvas: a test that needs a capture answers for it
vi.mock('./custom_dial_layer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./custom_dial_layer')>();
  return { ...actual, captureDialLayer: vi.fn(actual.captureDialLayer), pngAtSize: vi.fn(actual.pngAtSize) };
});

let watch: SimulatedWatch;
let restoreChannel: () => void;
let logs: LogEntry[];
let restoreLogs: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLogs = setLogSinks([(entry) => logs.push(entry)]);
  watch = new SimulatedWatch();
  restoreChannel = installWatchChannel(watch);
});

afterEach(() => {
  watch.dispose();
  restoreChannel();
  restoreLogs();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const toggle = (name: string) => act(async () => void fireEvent.click(screen.getByRole('switch', { name })));
const frameSize = () => {
  const frame = screen.getByTestId('dial-frame');
  return [frame.style.width, frame.style.height];
};

async function openEditor(deviceInfo: Record<string, unknown> | undefined) {
  const r = renderDeviceScreen(<CustomDials />, deviceInfo ? { deviceInfo } : {});
  expect(frameSize()).toEqual(['240px', '286px']); // the first frame
  await advance(0);
  return r;
}

describe('CustomDials', () => {
  it.each([
    ['TR19', { mPrototype: 'TR19' }, ['466px', '466px'], 'circle', 1],
    ['K31 under "k"', { k: 'K31' }, ['368px', '448px'], 'rectangle', 368 / 448],
    ['K31 only under "j"', { j: 'K31' }, ['368px', '448px'], 'rectangle', 368 / 448],
    ['no device information', undefined, ['240px', '286px'], 'rectangle', 240 / 286],
  ])('%s: the frame and the cropper it opens', async (_, deviceInfo, size, overlay, aspect) => {
    await openEditor(deviceInfo);
    expect(frameSize()).toEqual(size);
    await click('Load Background');
    await advance(0);
    const cropper = screen.getByRole('main', { name: 'Crop Image' });
    expect(cropper.dataset.overlay).toBe(overlay);
    expect(Number(cropper.dataset.aspect)).toBeCloseTo(aspect, 12);
    await click('Crop Image');
    expect(screen.queryByRole('main', { name: 'Crop Image' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Custom Dial' })).toBeInTheDocument();
  });

  it('applies the model table once: a later device information leaves the frame', async () => {
    const { ctx } = await openEditor({ mPrototype: 'K31' });
    act(() => ctx.holders.local.setDeviceInfo({ mPrototype: 'TR19' }));
    await advance(0);
    expect(frameSize()).toEqual(['368px', '448px']);
  });

  it('shows switched-on controls, dragged by the pointer to their watch position', async () => {
    await openEditor({ mPrototype: 'K31' });
    expect(screen.queryByRole('img', { name: 'Step control' })).toBeNull();
    await toggle('Step');
    const step = screen.getByRole('img', { name: 'Step control' });
    expect(step).toHaveTextContent('0');
    fireEvent.pointerDown(step, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(step, { clientX: 104, clientY: 92, pointerId: 1 });
    fireEvent.pointerMove(step, { clientX: 110, clientY: 80, pointerId: 1 });
    fireEvent.pointerUp(step, { pointerId: 1 });
    fireEvent.pointerMove(step, { clientX: 300, clientY: 300, pointerId: 1 });
    const lines = logs.filter((e) => e.text.startsWith('controlViewStep')).map((e) => e.text);
    expect(lines.slice(-2)).toEqual(['controlViewStepX : 194', 'controlViewStepY : 204']);
    expect(lines).toHaveLength(4);
    expect(step.parentElement).toHaveStyle({ left: '10px', top: '-20px' });

    // off and on again keeps the place
    await toggle('Step');
    expect(screen.queryByRole('img', { name: 'Step control' })).toBeNull();
    await toggle('Step');
    expect(screen.getByRole('img', { name: 'Step control' }).parentElement).toHaveStyle({ left: '10px', top: '-20px' });
  });

  it('shows the digital time sample at half the frame, the analog one at three quarters', async () => {
    await openEditor({ mPrototype: 'K31' });
    expect(screen.getByRole('img', { name: 'Analog time' })).toHaveStyle({ width: '276px', height: '336px' });
    await toggle('Digital');
    expect(screen.getByRole('img', { name: 'Digital time' })).toHaveStyle({ width: '184px', height: '224px' });
  });

  it.each([
    ['without a background', false],
    ['with a background', true],
  ])('a capture that cannot be made (%s) closes the overlay, refuses and sends nothing', async (_, withBackground) => {
    const { ctx } = await openEditor({ mPrototype: 'K31' });
    if (withBackground) {
      await click('Load Background');
      await advance(0);
      await click('Crop Image');
    }
    await click('Sync');
    await advance(300);
    expect(screen.queryByRole('dialog', { name: SYNC_TEXT })).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent(SYNC_REFUSED_MESSAGE);
    expect(watch.control.calls('customDials')).toEqual([]);
    expect(ctx.holders.progress.percent).toBe(0);
    expect(logs.some((e) => e.level === 'error' && e.text.includes('dial capture failed'))).toBe(true);
    // the composition stays for another try
    expect(screen.getByRole('main', { name: 'Custom Dial' })).toBeInTheDocument();
  });

  it('a dial the watch refuses closes the overlay at once and says so', async () => {
    await openEditor({ mPrototype: 'K31' });
    vi.mocked(captureDialLayer).mockResolvedValueOnce(new Uint8Array([1]));
    vi.mocked(pngAtSize)
      .mockResolvedValueOnce({ png: new Uint8Array([2]), width: 368, height: 448 })
      .mockResolvedValueOnce({ png: new Uint8Array([3]), width: 100, height: 100 });
    watch.control.failNext('customDials');
    await click('Sync');
    await advance(20);
    expect(screen.queryByRole('dialog', { name: SYNC_TEXT })).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent(DIAL_SEND_FAILED);
    expect(logs.some((e) => e.level === 'error' && e.text.startsWith('customDials failed'))).toBe(true);
    expect(screen.getByRole('main', { name: 'Custom Dial' })).toBeInTheDocument();
  });
});

describe('CustomDialsPageState.cropImage', () => {
  it('takes the cropped picture; a cropper left without one keeps the background', async () => {
    const answers: (Uint8Array | undefined)[] = [new Uint8Array([1]), undefined];
    const asked: [boolean, number][] = [];
    const decode = vi.fn(async () => ({ image: {} as CanvasImageSource, width: 10, height: 20 }));
    const ctx = testContext({ deviceInfo: { mPrototype: 'TR19' } });
    const state = new CustomDialsPageState(
      ctx,
      new Navigator({ motion: false }),
      async (round, aspect) => {
        asked.push([round, aspect]);
        return answers.shift();
      },
      decode,
    );
    state.applyModelTable();
    await state.cropImage();
    const first = state.background;
    await state.cropImage();
    expect(asked).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(first).toEqual(new Uint8Array([1]));
    expect(state.background).toBe(first);
    expect(state.backgroundImage).toEqual({ image: {}, width: 10, height: 20 });
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
