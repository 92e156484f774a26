// Kind bytes of the typed values in a frame.
export const Kind = {
  null: 0,
  whole: 1,
  real: 2,
  boolean: 3,
  text: 4,
  bytes: 5,
  wholeList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  references: 12,
  localDate: 16,
  bigWhole: 17,
  date: 18,
} as const;

export const KeyKind = { whole: 0, text: 1 } as const;

/** Whole-number keys are stored as unsigned 32-bit numbers. */
export const MAX_WHOLE_KEY = 0xffffffff;
/** A text key's UTF-8 length is one byte. */
export const MAX_TEXT_KEY_BYTES = 255;

/**
 * How many lists and maps a value may nest. The writer refuses deeper values and the reader
 * refuses deeper frames, so every stored value reads back without running out of stack.
 */
export const MAX_NESTING = 1000;
