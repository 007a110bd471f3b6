// fast-check 5 builds on the iterator helpers of newer JavaScript engines (Node 22); Node 20 and
// Hermes lack them. Just enough of them for the property tests, added only where missing.
type AnyIterator = Iterator<unknown> & Iterable<unknown>;

/**
 * Two steps up from an array iterator lies the prototype that built-in iterators and generators
 * share, so a method defined there is reachable from all of them.
 */
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;

/**
 * Calls next() by hand, so it also accepts an iterator that is not itself iterable. It holds no
 * cleanup of its own: leaving a loop over it early does not call return() on the source.
 */
function* steps(iterator: Iterator<unknown>): Generator<unknown> {
  for (;;) {
    const step = iterator.next();
    if (step.done) return;
    yield step.value;
  }
}

/**
 * These are methods rather than arrow functions because each reads the iterator from `this`. The
 * generator ones are lazy: nothing is pulled from the source until their result is first asked for
 * a value.
 */
const helpers: Record<string, (this: AnyIterator, ...args: never[]) => unknown> = {
  *map(fn: (value: unknown, index: number) => unknown) {
    let index = 0;
    for (const value of steps(this)) yield fn(value, index++);
  },
  *filter(keep: (value: unknown, index: number) => boolean) {
    let index = 0;
    for (const value of steps(this)) if (keep(value, index++)) yield value;
  },
  *flatMap(fn: (value: unknown, index: number) => Iterable<unknown>) {
    let index = 0;
    for (const value of steps(this)) yield* fn(value, index++);
  },
  *take(limit: number) {
    if (limit <= 0) return void this.return?.();
    let left = limit;
    for (const value of steps(this)) {
      yield value;
      // Checked once the consumer comes back after a yield, so no extra value is pulled. With
      // limit 2, the third next() brings left to 0 and closes the source, which steps would leave
      // open.
      if (--left <= 0) return void this.return?.();
    }
  },
  *drop(count: number) {
    let left = count;
    // With count 2, left is compared as 2, 1, 0: two values are skipped and the third is yielded.
    for (const value of steps(this)) if (left-- <= 0) yield value;
  },
  reduce(fn: (sum: unknown, value: unknown, index: number) => unknown, ...start: unknown[]) {
    let index = 0;
    // The rest parameter tells an explicit undefined start from none given. Without a start the
    // first value becomes the sum, and indexes begin at 1.
    let sum = start.length > 0 ? start[0] : this.next().value;
    if (start.length === 0) index = 1;
    for (const value of steps(this)) sum = fn(sum, value, index++);
    return sum;
  },
  toArray() {
    return [...steps(this)];
  },
  forEach(fn: (value: unknown, index: number) => void) {
    let index = 0;
    for (const value of steps(this)) fn(value, index++);
  },
  some(test: (value: unknown, index: number) => boolean) {
    let index = 0;
    for (const value of steps(this)) if (test(value, index++)) return true;
    return false;
  },
  every(test: (value: unknown, index: number) => boolean) {
    let index = 0;
    for (const value of steps(this)) if (!test(value, index++)) return false;
    return true;
  },
  find(test: (value: unknown, index: number) => boolean) {
    let index = 0;
    for (const value of steps(this)) if (test(value, index++)) return value;
    return undefined;
  },
};

const global = globalThis as { Iterator?: unknown };
if (typeof global.Iterator !== 'function') {
  // A plain function, so that classes can extend it.
  const IteratorConstructor = function Iterator() {} as unknown as {
    prototype: object;
    from(source: unknown): unknown;
  };
  // Sharing the prototype makes `instanceof Iterator` hold for built-in iterators and generators.
  IteratorConstructor.prototype = iteratorPrototype;
  IteratorConstructor.from = (source: unknown) => {
    const object = source as Partial<Iterable<unknown>> & Iterator<unknown>;
    const iterator = typeof object[Symbol.iterator] === 'function' ? object[Symbol.iterator]!() : object;
    // An iterator that already inherits the helpers is returned as it is; any other is wrapped in
    // a generator, which does inherit them.
    if (Object.prototype.isPrototypeOf.call(iteratorPrototype, iterator)) return iterator;
    return steps(iterator as Iterator<unknown>);
  };
  Object.defineProperty(iteratorPrototype, 'constructor', {
    value: IteratorConstructor,
    configurable: true,
    writable: true,
  });
  global.Iterator = IteratorConstructor;
}
for (const [name, helper] of Object.entries(helpers)) {
  // Helpers the engine already has are kept. defineProperty leaves the added ones non-enumerable,
  // so for...in loops over iterators don't see them.
  if (!(name in iteratorPrototype))
    Object.defineProperty(iteratorPrototype, name, { value: helper, configurable: true, writable: true });
}

export {};
