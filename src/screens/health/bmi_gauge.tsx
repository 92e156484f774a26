// The horizontal BMI gauge: four coloured bands on a 0..40 axis and a white marker above it.
import { textOf } from '../../util/values';
import { GAUGE_MAX } from './detail_weight_values';

/**
 * The limits are axis values that at() turns into pixels. The 0.1 step between neighbouring bands
 * leaves a thin gap, 0.75 px at a span of 300.
 */
const BANDS = [
  { name: 'Under', from: 0, to: 18.5, color: '#40C4FF' },
  { name: 'Ideal', from: 18.6, to: 25, color: '#4CAF50' },
  { name: 'Over', from: 25.1, to: 30, color: '#FFEB3B' },
  { name: 'Obese', from: 30.1, to: 40, color: '#F44336' },
] as const;

const LABELS = [0, 5, 10, 15, 20, 25, 30, 35, 40];
const TRACK = 25;
const MARKER = 12;
/**
 * Free space at both ends, so that the marker, 6 px to each side of its point, and the centred end
 * labels still fit at 0 and 40.
 */
const SIDE = 12;

export function BmiGauge({ value, width }: { value: number; width: number }) {
  // A width under 24 gives a span of 0, which keeps the rect widths from turning negative.
  const span = Math.max(0, width - 2 * SIDE);
  // With a width of 324 the span is 300, so 20 lands at 12 + 150 = 162, the middle.
  const at = (v: number) => SIDE + (span * v) / GAUGE_MAX;
  const trackTop = MARKER + 4;
  // Stacked from the top: the marker ends at 12, the track runs from 16 to 41, the labels are
  // centred on 55 and the drawing is 63 high.
  const labelsTop = trackTop + TRACK + 14;
  return (
    <svg
      role="meter"
      aria-label="BMI gauge"
      aria-valuemin={0}
      aria-valuemax={GAUGE_MAX}
      aria-valuenow={value}
      width={width}
      height={labelsTop + 8}
      style={{ display: 'block' }}
    >
      {BANDS.map((band) => (
        <g key={band.name}>
          <rect x={at(band.from)} y={trackTop} width={at(band.to) - at(band.from)} height={TRACK} fill={band.color} />
          <text
            x={(at(band.from) + at(band.to)) / 2}
            y={trackTop + TRACK / 2}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={14}
            fill="#000000"
          >
            {band.name}
          </text>
        </g>
      ))}
      {LABELS.map((v) => (
        <g key={v}>
          <line x1={at(v)} x2={at(v)} y1={trackTop + TRACK} y2={trackTop + TRACK + 4} stroke="#FFFFFF" />
          <text x={at(v)} y={labelsTop} textAnchor="middle" dominantBaseline="central" fontSize={12} fill="#FFFFFF">
            {textOf(v)}
          </text>
        </g>
      ))}
      <path
        data-testid="bmi-marker"
        d={`M ${-MARKER / 2} 0 L ${MARKER / 2} 0 L 0 ${MARKER} Z`}
        fill="#FFFFFF"
        style={{ transform: `translateX(${at(value)}px)`, transition: 'transform 1000ms ease' }}
      />
    </svg>
  );
}
