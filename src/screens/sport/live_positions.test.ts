/*
 * Checks that a reading without usable coordinates goes nowhere, whether it comes from the stream
 * or from the single read. A fake set of services records what reaches the route, the notification
 * text and the page's camera, and each bad reading is tried against both paths. The streamed case
 * sends a good reading afterwards, to prove that a skipped one does not stall the queue.
 */
import type { Location, PhonePosition } from '../../platform/location/location';
import type { RoutePoint } from '../../provider/sport';
import { captureLog } from '../../provider/test_box';
import type { MapViewHandle } from '../../widget/map_view';
import { getCurrentPhonePosition, setupPositionListener, type CameraPosition } from './live_positions';

const NO_PLACES: [string, Record<string, unknown>][] = [
  ['a latitude NaN', { latitude: Number.NaN, longitude: 106.8 }],
  ['a longitude Infinity', { latitude: -6.2, longitude: Infinity }],
  ['a missing latitude', { longitude: 106.8 }],
  ['a null longitude', { latitude: -6.2, longitude: null }],
];

const GOOD: PhonePosition = { latitude: -6.2, longitude: 106.8, altitude: null, speed: null };
/**
 * The cast lets through missing and null coordinates that the type forbids, as a platform might
 * deliver them at run time.
 */
const reading = (coords: Record<string, unknown>) => ({ altitude: null, speed: null, ...coords }) as PhonePosition;

/**
 * Builds the fake services and their recorders. The emit function does nothing until
 * setupPositionListener has subscribed, because only streamPosition replaces the empty callback,
 * so the listener has to be set up first.
 */
function follow(current: PhonePosition = GOOD) {
  let onPosition: (p: PhonePosition | null) => void = () => {};
  const location: Location = {
    currentPosition: () => Promise.resolve(current),
    streamPosition: (_options, pass) => {
      onPosition = pass;
      return { cancel() {} };
    },
  };
  const route: RoutePoint[] = [];
  const texts: string[] = [];
  const cameras: CameraPosition[] = [];
  // The map's own moves are not recorded; the cameras array holds only what setCamera receives.
  const map: MapViewHandle = { moveCamera() {}, camera: () => ({ target: GOOD, zoom: 20 }) };
  const services = {
    location,
    service: {
      updateService: (o: { notificationText?: string }) => {
        texts.push(o.notificationText ?? '');
        return Promise.resolve(true);
      },
    },
    sport: { addPosition: (p: RoutePoint) => route.push(p) },
    mapReady: Promise.resolve(map),
    setCamera: (c: CameraPosition) => cameras.push(c),
  };
  return { services, emit: (p: PhonePosition) => onPosition(p), route, texts, cameras };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queued wait for the map and the
 * steps behind it have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('positions that are no place', () => {
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logs = captureLog();
  });
  afterEach(() => logs.restore());

  it.each(NO_PLACES)('a streamed reading with %s is skipped and the next good one kept', async (_name, coords) => {
    const run = follow();
    setupPositionListener(run.services);
    run.emit(reading(coords));
    run.emit(GOOD);
    await settle();
    expect(run.route).toEqual([{ latitude: -6.2, longitude: 106.8 }]);
    expect(run.texts).toEqual(['-6.2, 106.8']);
    // The camera is set directly in the stream callback, before the queue, so a single entry shows
    // that the bad reading was stopped ahead of that step too.
    expect(run.cameras).toHaveLength(1);
    expect(logs.entries.map((e) => e.text)).toContain('streamPosition: no place');
  });

  it.each(NO_PLACES)('a current reading with %s leaves the camera where it is', async (_name, coords) => {
    const run = follow(reading(coords));
    // Awaiting the call is enough here, since the single read uses neither the queue nor the map.
    await getCurrentPhonePosition(run.services);
    expect(run.cameras).toEqual([]);
    expect(logs.entries.map((e) => e.text)).toContain('current Position: no place');
  });
});
