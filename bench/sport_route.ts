// The live workout's route write: `Sport.addPosition` onto a stored route of 5,000 points, until
// its write settles, against one `Box.put` of that list on the same Node box files.
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StartupMap } from '../src/provider/startup_map';
import { Sport, type RoutePoint } from '../src/provider/sport';
import { BoxStore } from '../src/store/box';
import { nodeBoxFiles } from '../src/store/box/node_files';
import type { Box, BoxValue } from '../src/store/box/types';
import { median, ms, times } from './box_records';

const POINTS = 5_000;
const ROUNDS = 15;

function route(count: number): RoutePoint[] {
  return Array.from({ length: count }, (_, i) => ({ latitude: -6.2 + i * 1e-5, longitude: 106.8 + i * 1e-5 }));
}

/** The box as the holder sees it, keeping the promise of its last put so the bench can wait for it. */
function watched(box: Box): { box: Box; settled: () => Promise<void> } {
  let last: Promise<void> = Promise.resolve();
  return {
    box: {
      name: box.name,
      get: (key) => box.get(key),
      put: (key, value) => (last = box.put(key, value)),
    },
    settled: () => last,
  };
}

async function oneRound(stored: RoutePoint[]): Promise<{ add: number; floor: number }> {
  const folder = fs.mkdtempSync(join(tmpdir(), 'sport-bench-'));
  const store = new BoxStore(nodeBoxFiles(folder));
  const box = await store.open('sport');
  await box.put('positions', stored as unknown as BoxValue);
  const { box: seen, settled } = watched(box);
  const sport = new Sport({ sportPositions: stored } as unknown as StartupMap, seen);

  const next = { latitude: -6.1, longitude: 106.9 };
  let start = performance.now();
  sport.addPosition(next);
  await settled();
  const add = performance.now() - start;

  const list = [...stored, next];
  start = performance.now();
  await box.put('positions', list as unknown as BoxValue);
  const floor = performance.now() - start;

  await store.close();
  fs.rmSync(folder, { recursive: true, force: true });
  return { add, floor };
}

export async function runSportRouteBench(): Promise<void> {
  const stored = route(POINTS);
  console.log(`\nSport route on Node box files: one point onto ${POINTS} stored, median of ${ROUNDS} rounds`);
  await oneRound(stored); // warm-up
  const adds: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { add, floor } = await oneRound(stored);
    adds.push(add);
    floors.push(floor);
  }
  const ratio = median(adds) / median(floors);
  console.log(
    `Sport.addPosition ${ms(median(adds))} vs one Box.put of the list ${ms(median(floors))}: ${times(ratio)} (target ≤ 1.5×)`,
  );
}
