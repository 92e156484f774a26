// One recorded workout: its route with a step-by-step replay, four charts and its figures, in
// tabs switched by tap. Everything shown is worked out once, when the screen opens.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBackAction, useCanGoBack } from '../../app/navigation';
import type { RecordMap } from '../../provider/record_lists';
import { getBytesFromAsset, MARKER_WIDTH } from '../../util/get_bytes_from_asset';
import { log, logError } from '../../util/log';
import { useMediaSize, type Size } from '../../util/media_size';
import { fixed } from '../../util/values';
import { ChartFrame } from '../../widget/chart';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { getGradientColor } from '../../widget/gradient';
import { buildGradientIcon } from '../../widget/gradient_icon';
import { MapView, type MapMarker, type MapPoint, type MapPolyline } from '../../widget/map_view';
import { workoutCharts, type ChartHeading, type WorkoutChart } from './detail_workout_charts';
import { dateYMd, detailTimeLine, figureCards, timeJm, type FigureCard } from './detail_workout_figures';
import { setUpDetailWorkout, type DetailWorkoutSetup, type LatLng } from './detail_workout_setup';
import { RouteReplay } from './route_replay';
import './detail_workout.css';
import './workouts.css';

export interface DetailWorkoutProps {
  readonly data: Readonly<RecordMap>;
  /**
   * Keep the same array between renders: a new one closes the running replay and makes another.
   * The set-up reads only the array of the first render, so showing a different workout takes a
   * fresh mount.
   */
  readonly positions: readonly RecordMap[];
}

const detailLog = log.named('DetailWorkout');

/**
 * A fixed zoom, not fitted to the route's length; the map is centred on the first point.
 */
export const ROUTE_ZOOM = 19;
const ROUTE_COLOUR = '#2196F3';
/**
 * Fractions of the image: halfway across and at its bottom edge.
 */
const MARKER_ANCHOR = [0.5, 1] as const;

// Straight segments: at a route's scale a geodesic line draws the same.
function routeLine(points: readonly MapPoint[]): MapPolyline {
  return { id: '1', points, color: ROUTE_COLOUR, width: 4, lineCap: 'butt', lineJoin: 'miter' };
}

/**
 * The pair is latitude first; swapping the two would still type-check.
 */
const toMapPoint = ([latitude, longitude]: LatLng): MapPoint => ({ latitude, longitude });

async function markerImage(asset: string): Promise<Uint8Array> {
  // The asset path has no leading slash because the base URL ends in one: with a base of "/app/",
  // "assets/images/start.png" becomes "/app/assets/images/start.png".
  return getBytesFromAsset(`${import.meta.env.BASE_URL}${asset}`);
}

interface TrackState {
  /**
   * Empty until both images have loaded, and for good if either fails.
   */
  readonly markers: readonly MapMarker[];
  /**
   * Null means that no line is drawn: before the first drawing, without a readable route, or just
   * after a replay has cleared it.
   */
  readonly line: readonly MapPoint[] | null;
  readonly startReplay: () => void;
}

