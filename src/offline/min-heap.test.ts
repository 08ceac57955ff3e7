/*
 * Checks the heap through its public methods alone: key order across growth, the order among equal
 * keys, and pushes made between pops.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "../../scripts/places/prng";
import { createMinHeap } from "./min-heap";

describe("MinHeap", () => {
  it("pops keys in order past several doublings of its capacity", () => {
    const rng = createRng(11);
    const heap = createMinHeap(2);
    // Only 1000 different keys are possible, 0 to 99.9 in steps of 0.1, so 5000 pushes must
    // contain ties. Starting from 2, the arrays double twelve times to reach 8192.
    const keys = Array.from({ length: 5000 }, () => Math.floor(rng.next() * 1000) / 10);
    // The value is the key's own index, which lets each pop prove that key and value moved
    // together.
    keys.forEach((k, i) => heap.push(k, i));
    expect(heap.size()).toBe(5000);
    const popped: number[] = [];
    while (heap.size() > 0) {
      const key = heap.peekKey();
      const value = heap.pop();
      expect(keys[value]).toBe(key);
      popped.push(key);
    }
    expect(popped).toEqual([...keys].sort((a, b) => a - b));
  });

  it("keeps its tie rules: an equal parent stays above, and sifting down prefers the left child", () => {
    const heap = createMinHeap();
    for (const v of [10, 11, 12, 13, 14]) heap.push(1, v);
    // the first pushed comes out first; then the last pair, moved to the root, stays above equal children
    expect(Array.from({ length: 5 }, () => heap.pop())).toEqual([10, 14, 13, 12, 11]);
    expect(heap.pop()).toBe(-1);
  });

  it("mixes pushes and pops, as a search does", () => {
    const heap = createMinHeap(4);
    heap.push(5, 5);
    heap.push(3, 3);
    expect(heap.pop()).toBe(3);
    // A key below one already popped is allowed: 1 goes in after 3 has left and still comes out
    // ahead of 4 and 5.
    heap.push(1, 1);
    heap.push(4, 4);
    expect([heap.pop(), heap.pop(), heap.pop(), heap.size()]).toEqual([1, 4, 5, 0]);
  });
});
