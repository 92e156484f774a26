import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { WebGallery } from '../platform/gallery/gallery.web';
import { setLogSinks, type LogEntry } from '../util/log';
import { renderCutOut } from './cropper_cut_out';
import { CropperScreen } from './cropper_screen';

// the cut-out runs through several promise turns and a mocked canvas: under a loaded machine the
// default one second of waiting is too short
const SETTLED = { timeout: 10_000 };

// jsdom decodes no pictures: the cropping view reports a 300 × 300 frame over a 1200 × 1200 region.
// It reports from an effect, which may run after its element is in the page: a tap before that
// finds no region, so the tests wait for the report.
const reports = vi.hoisted(() => ({ count: 0 }));
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: {
    image: string;
    cropShape: string;
    aspect: number;
    maxZoom: number;
    onCropSizeChange: (s: { width: number; height: number }) => void;
    onCropComplete: (a: unknown, p: { x: number; y: number; width: number; height: number }) => void;
  }) {
    const { onCropSizeChange, onCropComplete } = props;
    useEffect(() => {
      onCropSizeChange({ width: 300, height: 300 });
      onCropComplete({}, { x: 10, y: 20, width: 1200, height: 1200 });
      reports.count++;
    }, [onCropSizeChange, onCropComplete]);
    return (
      <div
        data-testid="cropper"
        data-shape={props.cropShape}
        data-aspect={props.aspect}
        data-max-zoom={props.maxZoom}
      />
    );
  },
}));

vi.mock('./cropper_cut_out', async (original) => ({
  ...(await original<typeof import('./cropper_cut_out')>()),
  renderCutOut: vi.fn(async () => new Uint8Array([137, 80, 78, 71])),
}));

const PNG = { bytes: new Uint8Array([137, 80, 78, 71, 13, 10]), mimeType: 'image/png' };

function setup(pick: typeof PNG | null, overlayType: 'circle' | 'rectangle' = 'circle') {
  const gallery = new WebGallery();
  gallery.queuePick(pick);
  const onCropped = vi.fn();
  const onBack = vi.fn();
  const lines: LogEntry[] = [];
  const restore = setLogSinks([(e) => lines.push(e)]);
  render(
    <CropperScreen overlayType={overlayType} aspectRatio={1} onCropped={onCropped} onBack={onBack} gallery={gallery} />,
  );
  return { onCropped, onBack, lines, restore };
}

describe('CropperScreen', () => {
  const { createObjectURL, revokeObjectURL } = URL;
  afterAll(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    vi.mocked(renderCutOut).mockClear();
    reports.count = 0;
  });

  it('stays on the grey area when the pick is cancelled; Crop Image only writes a debug line', async () => {
    const { onCropped, onBack, lines, restore } = setup(null);
    await Promise.resolve();
    expect(screen.getByTestId('crop-area')).toHaveStyle({ background: '#9E9E9E' });
    expect(screen.queryByTestId('cropper')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Crop Image' }));
    await waitFor(
      () => expect(lines.some((l) => l.level === 'debug' && /no picture/.test(l.text))).toBe(true),
      SETTLED,
    );
    expect(onCropped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onCropped).not.toHaveBeenCalled();
    restore();
  });

  it.each([
    ['circle', 'round'],
    ['rectangle', 'rect'],
  ] as const)('hands back the %s cut-out as PNG at three times the frame size', async (overlayType, shape) => {
    const { onCropped, restore } = setup(PNG, overlayType);
    const cropper = await screen.findByTestId('cropper', {}, SETTLED);
    await waitFor(() => expect(reports.count).toBeGreaterThan(0), SETTLED);
    expect(cropper).toHaveAttribute('data-shape', shape);
    expect(cropper).toHaveAttribute('data-max-zoom', '2.5');
    fireEvent.click(screen.getByRole('button', { name: 'Crop Image' }));
    await waitFor(() => expect(onCropped).toHaveBeenCalledTimes(1), SETTLED);
    expect(renderCutOut).toHaveBeenCalledWith(
      'blob:picture',
      { x: 10, y: 20, width: 1200, height: 1200 },
      { width: 900, height: 900 },
      overlayType,
    );
    expect([...onCropped.mock.calls[0][0]]).toEqual([137, 80, 78, 71]);
    restore();
  });

  it('stays when the cut-out cannot be rendered', async () => {
    vi.mocked(renderCutOut).mockRejectedValueOnce(new Error('the picture cannot be drawn'));
    const { onCropped, lines, restore } = setup(PNG);
    await screen.findByTestId('cropper', {}, SETTLED);
    await waitFor(() => expect(reports.count).toBeGreaterThan(0), SETTLED);
    fireEvent.click(screen.getByRole('button', { name: 'Crop Image' }));
    await waitFor(() => expect(lines.some((l) => l.text === 'the picture cannot be drawn')).toBe(true), SETTLED);
    expect(onCropped).not.toHaveBeenCalled();
    restore();
  });
});