/** The markers and route line (after both marker images), and the replay that redraws the line. */
function useTrack(setup: DetailWorkoutSetup, positions: readonly RecordMap[]): TrackState {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [line, setLine] = useState<readonly MapPoint[] | null>(null);
  // A ref, not state: setting it needs no render, and the drawing that is still awaiting its
  // images must see the current value when it resumes.
  const replayed = useRef(false);
  // Lets the button reach the replay that the effect below makes after rendering.
  const replay = useRef<RouteReplay | null>(null);

  // Connects the replay's callbacks to the line state. The points gathered so far live in this
  // closure, so each callback works on the full list without reading state back.
  useEffect(() => {
    let drawn: MapPoint[] = [];
    const made = new RouteReplay(positions, {
      clearLine: () => {
        drawn = [];
        setLine(null);
      },
      addPoint: (point) => {
        drawn.push(toMapPoint(point));
        // A copy, because React skips an update with the same array and the memo in TrackTab
        // compares by identity. Passing the list itself would leave the map at the replay's first
        // point.
        setLine(drawn.slice());
      },
    });
    replay.current = made;
    // Runs on unmount and before a replay for new positions is made, so an old replay does not go
    // on adding points.
    return () => made.close();
  }, [positions]);

  useEffect(() => {
    const points = setup.mapPoints;
    // Without a usable route the markers stay empty and the line null, and no image is loaded.
    if (!points || points.length === 0) return;
    // Cleared by the clean-up and checked after the awaits, so images that arrive late do not set
    // state for a screen that has gone.
    let shown = true;
    const route = points.map(toMapPoint);
    const draw = async () => {
      let images: readonly [Uint8Array, Uint8Array] | null = null;
      try {
        // The pair is assigned only when both loads succeed, so one failure leaves out both
        // markers rather than showing half of them.
        images = [await markerImage('assets/images/start.png'), await markerImage('assets/images/finish.png')];
      } catch (error) {
        // the route still shows without its markers
        detailLog.error('marker images not loaded', error);
      }
      if (!shown) return;
      if (images) {
        const image = (bytes: Uint8Array) =>
          ({ kind: 'bytes', bytes, width: MARKER_WIDTH, anchor: MARKER_ANCHOR }) as const;
        // On a route of a single point both positions are the same, and the two markers share one
        // spot.
        setMarkers([
          { id: 'Start', title: 'Start', position: route[0], image: image(images[0]) },
          { id: 'Finish', title: 'Finish', position: route[route.length - 1], image: image(images[1]) },
        ]);
      }
      // If TRACK was pressed while the images were loading, the replay owns the line; setting the
      // whole route here would overwrite its partly drawn one.
      if (!replayed.current) setLine(route);
    };
    // The effect cannot await the drawing, so a failure outside the inner try is caught here
    // instead of becoming an unhandled rejection.
    draw().catch(logError('DetailWorkout: marker images'));
    return () => {
      shown = false;
    };
  }, [setup]);

  return {
    markers,
    line,
    startReplay: () => {
      // Never reset: after the first press the line belongs to the replay for as long as the
      // screen is open.
      replayed.current = true;
      replay.current?.start();
    },
  };
}

function Figure({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="detail-workout-figure">
      <span className="detail-workout-figure-label">{label}</span>
      <span className="detail-workout-figure-value">{value}</span>
      <span className="detail-workout-figure-unit">{unit}</span>
    </div>
  );
}

function TrackTab({ setup, track, size }: { setup: DetailWorkoutSetup; track: TrackState; size: Size }) {
  const first = setup.mapPoints?.[0];
  // Keeps the same array while only the markers or the size change. A null line gives an empty
  // list, which takes the old path off the map.
  const polylines = useMemo(() => (track.line ? [routeLine(track.line)] : []), [track.line]);
  // The tab and panel heights follow the screen's height, the map's its width: 390 by 844 gives a
  // tab of 675.2, a map of 400 and a panel of 253.2 pixels.
  return (
    <div className="detail-workout-track" style={{ height: size.height * 0.8 }}>
      <MapView
        center={first ? toMapPoint(first) : undefined}
        zoom={ROUTE_ZOOM}
        markers={track.markers}
        polylines={polylines}
        label="Route"
        style={{ width: '100%', height: size.width / 0.975 }}
      />
      <div className="detail-workout-panel" style={{ height: size.height * 0.3 }}>
        <div className="detail-workout-panel-row">
          <div>
            <div className="detail-workout-big">{setup.durationText}</div>
            <div className="detail-workout-when">{`${dateYMd(setup.start)} ${timeJm(setup.start)}`}</div>
          </div>
          <button type="button" className="detail-workout-track-button" onClick={track.startReplay}>
            TRACK
          </button>
        </div>
        <div className="detail-workout-panel-row">
          <Figure label="Heart Rate" value={setup.texts.mAvgBpm} unit="BPM" />
          <Figure label="Distance" value={fixed(setup.km, 1)} unit="Km" />
          <Figure label="Calories" value={fixed(setup.kcal, 0)} unit="Kcal" />
        </div>
      </div>
    </div>
  );
}

/**
 * Called straight from map rather than used as a component, so the key sits on the returned
 * element; the labels within one chart must differ.
 */
