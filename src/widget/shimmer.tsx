// A grey placeholder with a sweeping band of light, shown while something loads.
import './shimmer.css';

export function ShimmerBox({ width, height, label = 'Loading' }: { width: number; height: number; label?: string }) {
  return <div className="shimmer-box" role="img" aria-label={label} aria-busy="true" style={{ width, height }} />;
}
