// Linear gradients across a box, from the middle of its left edge to the middle of its right edge.

export interface LinearGradient {
  readonly colors: readonly string[];
}

/** A gradient over `colors`, spread evenly from left to right. */
export function getGradientColor(colors: readonly string[]): LinearGradient {
  return { colors: [...colors] };
}

/** The gradient as a CSS image; a single colour paints flat. */
export function gradientCss({ colors }: LinearGradient): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}