function buildChartHeadingItem({ label, value }: ChartHeading) {
  return (
    <div className="detail-workout-heading" key={label}>
      <span className="detail-workout-heading-label">{label}</span>
      <span className="detail-workout-big">{value}</span>
    </div>
  );
}

/**
 * The glyph takes its gradient from the same two colours as the series. The title names both the
 * section and the chart image, which is how the tests find them.
 */
function ChartBlock({ chart, size }: { chart: WorkoutChart; size: Size }) {
  return (
    <section className="detail-workout-chart" aria-label={chart.title}>
      <div className="detail-workout-chart-title">
        {buildGradientIcon(chart.glyph, getGradientColor([chart.colors.from, chart.colors.to]))}
        <h2>{chart.title}</h2>
      </div>
      <div className="detail-workout-headings">{chart.headings.map(buildChartHeadingItem)}</div>
      <ChartFrame data={chart.data} width={size.width * 0.8} height={size.height * 0.4} label={chart.title} />
    </section>
  );
}

function ChartTab({ setup, size }: { setup: DetailWorkoutSetup; size: Size }) {
  // The set-up never changes while the screen is open, so a resize redraws the charts without
  // recomputing them. Leaving the tab unmounts it, and coming back computes them again.
  const charts = useMemo(() => workoutCharts(setup), [setup]);
  return (
    <div className="detail-workout-charts">
      {charts.map((chart) => (
        <ChartBlock key={chart.id} chart={chart} size={size} />
      ))}
    </div>
  );
}

function buildDetailItem(card: FigureCard) {
  return (
    <div className="detail-workout-card" role="listitem" aria-label={card.label} key={card.label}>
      {buildGradientIcon(card.glyph, getGradientColor(card.colors))}
      <span className="detail-workout-card-label">{card.label}</span>
      <span className="detail-workout-big">{card.value}</span>
      <span className="detail-workout-card-unit">{card.unit}</span>
    </div>
  );
}

function DetailTab({ setup, size }: { setup: DetailWorkoutSetup; size: Size }) {
  // Zero figures are filtered out, so a record without any gives an empty list and the "No
  // Workout" text.
  const cards = figureCards(setup);
  return (
    <div className="detail-workout-detail" style={{ minHeight: size.height * 0.8 }}>
      <div className="detail-workout-timeline">{detailTimeLine(setup)}</div>
      <div className="detail-workout-big">{setup.durationText}</div>
      <div style={{ height: size.height * 0.05 }} />
      {cards.length === 0 ? (
        <p className="detail-workout-none">No Workout</p>
      ) : (
        <div className="detail-workout-cards" role="list" aria-label="Figures">
          {cards.map(buildDetailItem)}
        </div>
      )}
    </div>
  );
}

export function DetailWorkout({ data, positions }: DetailWorkoutProps) {
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const size = useMediaSize();
  // The initializer runs on the first render only, so the values and the current time used for
  // missing dates stay fixed. Its unchanging identity also keeps the effect in useTrack and the
  // memo in ChartTab from running again.
  const [setup] = useState(() => setUpDetailWorkout(data, positions, new Date()));
  // An index into the set-up's tabs, not a fixed tab: 0 is Track when there is a route and Chart
  // when there are no positions.
  const [selected, setSelected] = useState(0);
  // Held here rather than in TrackTab, which unmounts on a tab switch: the markers, the line and a
  // running replay carry on while another tab is open.
  const track = useTrack(setup, positions);
  const tab = setup.tabs[selected];

  return (
    <div className="workouts-page detail-workout">
      <CustomAppBarSmartWatch title="Detail Workout" canGoBack={canGoBack} onBack={back} />
      <div className="detail-workout-tabs" role="tablist">
        {setup.tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="detail-workout-tab"
            onClick={() => setSelected(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="workouts-page-content" role="tabpanel" aria-label={tab}>
        {tab === 'Track' && <TrackTab setup={setup} track={track} size={size} />}
        {tab === 'Chart' && <ChartTab setup={setup} size={size} />}
        {tab === 'Detail' && <DetailTab setup={setup} size={size} />}
      </div>
    </div>
  );
}
