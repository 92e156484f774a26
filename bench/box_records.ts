// The records both halves of the box benchmark write: small text values under text keys.
export interface BenchRecord {
  key: string;
  value: string;
}

export function benchRecords(count: number): BenchRecord[] {
  const records: BenchRecord[] = [];
  for (let i = 0; i < count; i++) {
    const n = `${i}`.padStart(6, '0');
    records.push({ key: `record:${n}`, value: `steps ${n} at 07:30` });
  }
  return records;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const times = (x: number) => `${x < 0.1 ? x.toPrecision(2) : x.toFixed(2)}×`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
