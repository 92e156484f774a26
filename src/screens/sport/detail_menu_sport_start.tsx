// One phone-started workout: three seconds to get ready, then the map under a sheet of live
// figures with pause, resume, hold-to-stop and the lock that guards the back press.
import { IonIcon } from '@ionic/react';
import { lockClosed, lockOpen, pause, playForward, settingsSharp, stop } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackHandler, useNavigator, useRoute } from '../../app/navigation';
import { settings } from '../../app/settings';
import { startCallback } from '../../app/start_callback';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { foregroundService, type ForegroundService } from '../../platform/foreground_service/foreground_service';
import { SERVICE_TEXT, SERVICE_TITLE } from '../../platform/foreground_service/service_settings';
import { location, type Location } from '../../platform/location/location';
import { useHolder } from '../../provider/use_holder';
import { log, logError } from '../../util/log';
import { type Size, useMediaSize } from '../../util/media_size';
import { textOf } from '../../util/values';
import { getGradientColor } from '../../widget/gradient';
import { buildGradientIcon } from '../../widget/gradient_icon';
import { LoadingButtonOnHold } from '../../widget/loading_button_on_hold';
import { LottieAsset } from '../../widget/lottie_asset';
import { MapView, type MapViewHandle } from '../../widget/map_view';
import { SnappingSheet } from '../../widget/snapping_sheet';
import { workoutSnapPositions } from '../../widget/snapping_sheet_stops';
import { deferred } from './deferred';
import { type CameraPosition, getCurrentPhonePosition, setupPositionListener } from './live_positions';
import { initialLiveWorkout, type LiveEvent, type LiveWorkoutState, liveWorkoutStep } from './live_workout_state';
import { showModalDetailSport, WORKOUT_DETAIL_LABELS, type WorkoutDetailType } from './sport_detail_modal';
import './detail_menu_sport_start.css';

/**
 * One tick takes one second off the countdown; the state machine asks for the timer to be stopped
 * through its effects.
 */
const TICK_MS = 1000;
const START_ZOOM = 15;
const GRAB_HEIGHT = 50;
const MAP_SHARE = 0.65;
const MAP_RATIO = 1.25;
const ORANGE = '#FF8400';
const YELLOW = '#FFEB3B';
const GREEN = '#4CAF50';
const RED = '#F44336';

/** The platform services the page follows the phone with; tests hand in their own. */
export interface LiveWorkoutPlatform {
  readonly location: Location;
  /**
   * Narrowed to the one call the page makes: it changes the notification and can neither start nor
   * stop the service.
   */
  readonly service: Pick<ForegroundService, 'updateService'>;
}

export interface DetailMenuSportStartProps {
  /**
   * Chooses the middle figure on the sheet: steps when true, elapsed time when false.
   */
  readonly isStepCount: boolean;
  /**
   * Sent along with every sport state command.
   */
  readonly sportMode: number;
  /**
   * Read once, by the set-up effect; a different object passed later has no effect on the running
   * streams.
   */
  readonly platform?: LiveWorkoutPlatform;
}

const DEFAULT_PLATFORM: LiveWorkoutPlatform = { location, service: foregroundService };

/** The upper 65 % of the screen holds the map at a width-to-height ratio of 1.25. */
function mapBox(size: Size): { width: number; height: number } {
  // Takes the smaller of two heights so the box fits both ways. A 400 × 800 screen gives min(520,
  // 320) = 320 and a width of 400; a 1000 × 800 screen gives min(520, 800) = 520 and a width of
  // 650.
  const height = Math.min(size.height * MAP_SHARE, size.width / MAP_RATIO);
  return { width: height * MAP_RATIO, height };
}

/** The size and kind of a payload, never its figures. */
function payloadShape(value: unknown): string {
  // Arrays are tested first because typeof calls them "object" too. Null passes all three tests
  // and is reported as "object".
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === 'string') return `text of ${value.length}`;
  if (value !== null && typeof value === 'object') return `map of ${Object.keys(value).length}`;
  return typeof value;
}

/**
 * Every tick, button and back press goes through dispatch, which asks liveWorkoutStep for the next
 * state and carries out the effects it returns. Positions run beside this and are not stopped by a
 * pause.
 */
