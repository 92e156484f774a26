// The "TRACK" replay: the route line goes, then comes back one point every 500 ms. Each step
// hands the view only its new point, so a step draws one more segment and nothing else.
import type { RecordMap } from '../../provider/record_lists';
import { log as rootLog } from '../../util/log';
import { textOf } from '../../util/values';
import { mapPointOf, type LatLng } from './detail_workout_setup';

const log = rootLog.named('DetailWorkout');

export const REPLAY_STEP_MS = 500;

export interface ReplayView {
  /** Takes the route line away (markers and camera stay). */
  clearLine(): void;
  /** Adds one point to the line, drawing it when it is the first. */
  addPoint(point: LatLng): void;
}

export class RouteReplay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly route: readonly RecordMap[],
    private readonly view: ReplayView,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the replay; a replay already running starts over. */
  start(): void {
    if (this.closed) return;
    this.cancel();
    this.view.clearLine();
    this.schedule(0);
  }

  /** The screen has closed: nothing more is drawn. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(index: number): void {
    if (index >= this.route.length) {
      this.timer = null;
      return;
    }
    this.timer = setTimeout(() => this.step(index), REPLAY_STEP_MS);
  }

  private step(index: number): void {
    this.timer = null;
    if (this.closed) return;
    const point = mapPointOf(this.route[index]);
    if (!point) {
      // the drawn part stays
      log.error(`replay: route point ${textOf(index)} has no readable latitude or longitude`);
      return;
    }
    this.view.addPoint(point);
    this.schedule(index + 1);
  }
}
