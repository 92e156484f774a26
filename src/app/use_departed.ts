// The screens that left with the last change of a list of shown screens. Their boundaries stay
// mounted, empty, until the list changes again: a boundary catches what its screen throws while
// unmounting only if it outlives the screen.
import { useState, type Key } from 'react';

export function useDeparted<T>(items: readonly T[], keyOf: (item: T) => Key): readonly T[] {
  const keys = items.map(keyOf);
  const [last, setLast] = useState<{ items: readonly T[]; keys: readonly Key[]; departed: readonly T[] }>({
    items,
    keys,
    departed: [],
  });
  if (keys.length === last.keys.length && keys.every((key, i) => key === last.keys[i])) return last.departed;
  const departed = last.items.filter((item) => !keys.includes(keyOf(item)));
  setLast({ items, keys, departed });
  return departed;
}
