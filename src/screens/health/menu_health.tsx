// The dashboard's grid of today's heart rate, blood pressure, blood oxygen and stress level.
import { useEffect, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog } from '../../util/log';
import { textOf } from '../../util/values';
import { LottieAsset } from '../../widget/lottie_asset';
import { FaIcon } from '../../widget/dashboard_card';
import type { ChartedFeature } from '../../data/selected_feature';
import { openFeatureHistory } from './dashboard_targets';
import { healthTileTexts, type HealthTileTexts } from './health_tiles';

const log = rootLog.named('MenuHealth');
const RED = '#F44336';

/** In grid order; the stress tile opens nothing and asks the watch for its stress records. */
const TILES: readonly {
  readonly title: string;
  readonly icon: string;
  readonly asset: string;
  /**
   * Names the field of the healthTileTexts result to show, so this table stays constant while the
   * values change. Because of keyof, the compiler rejects an entry whose text does not exist.
   */
  readonly text: keyof HealthTileTexts;
  /**
   * The tap handler knows just two branches, so any further tile given null here would also send
   * kPRESSURE.
   */
  readonly opens: ChartedFeature | null;
}[] = [
  {
    title: 'Heart Rate',
    icon: 'fa-solid fa-heart-pulse',
    asset: 'assets/lottie/heart-rate.json',
    text: 'heartRate',
    opens: 'heartRate',
  },
  {
    title: 'Blood Pressure',
    icon: 'fa-solid fa-gauge-high',
    asset: 'assets/lottie/blood-pressure.json',
    text: 'bloodPressure',
    opens: 'bloodPressure',
  },
  {
    title: 'Blood Oxygen',
    icon: 'fa-solid fa-droplet',
    asset: 'assets/lottie/blood-drop.json',
    text: 'bloodOxygen',
    opens: 'bloodOxygen',
  },
  { title: 'Stress Level', icon: 'fa-solid fa-brain', asset: 'assets/lottie/gauge.json', text: 'stress', opens: null },
];

interface TileProps {
  readonly title: string;
  readonly icon: string;
  readonly asset: string;
  readonly value: string;
  readonly onTap: () => void;
}

/**
 * Keeps no state: the value arrives as finished text and the tap as a ready handler, so what a
 * tile shows and does is decided in MenuHealth.
 */
function Tile({ title, icon, asset, value, onTap }: TileProps) {
  return (
    <button type="button" className="health-tile" aria-label={title} onClick={onTap}>
      <span className="health-tile-header">
        <FaIcon name={icon} color={RED} />
        <span className="health-tile-title">{title}</span>
      </span>
      <span className="health-tile-body">
        <LottieAsset asset={asset} width={64} height={64} />
        <span className="health-tile-value">{value}</span>
      </span>
    </button>
  );
}

/**
 * Joins the fixed TILES table with the texts computed from the health holder on each render.
 * Titles serve as React keys, so they must stay unique.
 */
export function MenuHealth() {
  const nav = useNavigator();
  const health = useHolder(useAppContext().holders.bleHealth);
  // The grid takes no SDK from the dashboard but keeps one of its own for as long as it is
  // mounted; the stress tile is its one user.
  const [sdk] = useState(() => new KavrinSdk());
  // Listed among the effect's dependencies because the holder can remain the same object while its
  // lists change; a new version number then makes the effect run again.
  const version = health.getVersion();
  const texts = healthTileTexts(health);

  // Logging sits in an effect so that a redraw with the same holder and version writes nothing.
  useEffect(() => {
    log.named('listBloodOxygen').debug(textOf(health.bloodOxygen.length));
    log.named('listStressLevel').debug(textOf(health.stressPressure.length));
    // Undefined when the list is empty, in which case the third log line is left out.
    const first = health.stressPressure[0];
    // the word only: a stress value is a health record
    if (first) log.named('dataStress').debug('the newest record is shown');
  }, [health, version]);

  return (
    <div className="health-grid" role="group" aria-label="Health">
      {TILES.map(({ title, icon, asset, text, opens }) => (
        <Tile
          key={title}
          title={title}
          icon={icon}
          asset={asset}
          value={texts[text]}
          onTap={() => (opens ? openFeatureHistory(nav, opens) : void sdk.kPRESSURE())}
        />
      ))}
    </div>
  );
}
