// Writes the find-phone alert: a bright two-tone ring of our own, as 16-bit mono PCM WAV.
//   node dev/tools/make_find_phone_sound.mjs [out.wav]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const out = process.argv[2] ?? 'public/assets/sounds/find_phone.wav';
const RATE = 16000;
const PULSE_S = 0.22;
const GAP_S = 0.08;
const PAUSE_S = 0.35;
// two rings of three pulses; the player does not loop, the watch asks again
const PATTERN = [
  [988, 1319],
  [988, 1319],
  [988, 1319],
];
const RINGS = 2;

const samples = [];
const silence = (seconds) => {
  for (let i = 0; i < Math.round(seconds * RATE); i++) samples.push(0);
};
const pulse = ([low, high]) => {
  const n = Math.round(PULSE_S * RATE);
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, i / fade, (n - 1 - i) / fade);
    // the high tone sets in halfway, so each pulse chirps upwards
    const tone = i < n / 2 ? Math.sin(2 * Math.PI * low * t) : Math.sin(2 * Math.PI * high * t);
    samples.push(0.8 * envelope * tone);
  }
};
for (let r = 0; r < RINGS; r++) {
  for (const tones of PATTERN) {
    pulse(tones);
    silence(GAP_S);
  }
  silence(PAUSE_S);
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}: ${(samples.length / RATE).toFixed(2)} s, ${header.length + data.length} bytes`);
