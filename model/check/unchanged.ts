// A design found sound for an output is remembered with every value the check reads of it, and is found sound
// again for that output, without being checked, only while each of those values is the same (the same keys in
// the same order, the same primitives, plain records and arrays where there were): its answer could not differ.
// Designs are data, as JSON and the editors make them: a record's fields are its enumerable own properties.
import { ExpressionKeys } from '../conditions';
import { get } from './shared';
import type { ExpressionKey, Rec } from './shared';

// In the flat list of values, a record stands as itself and its keys (one list shared by every record of the same
// keys in the same order), then its values; an array as itself and its length, then its items. Each key of a
// record is still compared, but with a short list the walk keeps at hand rather than with a copy of its own.
type Shape = readonly string[];

// Lists of a row whose items the check never reads: only that they are lists, and how long (see checkRow). They
// stand as the mark and the length.
const LengthOnly = Object.freeze({ mark: 'length only' });
// A row's input comments: the check reads only how many added terms each side's entry holds.
const TermCounts = Object.freeze({ mark: 'term counts' });
const NotArray: unique symbol = Symbol('not an array');

/** A design too deep or too large to remember is checked every time (a sound design is neither). */
const MaxDepth = 64;
const MaxValues = 4_000_000;

/**
 * Where a value stands in the design: the walk reads the rows of the positions, their flag rows, and within a
 * row its lists, by what the check reads of them; everything else (nearly all of a design) whole, by a walk
 * that asks nothing of where it is.
 */
const enum At {
  Other,
  Design,
  Positions,
  Position,
  Rows,
  Row,
  Flags,
  Flag,
}

const PositionListKeys: ReadonlySet<string> = new Set(['Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit']);
const RowListKeys: ReadonlySet<string> = new Set(['row', 'LimitPriceDelete_row', 'TrailingStop_row', 'BreakEven_row']);

/** What the check reads of a row's list: the expression lists of the other outputs, and the cards, by length. */
type Unread = ReadonlySet<string>;

/** Where the value of `key` of a record at `at` stands, or the reduced form it is read in. */
function childOf(at: At, key: string, unread: Unread): At | typeof LengthOnly | typeof TermCounts {
  switch (at) {
    case At.Design:
      return PositionListKeys.has(key) ? At.Positions : At.Other;
    case At.Position:
      return RowListKeys.has(key) ? At.Rows : At.Other;
    case At.Row:
      if (key === 'Flag') return At.Flags;
      if (key === 'Comment') return TermCounts;
      return unread.has(key) ? LengthOnly : At.Other;
    case At.Flag:
      return key === 'row' ? At.Rows : At.Other;
    default:
      return At.Other;
  }
}

function itemOf(at: At): At {
  return at === At.Positions ? At.Position : at === At.Rows ? At.Row : at === At.Flags ? At.Flag : At.Other;
}

/** What the check reads of one side's added-term slots in an input comment: absent, a list's length, or neither. */
function termCount(slots: unknown): unknown {
  return slots === undefined ? undefined : Array.isArray(slots) ? slots.length : NotArray;
}

