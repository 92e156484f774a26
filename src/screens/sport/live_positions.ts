// How the live workout follows the phone: each position becomes the camera position, then, once
// the map exists and in arrival order, moves the map, names itself in the service notification
// and joins the stored route.
import { startCallback } from '../../app/start_callback';
import type { ForegroundService } from '../../platform/foreground_service/foreground_service';
import type { Location, PhonePosition, PositionSubscription } from '../../platform/location/location';
import { hasPlace } from '../../platform/location/position';
import type { Sport } from '../../provider/sport';
import { log, logError } from '../../util/log';
import { realText } from '../../util/values';
import type { MapPoint, MapViewHandle } from '../../widget/map_view';

/** The zoom the map takes at every known position. */
export const FOLLOW_ZOOM = 20;
export const DISTANCE_FILTER_M = 100;
export const POSITION_TITLE = 'Position';

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
}

export interface LivePositionServices {
  readonly location: Location;
  readonly service: Pick<ForegroundService, 'updateService'>;
  readonly sport: Pick<Sport, 'addPosition'>;
  /** Completes with the map once it has been created. */
  readonly mapReady: Promise<MapViewHandle>;
  /** The page's camera position: the map's initial camera while there is no map yet. */
  readonly setCamera: (camera: CameraPosition) => void;
}

const coordinates = (p: MapPoint) => `${realText(p.latitude)}, ${realText(p.longitude)}`;
const cameraAt = (p: PhonePosition): CameraPosition => ({
  target: { latitude: p.latitude, longitude: p.longitude },
  zoom: FOLLOW_ZOOM,
});

/** One read at navigation accuracy; a failure is logged and the camera keeps its place. */
export async function getCurrentPhonePosition(services: LivePositionServices): Promise<void> {
  try {
    const position = await services.location.currentPosition({ accuracy: 'navigation' });
    if (!hasPlace(position)) {
      log.warn('current Position: no place');
      return;
    }
    services.setCamera(cameraAt(position));
    // where the owner is stays out of the log
    log.info('current Position now');
  } catch (error) {
    log.error('current Position failed', error);
  }
}

/** Follows the stream until cancelled; positions waiting for the map are dropped by the cancel. */
export function setupPositionListener(services: LivePositionServices): PositionSubscription {
  let open = true;
  let queue = Promise.resolve();

  const follow = async (position: PhonePosition) => {
    const map = await services.mapReady;
    if (!open) return;
    map.moveCamera({ target: position, zoom: FOLLOW_ZOOM });
    services.service
      .updateService({
        notificationTitle: POSITION_TITLE,
        notificationText: coordinates(position),
        callback: startCallback,
      })
      .catch(logError('updateService'));
    services.sport.addPosition({ latitude: position.latitude, longitude: position.longitude });
  };

  const subscription = services.location.streamPosition(
    { accuracy: 'navigation', distanceFilter: DISTANCE_FILTER_M },
    (position) => {
      if (!open) return;
      if (!position) {
        log.info('streamPosition: Unknown');
        return;
      }
      // a reading that is no place would reach the uploaded route and the notification
      if (!hasPlace(position)) {
        log.warn('streamPosition: no place');
        return;
      }
      log.info('streamPosition: a position');
      services.setCamera(cameraAt(position));
      queue = queue.then(() => follow(position)).catch(logError('streamPosition'));
    },
    (error) => {
      if (open) log.error('streamPosition failed', error);
    },
  );

  return {
    cancel() {
      open = false;
      subscription.cancel();
    },
  };
}
