// The calls the page makes to the box-file worker, and what each answers.
import type { BoxPaths } from '../../store/box/box_paths';

export interface OpfsCalls {
  makeFolder: { args: { path: string }; answer: null };
  exists: { args: { path: string }; answer: boolean };
  remove: { args: { path: string }; answer: null };
  rename: { args: { from: string; to: string }; answer: null };
  open: { args: { path: string }; answer: { file: number; size: number } };
  size: { args: { file: number }; answer: number };
  read: { args: { file: number; position: number; length: number }; answer: Uint8Array };
  append: { args: { file: number; bytes: Uint8Array }; answer: number };
  truncate: { args: { file: number; length: number }; answer: null };
  close: { args: { file: number }; answer: null };
  lock: { args: { path: string }; answer: number };
  unlock: { args: { lock: number }; answer: null };
  /** An open's file work in one call (BoxFiles.lockAndRead). */
  lockAndRead: {
    args: { folder: string; paths: BoxPaths };
    answer: { lock: number; file: number; bytes: Uint8Array; restored: boolean };
  };
}

export type OpfsOp = keyof OpfsCalls;

export type OpfsCall = { [K in OpfsOp]: { id: number; op: K } & OpfsCalls[K]['args'] }[OpfsOp];

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/** Hands a buffer over instead of copying it, when the view covers all of it. */
export function transferable(bytes: Uint8Array): ArrayBuffer[] {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? [bytes.buffer]
    : [];
}
