// A stand-in for lottie-react's player in jsdom tests, where lottie-web cannot run (it needs a
// 2D canvas at import and keeps a timer past the test's document). The unit-test setup mocks
// 'lottie-react' with it for every test file.
import type { CSSProperties } from 'react';

interface DoubleProps {
  readonly src: string | object;
  readonly autoplay?: boolean;
  readonly loop?: boolean | number;
  readonly style?: CSSProperties;
  readonly [attribute: string]: unknown;
}

export function Lottie({ src, autoplay, loop, style, ...rest }: DoubleProps) {
  return (
    <div
      {...(rest as Record<string, string>)}
      style={style}
      data-src={typeof src === 'string' ? src : 'data'}
      data-autoplay={autoplay ? 'true' : 'false'}
      data-loop={loop ? 'true' : 'false'}
    />
  );
}