function isPlainRecord(x: object): boolean {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

// ---------------------------------------------------------------------------
// Remembering

/** The keys of records met while a list is made, one shape per order of keys: a tree by key. */
interface ShapeNode {
  next: Map<string, ShapeNode>;
  shape?: Shape;
}

class Builder {
  readonly list: unknown[];
  size = 0;
  private readonly shapes: ShapeNode = { next: new Map() };

  constructor(
    expected: number,
    private readonly unread: Unread,
  ) {
    this.list = new Array(expected);
  }

  /** The shared list of x's keys. */
  private shapeOf(x: object): Shape {
    let node = this.shapes;
    const keys: string[] = [];
    for (const key in x) {
      keys.push(key);
      let child = node.next.get(key);
      if (child === undefined) {
        child = { next: new Map() };
        node.next.set(key, child);
      }
      node = child;
    }
    return (node.shape ??= Object.freeze(keys));
  }

  /** Adds a value that is no container; false for what cannot be remembered. */
  private primitive(v: unknown): boolean {
    if (typeof v === 'function') return false;
    this.list[this.size++] = v;
    return true;
  }

  /** Adds the values of x, standing where nothing is read in a reduced form. */
  whole(x: object, depth: number): boolean {
    if (depth > MaxDepth || this.size > MaxValues) return false;
    if (Array.isArray(x)) {
      if (Object.getPrototypeOf(x) !== Array.prototype) return false;
      this.list[this.size++] = x;
      this.list[this.size++] = x.length;
      for (let i = 0; i < x.length; i++) {
        const v: unknown = x[i];
        if (!(isObject(v) ? this.whole(v, depth + 1) : this.primitive(v))) return false;
      }
      return true;
    }
    if (!isPlainRecord(x)) return false;
    this.list[this.size++] = x;
    this.list[this.size++] = this.shapeOf(x);
    for (const key in x) {
      const v = (x as Rec)[key];
      if (!(isObject(v) ? this.whole(v, depth + 1) : this.primitive(v))) return false;
    }
    return true;
  }

  /** Adds the values of x, standing at `at`. */
  placed(x: object, at: At, depth: number): boolean {
    if (at === At.Other) return this.whole(x, depth);
    if (depth > MaxDepth || this.size > MaxValues) return false;
    if (Array.isArray(x)) {
      if (Object.getPrototypeOf(x) !== Array.prototype) return false;
      this.list[this.size++] = x;
      this.list[this.size++] = x.length;
      const item = itemOf(at);
      for (let i = 0; i < x.length; i++) {
        const v: unknown = x[i];
        if (!(isObject(v) ? this.placed(v, item, depth + 1) : this.primitive(v))) return false;
      }
      return true;
    }
    if (!isPlainRecord(x)) return false;
    this.list[this.size++] = x;
    this.list[this.size++] = this.shapeOf(x);
    for (const key in x) {
      const v = (x as Rec)[key];
      if (!isObject(v)) {
        if (!this.primitive(v)) return false;
        continue;
      }
      const child = childOf(at, key, this.unread);
      if (child === LengthOnly && Array.isArray(v)) {
        this.list[this.size++] = LengthOnly;
        this.list[this.size++] = v.length;
      } else if (child === TermCounts && Array.isArray(v)) {
        this.list[this.size++] = TermCounts;
        this.list[this.size++] = v.length;
        for (let i = 0; i < v.length; i++) {
          this.list[this.size++] = termCount(get(v[i], 'LeftAdd'));
          this.list[this.size++] = termCount(get(v[i], 'RightAdd'));
        }
      } else if (!this.placed(v, typeof child === 'number' ? child : At.Other, depth + 1)) return false;
    }
    return true;
  }
}

/**
 * The values the check reads of a design in one walk, or undefined when it holds anything but plain records,
 * arrays and primitives, or more than the limits.
 */
function valuesOf(state: Rec, unread: Unread, expected: number): unknown[] | undefined {
  const b = new Builder(expected, unread);
  try {
    if (!b.placed(state, At.Design, 0)) return undefined;
    b.list.length = b.size;
    return b.list;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Comparing
//
// Each walk takes the index of what the list holds after `was` (the record or array remembered there, or a
// reduced form's mark) and gives the index after it, or -1 at the first difference. Another object than the one
// remembered must be of the same plain kind; the one remembered is (it was when remembered).

/** Whether x holds what the list holds for `was`, where nothing is read in a reduced form. */
function sameWhole(list: readonly unknown[], i: number, was: object, x: unknown): number {
  if (!isObject(x)) return -1;
  if (Array.isArray(was)) {
    if (!Array.isArray(x) || x.length !== list[i] || (was !== x && Object.getPrototypeOf(x) !== Array.prototype)) return -1;
    i++;
    for (let k = 0; k < x.length; k++) {
      const w = list[i];
      const v: unknown = x[k];
      if (isObject(w)) {
        i = sameWhole(list, i + 1, w, v);
        if (i < 0) return -1;
      } else if (w !== v) return -1;
      else i++;
    }
    return i;
  }
  if (was !== x && (Array.isArray(x) || !isPlainRecord(x))) return -1;
  const shape = list[i++] as Shape;
  let k = 0;
  for (const key in x) {
    if (key !== shape[k]) return -1;
    k++;
    const w = list[i];
    const v = (x as Rec)[key];
    if (isObject(w)) {
      i = sameWhole(list, i + 1, w, v);
      if (i < 0) return -1;
    } else if (w !== v) return -1;
    else i++;
  }
  return k === shape.length ? i : -1;
}

/**
 * The same as sameWhole, for what stands outside the rows: by the native lists of keys and values rather than a
 * loop over keys. V8 keeps a record that lost a field (as a new position's input lines do) in a slow form, and one
 * such record met by a loop over keys slows that loop for every record after it; the rows, nearly all of a
 * design, are walked by a loop no record from elsewhere meets.
 */
function sameElsewhere(list: readonly unknown[], i: number, was: object, x: unknown): number {
  if (!isObject(x)) return -1;
  if (Array.isArray(was)) {
    if (!Array.isArray(x) || x.length !== list[i] || (was !== x && Object.getPrototypeOf(x) !== Array.prototype)) return -1;
    i++;
    for (let k = 0; k < x.length; k++) {
      const w = list[i];
      const v: unknown = x[k];
      if (isObject(w)) {
        i = sameElsewhere(list, i + 1, w, v);
        if (i < 0) return -1;
      } else if (w !== v) return -1;
      else i++;
    }
    return i;
  }
  if (was !== x && (Array.isArray(x) || !isPlainRecord(x))) return -1;
  const shape = list[i++] as Shape;
  const keys = Object.keys(x);
  if (keys.length !== shape.length) return -1;
  for (let k = 0; k < keys.length; k++) if (keys[k] !== shape[k]) return -1;
  const vals: unknown[] = Object.values(x);
  for (let k = 0; k < vals.length; k++) {
    const w = list[i];
    const v = vals[k];
    if (isObject(w)) {
      i = sameElsewhere(list, i + 1, w, v);
      if (i < 0) return -1;
    } else if (w !== v) return -1;
    else i++;
  }
  return i;
}

/** Whether x, the value at `at`, holds what the list holds for `was`. */
function samePlaced(list: readonly unknown[], i: number, was: object, x: unknown, at: At, unread: Unread): number {
  if (!isObject(x)) return -1;
  if (was === LengthOnly) return Array.isArray(x) && x.length === list[i] ? i + 1 : -1;
  if (was === TermCounts) {
    if (!Array.isArray(x) || x.length !== list[i++]) return -1;
    for (let k = 0; k < x.length; k++) {
      const c: unknown = x[k];
      if (list[i++] !== termCount(get(c, 'LeftAdd')) || list[i++] !== termCount(get(c, 'RightAdd'))) return -1;
    }
    return i;
  }
  if (at === At.Other) return sameElsewhere(list, i, was, x);
  if (Array.isArray(was)) {
    if (!Array.isArray(x) || x.length !== list[i] || (was !== x && Object.getPrototypeOf(x) !== Array.prototype)) return -1;
    i++;
    const item = itemOf(at);
    for (let k = 0; k < x.length; k++) {
      const w = list[i];
      const v: unknown = x[k];
      if (isObject(w)) {
        i = samePlaced(list, i + 1, w, v, item, unread);
        if (i < 0) return -1;
      } else if (w !== v) return -1;
      else i++;
    }
    return i;
  }
  if (was !== x && (Array.isArray(x) || !isPlainRecord(x))) return -1;
  const shape = list[i++] as Shape;
  let k = 0;
  for (const key in x) {
    if (key !== shape[k]) return -1;
    k++;
    const w = list[i];
    const v = (x as Rec)[key];
    if (isObject(w)) {
      const child = childOf(at, key, unread);
      if (child === At.Other && at === At.Row) i = sameWhole(list, i + 1, w, v);
      else i = samePlaced(list, i + 1, w, v, typeof child === 'number' ? child : At.Other, unread);
      if (i < 0) return -1;
    } else if (w !== v) return -1;
    else i++;
  }
  return k === shape.length ? i : -1;
}

/** Whether the design still holds exactly the values remembered; the walk ends at the first difference. */
function sameValues(state: Rec, list: readonly unknown[], unread: Unread): boolean {
  try {
    const was = list[0];
    return isObject(was) && samePlaced(list, 1, was, state, At.Design, unread) === list.length;
  } catch {
    return false;
  }
}

/**
 * Per design, per output (an undefined target is the design file), the values it was found sound with, or
 * `Seen` when it was found sound once and is not remembered yet: remembering costs about what checking does,
 * so a design is remembered only when it is checked again (a file being loaded is checked once).
 */
const Seen: unique symbol = Symbol('seen');
const remembered = new WeakMap<object, Map<string | undefined, readonly unknown[] | typeof Seen>>();
const unreadOf = new Map<string | undefined, Unread>();
/** The length of the last list made: the next is most likely as long. */
let lastLength = 0;

/** The expression lists of a row that an output does not read, but for their length. */
function unreadLists(target: string | undefined, keys: readonly ExpressionKey[]): Unread {
  let u = unreadOf.get(target);
  if (u === undefined) {
    u = new Set(['card', ...ExpressionKeys.filter((k) => !keys.includes(k))]);
    unreadOf.set(target, u);
  }
  return u;
}

/** Whether the design was found sound for the target, with `keys` its expression texts, and reads the same since. */
export function stillSound(state: Rec, target: string | undefined, keys: readonly ExpressionKey[]): boolean {
  const byTarget = remembered.get(state);
  const list = byTarget?.get(target);
  if (list === undefined || list === Seen) return false;
  if (sameValues(state, list, unreadLists(target, keys))) return true;
  // Changed: once found sound again, it is remembered anew at the check after that.
  byTarget?.delete(target);
  return false;
}

/** Notes a design just found sound for the target, and remembers it when it was found sound before. */
export function rememberSound(state: Rec, target: string | undefined, keys: readonly ExpressionKey[]): void {
  let byTarget = remembered.get(state);
  if (byTarget === undefined) {
    byTarget = new Map();
    remembered.set(state, byTarget);
  }
  if (byTarget.get(target) === undefined) {
    byTarget.set(target, Seen);
    return;
  }
  const list = valuesOf(state, unreadLists(target, keys), lastLength);
  if (list === undefined) return;
  lastLength = list.length;
  byTarget.set(target, list);
}
