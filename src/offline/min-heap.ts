// A binary min-heap of (key, node) pairs in two parallel typed arrays, so a search
// pushes millions of entries without making an object per entry.

export interface MinHeap {
  push(key: number, value: number): void;
  /** The smallest key; only meaningful while the heap is not empty. */
  peekKey(): number;
  /** Removes the pair with the smallest key and gives its value; −1 when empty. */
  pop(): number;
  size(): number;
}

export function createMinHeap(capacity = 1024): MinHeap {
  let keys = new Float64Array(Math.max(1, capacity));
  let values = new Int32Array(keys.length);
  let n = 0;

  return {
    push(key, value) {
      if (n === keys.length) {
        const k = new Float64Array(keys.length * 2);
        const v = new Int32Array(keys.length * 2);
        k.set(keys);
        v.set(values);
        [keys, values] = [k, v];
      }
      // up while the parent is strictly greater: an equal parent stays above
      let i = n++;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (keys[parent] <= key) break;
        keys[i] = keys[parent];
        values[i] = values[parent];
        i = parent;
      }
      keys[i] = key;
      values[i] = value;
    },
    peekKey: () => keys[0],
    pop() {
      if (n === 0) return -1;
      const top = values[0];
      const last = --n;
      if (last === 0) return top;
      const key = keys[last];
      const value = values[last];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= last) break;
        // the right child only when strictly smaller than the left
        if (child + 1 < last && keys[child + 1] < keys[child]) child++;
        if (keys[child] >= key) break;
        keys[i] = keys[child];
        values[i] = values[child];
        i = child;
      }
      keys[i] = key;
      values[i] = value;
      return top;
    },
    size: () => n,
  };
}
