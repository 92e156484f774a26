// Seeded noise for the simulated watch: the same seed and slot always give the same value,
// so a record of a given hour looks the same however often and whenever it is read.

function mix(h: number, n: number): number {
  let x = Math.imul(h ^ (n | 0), 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

/** A value in [0, 1) fixed by the seed and the parts. */
export function noise(seed: number, ...parts: number[]): number {
  let h = mix(0x9e3779b9, seed);
  for (const part of parts) h = mix(h, part);
  return h / 0x100000000;
}

/** A whole number in [min, max] fixed by the seed and the parts. */
export function noiseInt(min: number, max: number, seed: number, ...parts: number[]): number {
  return min + Math.floor(noise(seed, ...parts) * (max - min + 1));
}
