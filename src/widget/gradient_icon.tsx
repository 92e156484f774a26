// A glyph painted with a gradient. The gradient spans a fixed 60 × 60 square from the glyph box's
// top-left corner while the glyph is 30 wide, so the glyph shows the first half of the sweep.
import type { CSSProperties, ReactElement } from 'react';
import { type LinearGradient, gradientCss } from './gradient';

export const GRADIENT_ICON_SIZE = 30;
const SHADER_SIZE = 60;

export interface GradientIconProps {
  /** An ionicons glyph (its SVG data URL) or Font Awesome class names ("fa-solid fa-person-walking"). */
  readonly icon: string;
  readonly gradient: LinearGradient;
  readonly label?: string;
}

function isSvgUrl(icon: string): boolean {
  return icon.startsWith('data:') || icon.endsWith('.svg');
}

export function GradientIcon({ icon, gradient, label }: GradientIconProps) {
  const paint: CSSProperties = {
    display: 'inline-block',
    width: GRADIENT_ICON_SIZE,
    height: GRADIENT_ICON_SIZE,
    backgroundImage: gradientCss(gradient),
    backgroundSize: `${SHADER_SIZE}px ${SHADER_SIZE}px`,
    backgroundPosition: '0 0',
    backgroundRepeat: 'no-repeat',
    color: '#FFFFFF',
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (isSvgUrl(icon)) {
    const mask = `url("${icon}")`;
    return (
      <span
        {...a11y}
        style={{
          ...paint,
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
    );
  }
  return (
    <i
      {...a11y}
      className={icon}
      style={{
        ...paint,
        fontSize: GRADIENT_ICON_SIZE,
        lineHeight: `${GRADIENT_ICON_SIZE}px`,
        textAlign: 'center',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
      }}
    />
  );
}

/** The glyph at size 30, painted through `gradient`. */
export function buildGradientIcon(icon: string, gradient: LinearGradient): ReactElement {
  return <GradientIcon icon={icon} gradient={gradient} />;
}
