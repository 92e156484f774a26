export interface IndicatorProps {
  readonly color: string;
  readonly text: string;
  readonly size?: number;
  readonly textColor?: string;
}

/** A legend item: a small circle in the series colour followed by its name. */
export function Indicator({ color, text, size = 16, textColor = '#ABA9A9' }: IndicatorProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span aria-hidden style={{ width: size, height: size, borderRadius: '50%', background: color, flex: 'none' }} />
      <span style={{ color: textColor, fontSize: 16, fontWeight: 700 }}>{text}</span>
    </span>
  );
}
