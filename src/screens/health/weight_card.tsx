// The profile's height and weight with the BMI and its class.
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { useHolder } from '../../provider/use_holder';
import type { BmiClass } from '../../util/bmi';
import { LottieAsset } from '../../widget/lottie_asset';
import { DashboardCard, FaIcon } from '../../widget/dashboard_card';
import { weightFigures } from './dashboard_figures';
import { openDetailWeight } from './dashboard_targets';

/**
 * Only "Ideal" gets the check mark. Every other class gets the cross, blue for "Under Weight" and
 * red for the rest, so a class added to BmiClass would show as a red cross until it is given a
 * case here.
 */
function StatusIcon({ bmiClass }: { bmiClass: BmiClass }) {
  if (bmiClass === 'Ideal') return <FaIcon name="fa-solid fa-check" color="#4CAF50" />;
  return <FaIcon name="fa-solid fa-circle-xmark" color={bmiClass === 'Under Weight' ? '#448AFF' : '#F44336'} />;
}

/**
 * The icon is a ready node rather than a name, which lets the Status row pass a StatusIcon where
 * the others pass a plain FaIcon.
 */
function Row({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <div className="dashboard-total-row">
      {icon}
      <span className="dashboard-figure-label">{label}</span>
      <span className="dashboard-figure-value dashboard-weight-value">{value}</span>
    </div>
  );
}

export function WeightCard() {
  const nav = useNavigator();
  const profile = useHolder(useAppContext().holders.restApi).profile;
  const icon = <FaIcon name="fa-solid fa-weight-scale" />;
  // Returns before weightFigures, which is given a profile that exists. This card has no tap
  // because the detail screen is opened with the profile. The hooks all stand above this line, so
  // their order is the same on both paths.
  if (!profile) {
    return (
      <DashboardCard title="Weight" icon={icon}>
        <p className="dashboard-weight-empty">Input initial data to proceed</p>
      </DashboardCard>
    );
  }
  // The Status row takes its icon and its word from the same bmiClass, so the two cannot disagree.
  const figures = weightFigures(profile);
  return (
    <DashboardCard title="Weight" icon={icon} onTap={() => openDetailWeight(nav, profile)}>
      <div className="dashboard-row">
        <div className="dashboard-weight-rows">
          <Row icon={<FaIcon name="fa-solid fa-ruler-vertical" />} label="Height" value={`${figures.height} Cm`} />
          <Row icon={<FaIcon name="fa-solid fa-weight-hanging" />} label="Weight" value={`${figures.weight} Kg`} />
          <Row icon={<FaIcon name="fa-solid fa-calculator" />} label="BMI" value={figures.bmi} />
          <Row icon={<StatusIcon bmiClass={figures.bmiClass} />} label="Status" value={figures.bmiClass} />
        </div>
        <div className="dashboard-weight-art">
          <LottieAsset asset="assets/lottie/weight-scale.json" width={160} height={160} />
        </div>
      </div>
    </DashboardCard>
  );
}