export function DetailMenuSportStart({
  isStepCount,
  sportMode,
  platform = DEFAULT_PLATFORM,
}: DetailMenuSportStartProps) {
  const { holders } = useAppContext();
  const nav = useNavigator();
  const route = useRoute();
  const size = useMediaSize();
  const bleActivity = useHolder(holders.bleActivity);
  // The initializer form creates one instance for the page's life, so dispatch and the
  // subscriptions share it.
  const [sdk] = useState(() => new KavrinSdk());
  // Resolved by the map's onReady. The map is mounted only after the countdown, so position work
  // that needs it waits on this promise.
  const [mapReady] = useState(() => deferred<MapViewHandle>());
  const [view, setView] = useState<LiveWorkoutState>(initialLiveWorkout);
  const [camera, setCamera] = useState<CameraPosition>(() => ({ target: settings.mapDefaultCentre, zoom: START_ZOOM }));
  // Null until a position arrives, so the default centre is not passed to the map as the phone's
  // own place.
  const [ownPosition, setOwnPosition] = useState<CameraPosition['target'] | null>(null);
  // The state that events step from. The interval and the cleanup keep closures of the first
  // render, where view would be stale, and two events before a render must build on each other.
  const current = useRef(initialLiveWorkout);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The ref is updated before any effect runs, because an effect can lead to the cleanup, which
  // reads the phase from it. Closing comes last, so the stop command and the end of real time go
  // out while the page is still there.
  const dispatch = useCallback(
    (event: LiveEvent) => {
      const { state, effects } = liveWorkoutStep(current.current, event);
      current.current = state;
      setView(state);
      if (effects.stopTimer && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
      // Compared with undefined so that an absent effect is told from a real value; for real time
      // below, false is an order to switch it off.
      if (effects.sportState !== undefined) sdk.kAPP_SPORT_STATE({ sportMode, sportState: effects.sportState });
      if (effects.realtime !== undefined) holders.sport.setIsRealtime(effects.realtime);
      // The result sits in an object, so closing without a result still counts as a request to
      // close.
      if (effects.close) route.close(effects.close.result);
    },
    [sdk, sportMode, holders, route],
  );

  // Claims every back press and leaves the decision to the state machine: the countdown and a
  // locked workout ignore it, an unlocked one closes through the effects.
  useBackHandler(() => {
    dispatch('back');
    return true;
  });

  // Set-up, once: the countdown, a first position read and the position stream.
  useEffect(() => {
    const services = {
      location: platform.location,
      service: platform.service,
      sport: holders.sport,
      mapReady: mapReady.promise,
      // Moves the camera and the own-position marker together, so they can't show different
      // places.
      setCamera: (next: CameraPosition) => {
        setCamera(next);
        setOwnPosition(next.target);
      },
    };
    // Started here and kept in the ref, so dispatch can stop it when the state machine says so and
    // the cleanup can if the page goes earlier.
    timer.current = setInterval(() => dispatch('tick'), TICK_MS);
    void getCurrentPhonePosition(services);
    const positions = setupPositionListener(services);

    // After the first frame: a second read and the watch's two sport streams, only logged.
    const subscriptions: { cancel(): void }[] = [];
    // The list stays empty until this frame runs. If the page is removed before that, the cleanup
    // cancels the frame and finds no subscription to cancel.
    const frame = requestAnimationFrame(() => {
      void getCurrentPhonePosition(services);
      subscriptions.push(
        sdk.onAppSportDataResponseStream().listen((value) => {
          log.info(`onAppSportDataResponseStream ${payloadShape(value)}`);
        }),
        sdk.onUpdateAppSportStateStream().listen((value) => {
          log.info(`onUpdateAppSportStateStream ${textOf(value)}`);
        }),
      );
    });

    return () => {
      // The timer may already have been stopped by dispatch, which leaves null here.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      cancelAnimationFrame(frame);
      positions.cancel();
      for (const s of subscriptions) s.cancel();
      // Removed while running without its own close (the app reset the stack): real time ends too.
      const phase = current.current.phase;
      // Reads the ref because view in this closure is still that of the first render, the
      // countdown.
      if (phase === 'running' || phase === 'paused') holders.sport.setIsRealtime(false);
      // The service keeps running for find-phone and forwarding; only its notification goes back.
      platform.service
        .updateService({ notificationTitle: SERVICE_TITLE, notificationText: SERVICE_TEXT, callback: startCallback })
        .catch(logError('updateService'));
    };
    // set-up runs once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a record 0 an empty object stands in, and every figure shows its fallback.
  const live = bleActivity.liveActivity.get(0) ?? {};
  // Only an undefined entry gets the fallback; a recorded 0 is shown as a figure.
  const figure = (key: string, fallback: string) => (live[key] === undefined ? fallback : textOf(live[key]));
  const openDetail = (type: WorkoutDetailType, text: string) => showModalDetailSport(nav, type, size, text);

  // Must stay below all the hooks, since React needs the same hooks in the same order in each
  // render. No map is mounted in this branch, which keeps mapReady pending.
  if (view.phase === 'countdown') {
    return (
      <div className="sport-start-page sport-countdown" role="main" aria-label="Prepare Yourself">
        <LottieAsset asset="assets/lottie/warm-up.json" width={size.width} height={size.width} />
        <p className="sport-countdown-title">Prepare Yourself</p>
        <p className="sport-countdown-figure" aria-live="polite">
          {view.remaining}
        </p>
      </div>
    );
  }

  // The time figure is stored under the key "duration", unlike its detail type "time".
  const middle: [WorkoutDetailType, string] = isStepCount
    ? ['steps', figure('steps', '0.0')]
    : ['time', figure('duration', '00:00:00')];
  // The type in each pair serves as the React key, the label lookup and the choice of modal, so it
  // must be unique in this list.
  const figures: [WorkoutDetailType, string][] = [
    ['heartRate', figure('heartRate', '0.0')],
    middle,
    ['calorie', figure('calorie', '0')],
  ];
  const distance = figure('distance', '0.0');
  const paused = view.phase === 'paused';

  // A press on a figure hands over the text shown at that moment. The hold button reports only a
  // completed hold, so a short press on Stop dispatches nothing.
  const sheet = (
    <div className="sport-sheet">
      <button type="button" className="sport-figure sport-distance" onClick={() => openDetail('distance', distance)}>
        <span className="sport-figure-value">{distance}</span> <span className="sport-figure-label">Distance</span>
      </button>
      <div className="sport-figures">
        {figures.map(([type, text]) => (
          <button key={type} type="button" className="sport-figure" onClick={() => openDetail(type, text)}>
            <span className="sport-figure-value">{text}</span>{' '}
            <span className="sport-figure-label">{WORKOUT_DETAIL_LABELS[type]}</span>
          </button>
        ))}
      </div>
      <div className="sport-controls">
        <button type="button" className="sport-round sport-outlined" aria-label="Sport settings">
          <IonIcon icon={settingsSharp} aria-hidden />
        </button>
        {paused ? (
          <div className="sport-paused-controls">
            <button
              type="button"
              className="sport-round sport-big"
              style={{ background: GREEN }}
              aria-label="Resume"
              onClick={() => dispatch('resume')}
            >
              {buildGradientIcon(playForward, getGradientColor([GREEN, YELLOW]))}
            </button>
            <LoadingButtonOnHold
              label="Stop"
              size={100}
              progressColor={RED}
              backgroundColor="transparent"
              onComplete={() => dispatch('holdComplete')}
              child={
                <span className="sport-round sport-big" style={{ background: RED }}>
                  {buildGradientIcon(stop, getGradientColor([RED, YELLOW]))}
                </span>
              }
            />
          </div>
        ) : (
          <button
            type="button"
            className="sport-round sport-big"
            style={{ background: ORANGE }}
            aria-label="Pause"
            onClick={() => dispatch('pause')}
          >
            {buildGradientIcon(pause, getGradientColor([ORANGE, YELLOW]))}
          </button>
        )}
        <button
          type="button"
          className="sport-round sport-outlined"
          aria-label={view.locked ? 'Unlock' : 'Lock'}
          aria-pressed={view.locked}
          onClick={() => dispatch('lock')}
        >
          <IonIcon icon={view.locked ? lockClosed : lockOpen} aria-hidden />
        </button>
      </div>
    </div>
  );

  // The map fills the area behind the sheet, and its onReady releases the positions gathered
  // during the countdown. Dragging is turned off for the sheet's content.
  return (
    <div className="sport-start-page" role="main" aria-label="Workout">
      <SnappingSheet
        grabbingHeight={GRAB_HEIGHT}
        grabbing={
          <div className="sport-grab">
            <span className="sport-grab-handle" />
          </div>
        }
        snapPositions={workoutSnapPositions}
        sheetBelow={{ child: sheet, draggable: false, heightBehavior: { type: 'fit' } }}
        child={
          <div className="sport-map-area">
            <div className="sport-map-box" style={mapBox(size)}>
              <MapView
                center={camera.target}
                zoom={camera.zoom}
                ownPosition={ownPosition}
                onReady={mapReady.resolve}
                label="Workout map"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
