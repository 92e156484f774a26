/*
 * Mounts the real Leaflet map in jsdom and checks it from two sides: the handle passed to the
 * ready callback, and the DOM that the layers produce. A faked 400 × 400 container gives Leaflet a
 * size to project into, so path coordinates can be compared exactly. Rerenders check which props
 * are read once and which layers keep their elements.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapView, type MapPolyline, type MapViewHandle } from './map_view';

const start = { latitude: -6.2, longitude: 106.8 };
const finish = { latitude: -6.201, longitude: 106.801 };

function renderMap(props: Parameters<typeof MapView>[0] = {}) {
  // Filled in by the ready callback; tests read it through a getter, which asserts that it is set.
  let handle: MapViewHandle | null = null;
  const onReady = vi.fn((h: MapViewHandle) => {
    handle = h;
  });
  const view = render(<MapView {...props} onReady={onReady} />);
  return { ...view, onReady, handle: () => handle! };
}

describe('MapView', () => {
  beforeEach(() => {
    // Leaflet sizes its view from the container; jsdom lays nothing out
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Assigned directly rather than spied on, because jsdom does not provide these functions. Byte
    // images therefore all get the same address.
    URL.createObjectURL = vi.fn(() => 'blob:marker');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens at the default centre with zoom 15 and reads its camera only once', () => {
    const { handle, onReady, rerender } = renderMap();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(handle().camera()).toEqual({ target: { latitude: -6.1754, longitude: 106.8272 }, zoom: 15 });

    // The new centre and zoom must have no effect, and the ready callback must not run again.
    rerender(<MapView center={start} zoom={19} onReady={onReady} />);
    expect(handle().camera().zoom).toBe(15);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('moves the camera on request, up to zoom 20', () => {
    const { handle } = renderMap({ center: start, zoom: 15 });
    // Without animation the view is set synchronously, so the camera can be read straight after;
    // an animated flight would need frames to arrive.
    act(() => handle().moveCamera({ target: finish, zoom: 20, animate: false }));
    expect(handle().camera()).toEqual({ target: finish, zoom: 20 });
  });

  it('draws image markers anchored at their bottom centre and the standard pin', () => {
    renderMap({
      center: start,
      zoom: 19,
      markers: [
        {
          id: 'start',
          title: 'Start',
          position: start,
          image: { kind: 'bytes', bytes: new Uint8Array([1]), width: 35 },
        },
        {
          id: 'finish',
          title: 'Finish',
          position: finish,
          image: { kind: 'url', url: '/finish.png', width: 35, anchor: [0.5, 1] },
        },
        { id: 'plain', title: 'Here', position: start },
      ],
    });
    const startImage = screen.getByRole('img', { name: 'Start' });
    expect(startImage).toHaveAttribute('src', 'blob:marker');
    // This marker gives no anchor, so the default [0.5, 1] produces the same bottom-centre shift
    // as an explicit one.
    expect(startImage.style.transform).toBe('translate(-50%, -100%)');
    expect(screen.getByRole('img', { name: 'Finish' })).toHaveAttribute('src', '/finish.png');
    expect(document.querySelectorAll('.map-view-pin')).toHaveLength(1);
  });

  it('a growing line redraws that line only', () => {
    // The same array is passed to both renders, so the memoised pin sees an unchanged marker and
    // is skipped.
    const markers = [{ id: 'start', title: 'Start', position: start }];
    const line = (n: number): MapPolyline[] => [{ id: 'track', points: [start, finish, start].slice(0, n) }];
    const { rerender, onReady } = renderMap({ center: start, zoom: 15, markers, polylines: line(2) });
    const pin = document.querySelector('.map-view-marker');
    const path = document.querySelector('path.leaflet-interactive');
    // The centre projects to 200, 200, the middle of the container. At zoom 15, 0.001 degree is
    // about 23.3 pixels, which becomes 24 once both points are rounded to whole pixels.
    expect(path).toHaveAttribute('d', 'M200 200L224 224');

    rerender(<MapView markers={markers} polylines={line(3)} onReady={onReady} />);
    expect(document.querySelector('.map-view-marker')).toBe(pin);
    // Comparing element identity shows that the line was updated in place, not removed and added
    // again.
    expect(document.querySelector('path.leaflet-interactive')).toBe(path);
    expect(path).toHaveAttribute('d', 'M200 200L224 224L200 200');
  });

  it('my-location waits for a position, then brings the camera to it', () => {
    const { handle, rerender, onReady } = renderMap({ center: start, zoom: 18 });
    expect(screen.getByRole('button', { name: 'My location' })).toBeDisabled();
    rerender(<MapView ownPosition={finish} onReady={onReady} />);
    // The spy works because the button looks up the method at click time on this same memoised
    // handle.
    const move = vi.spyOn(handle(), 'moveCamera');
    act(() => screen.getByRole('button', { name: 'My location' }).click());
    // No zoom is passed, so the move keeps the current level.
    expect(move).toHaveBeenCalledWith({ target: finish });
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeInTheDocument();
  });
});
