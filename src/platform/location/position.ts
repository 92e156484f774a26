// A reading of the phone's position as the app uses it, and the distance between two readings.

export interface PhonePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the service gives none (browsers often do not). */
  altitude: number | null;
  /** Metres per second; null when the service gives none. */
  speed: number | null;
}

const EARTH_RADIUS_M = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Metres along the earth's surface between two coordinates (haversine). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Both coordinates are finite numbers within the earth's ranges. */
export function hasPlace(coords: {
  latitude: unknown;
  longitude: unknown;
}): coords is { latitude: number; longitude: number } {
  const { latitude, longitude } = coords;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A reading as it comes from a service, checked where it enters. */
export function positionFrom(coords: {
  latitude: unknown;
  longitude: unknown;
  altitude?: unknown;
  speed?: unknown;
}): PhonePosition {
  const { altitude, speed } = coords;
  if (!hasPlace(coords)) throw new Error('The location service gave no coordinates');
  const finiteOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: finiteOrNull(altitude),
    speed: finiteOrNull(speed),
  };
}

/**
 * Passes a reading on only once the phone has moved `metres` from the last one passed on
 * (the first always passes; a missing reading passes as it is). The plugins have no such filter.
 */
export function distanceFiltered(
  metres: number,
  onPosition: (position: PhonePosition | null) => void,
): (position: PhonePosition | null) => void {
  let last: PhonePosition | null = null;
  return (position) => {
    if (position && last) {
      const moved = distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude);
      if (moved < metres) return;
    }
    if (position) last = position;
    onPosition(position);
  };
}
