/**
 * The items in the order `less` gives (a strict order: no two items tie), made only as far as
 * it is read. A heap is built in linear time and each item read costs a logarithm, so taking
 * the first few of thousands is far cheaper than sorting them all.
 */
export function* inOrder<T>(items: readonly T[], less: (a: T, b: T) => boolean): Generator<T> {
  const heap = [...items];
  let size = heap.length;
  const down = (from: number): void => {
    let i = from;
    const item = heap[i] as T;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= size) break;
      const r = l + 1;
      const c = r < size && less(heap[r] as T, heap[l] as T) ? r : l;
      if (!less(heap[c] as T, item)) break;
      heap[i] = heap[c] as T;
      i = c;
    }
    heap[i] = item;
  };
  for (let i = (size >> 1) - 1; i >= 0; i--) down(i);
  while (size > 0) {
    const top = heap[0] as T;
    size--;
    if (size > 0) {
      heap[0] = heap[size] as T;
      down(0);
    }
    yield top;
  }
}
