// An index-aware map over any sequence, computed lazily.

/**
 * Maps every element e to f(e, i). The counter starts when this is called and grows each time f
 * runs, so traversing the result a second time continues the count.
 */
export function mapIndexed<T, R>(source: Iterable<T>, f: (element: T, index: number) => R): Iterable<R> {
  let index = 0;
  return {
    *[Symbol.iterator]() {
      for (const element of source) yield f(element, index++);
    },
  };
}
