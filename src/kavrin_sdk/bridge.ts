// The plugin bridge carries JSON only: byte arrays cross it as base64 text.
import type { WatchArgs, WatchValue } from './channel_types';

/** The keys of each method whose values are byte arrays. */
export const BYTE_KEYS: Readonly<Record<string, readonly string[]>> = {
  customDials: ['bgPreviewBytes', 'bgBytes'],
};

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** A value as it crosses the bridge: byte arrays become base64 text, everything else stays. */
export function toBridge(value: unknown): unknown {
  if (value instanceof Uint8Array) return bytesToBase64(value);
  if (Array.isArray(value)) return value.map(toBridge);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toBridge(item);
    return out;
  }
  return value;
}

/** The web side's inverse for the byte keys of a method; a text that is not base64 stays text. */
export function fromBridgeArgs(method: string, args: Record<string, unknown> | null | undefined): WatchArgs | null {
  if (args === null || args === undefined) return null;
  const byteKeys = BYTE_KEYS[method] ?? [];
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(args)) {
    const bytes = byteKeys.includes(key) && typeof item === 'string' ? base64ToBytes(item) : null;
    out[key] = bytes ?? item;
  }
  return out as Record<string, WatchValue>;
}
