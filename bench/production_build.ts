// A production build inside the benchmark's one process. The Vite dev servers of the other
// benchmarks set NODE_ENV to "development", which a build would keep (React's development
// build, a far larger bundle), and a build sets it to "production", which would give a later dev
// server a React that its JSX does not match: the build runs under "production" and puts the
// variable back.
import { build, type InlineConfig } from 'vite';

export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...config, mode: 'production' });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}
