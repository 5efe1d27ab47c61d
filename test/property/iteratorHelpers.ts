// fast-check 5 is built on the iterator helpers (the global Iterator, Iterator.from, and map, filter,
// take, drop, flatMap … on every iterator), which Node has only from version 22. On an older Node this
// defines the part of them fast-check uses; where Node has them it does nothing. Import it first.
export {};

type Fn = (value: unknown, index: number) => unknown;

const globals = globalThis as unknown as Record<string, unknown>;

if (typeof globals.Iterator !== 'function') {
  const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<PropertyKey, unknown>;

  // A plain constructor, so that `class extends Iterator` works.
  const IteratorCtor = function Iterator(this: unknown) {} as unknown as { prototype: unknown; from?: unknown };
  IteratorCtor.prototype = IteratorPrototype;

  function* each(it: Iterator<unknown>): Generator<unknown> {
    // Reads `it` through its own next, closing it when the reader stops early.
    const iterable = { [Symbol.iterator]: () => it };
    yield* iterable;
  }

  const helpers: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    *map(fn: Fn) {
      let i = 0;
      for (const v of each(this)) yield fn(v, i++);
    },
    *filter(fn: Fn) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) yield v;
    },
    *take(limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const v of each(this)) {
        yield v;
        if (--left <= 0) return;
      }
    },
    *drop(count: number) {
      let left = count;
      for (const v of each(this)) {
        if (left > 0) left--;
        else yield v;
      }
    },
    *flatMap(fn: Fn) {
      let i = 0;
      for (const v of each(this)) yield* fn(v, i++) as Iterable<unknown>;
    },
    forEach(fn: Fn) {
      let i = 0;
      for (const v of each(this)) fn(v, i++);
    },
    toArray() {
      return [...each(this)];
    },
    reduce(fn: (acc: unknown, value: unknown, index: number) => unknown, ...initial: unknown[]) {
      let i = 0;
      let acc: unknown;
      const source = each(this);
      if (initial.length > 0) acc = initial[0];
      else {
        const first = source.next();
        if (first.done) throw new TypeError('Reduce of empty iterator with no initial value');
        acc = first.value;
        i = 1;
      }
      for (const v of source) acc = fn(acc, v, i++);
      return acc;
    },
    some(fn: Fn) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return true;
      return false;
    },
    every(fn: Fn) {
      let i = 0;
      for (const v of each(this)) if (!fn(v, i++)) return false;
      return true;
    },
    find(fn: Fn) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return v;
      return undefined;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    Object.defineProperty(IteratorPrototype, name, { value: fn, writable: true, configurable: true });
  }

  IteratorCtor.from = (source: unknown): Iterator<unknown> => {
    const s = source as { [Symbol.iterator]?: () => Iterator<unknown> } & Iterator<unknown>;
    const it = typeof s[Symbol.iterator] === 'function' ? s[Symbol.iterator]!() : s;
    if (Object.prototype.isPrototypeOf.call(IteratorPrototype, it)) return it;
    const wrapped = Object.create(IteratorPrototype) as Iterator<unknown>;
    wrapped.next = (...args: [] | [unknown]) => it.next(...args);
    if (typeof it.return === 'function') wrapped.return = (value?: unknown) => it.return!(value);
    return wrapped;
  };

  globals.Iterator = IteratorCtor;
}
