// Layout width rules of the root: below 450 the 450-wide layout is scaled down to fit,
// up to 1200 it resizes, beyond that it stays 1200 wide, centred at the top.
import { useEffect, useState, type ReactNode } from 'react';
import { frameFor } from '../util/layout_frame';

export { frameFor, MIN_WIDTH, MAX_WIDTH, BREAKPOINTS, type Frame } from '../util/layout_frame';

export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const [screen, setScreen] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setScreen({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const frame = frameFor(screen.w);
  return (
    <div style={{ background: '#111111', width: '100%', height: '100%', overflow: 'clip' }}>
      <div
        data-breakpoint={frame.breakpoint}
        style={{
          position: 'relative',
          width: frame.width,
          height: screen.h / frame.scale,
          margin: '0 auto',
          transform: frame.scale === 1 ? undefined : `scale(${frame.scale})`,
          transformOrigin: 'top left',
          overscrollBehavior: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
