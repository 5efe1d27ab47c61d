// A design found sound for an output is remembered with every value the check reads of it, and is found sound
// again for that output, without being checked, only while each of those values is the same (the same keys in
// the same order, the same primitives, plain records and arrays where there were): its answer could not differ.
// Designs are data, as JSON and the editors make them: a record's fields are its enumerable own properties.
import { ExpressionKeys } from '../conditions';
import { get } from './shared';
import type { ExpressionKey, Rec } from './shared';

// In the flat list of values, a record or array stands as itself, then the mark of a record or the array's length;
// within the rows, a record stands as itself and its key list instead (see keyListOf).
const RecordStart: unique symbol = Symbol('record');
const RecordEnd: unique symbol = Symbol('end');
const NotArray: unique symbol = Symbol('not an array');

// Lists of a row whose items the check never reads: only that they are lists, and how long (see checkRow). They
// stand as the mark and the length.
const LengthOnly = Object.freeze({ mark: 'length only' });
// A row's input comments: the check reads only how many added terms each side's entry holds.
const TermCounts = Object.freeze({ mark: 'term counts' });

/** A design too deep or too large to remember is checked every time (a sound design is neither). */
const MaxDepth = 64;
const MaxValues = 4_000_000;

/**
 * Where a value stands in the design: the walk reads the rows of the positions, their flag rows, and within a
 * row its lists, by what the check reads of them; everything else whole.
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

let built: unknown[] = [];
let size = 0;
let unreadBuilt: Unread = new Set();

/** Adds the values of x, standing at `at`, to `built`; false for what cannot be remembered. */
function addValues(x: object, at: At, depth: number): boolean {
  if (depth > MaxDepth || size > MaxValues) return false;
  if (Array.isArray(x)) {
    if (Object.getPrototypeOf(x) !== Array.prototype) return false;
    built[size++] = x;
    built[size++] = x.length;
    const item = itemOf(at);
    for (let i = 0; i < x.length; i++) {
      const v: unknown = x[i];
      if (v === null || typeof v !== 'object') {
        if (typeof v === 'function') return false;
        built[size++] = v;
      } else if (!addValues(v, item, depth + 1)) return false;
    }
    return true;
  }
  if (!isPlainRecord(x)) return false;
  built[size++] = x;
  built[size++] = RecordStart;
  for (const key in x) {
    const v = (x as Rec)[key];
    built[size++] = key;
    if (v === null || typeof v !== 'object') {
      if (typeof v === 'function') return false;
      built[size++] = v;
      continue;
    }
    const child = at === At.Other ? At.Other : childOf(at, key, unreadBuilt);
    if (child === LengthOnly && Array.isArray(v)) {
      built[size++] = LengthOnly;
      built[size++] = v.length;
    } else if (child === TermCounts && Array.isArray(v)) {
      built[size++] = TermCounts;
      built[size++] = v.length;
      for (let i = 0; i < v.length; i++) {
        built[size++] = termCount(get(v[i], 'LeftAdd'));
        built[size++] = termCount(get(v[i], 'RightAdd'));
      }
    } else if (at === At.Row && child === At.Other ? !addInRow(v, depth + 1) : !addValues(v, typeof child === 'number' ? child : At.Other, depth + 1)) return false;
  }
  built[size++] = RecordEnd;
  return true;
}

/**
 * The keys of the records within the rows, in order, one list for all the records of the same keys in the same
 * order: there a record stands as itself and its key list, so the list of values is a third shorter, and each
 * record's keys are compared with a short list that stays at hand. A tree by key, per list made.
 */
interface KeyNode {
  next: Map<string, KeyNode>;
  keys?: readonly string[];
}
let keyRoot: KeyNode = { next: new Map() };

function keyListOf(x: object): readonly string[] {
  let node = keyRoot;
  for (const key in x) {
    let child = node.next.get(key);
    if (child === undefined) {
      child = { next: new Map() };
      node.next.set(key, child);
    }
    node = child;
  }
  if (node.keys === undefined) {
    const keys: string[] = [];
    for (const key in x) keys.push(key);
    node.keys = keys;
  }
  return node.keys;
}

/** Adds the values of x, within a row's lists, by a loop of its own (see sameInRow). */
function addInRow(x: object, depth: number): boolean {
  if (depth > MaxDepth || size > MaxValues) return false;
  const array = Array.isArray(x);
  if (array ? Object.getPrototypeOf(x) !== Array.prototype : !isPlainRecord(x)) return false;
  built[size++] = x;
  if (array) {
    built[size++] = x.length;
    for (let i = 0; i < x.length; i++) if (!addInRowValue(x[i], depth)) return false;
    return true;
  }
  built[size++] = keyListOf(x);
  for (const key in x) if (!addInRowValue((x as Rec)[key], depth)) return false;
  return true;
}

function addInRowValue(v: unknown, depth: number): boolean {
  if (v !== null && typeof v === 'object') return addInRow(v, depth + 1);
  built[size++] = v;
  return typeof v !== 'function';
}

/**
 * The values the check reads of a design in one walk, or undefined when it holds anything but plain records,
 * arrays and primitives, or more than the limits.
 */
function valuesOf(state: Rec, unread: Unread, expected: number): unknown[] | undefined {
  built = new Array(expected);
  keyRoot = { next: new Map() };
  size = 0;
  unreadBuilt = unread;
  try {
    if (!addValues(state, At.Design, 0)) return undefined;
    built.length = size;
    return built;
  } catch {
    return undefined;
  } finally {
    built = [];
    keyRoot = { next: new Map() };
  }
}

let values: readonly unknown[] = [];
let next = 0;
let unreadNow: Unread = new Set();

/**
 * Whether x holds what the list holds after `was`, for a value within a row's lists (nearly all of a design):
 * sameContainer where nothing is read in a reduced form, a record's keys compared with its key list, in a loop
 * over keys of its own. V8 keeps a record that lost a field in a slow form, and a loop over keys that meets one
 * such record reads every record after it the slow way; the records outside the rows never reach this loop.
 */
function sameInRow(was: object, x: unknown): boolean {
  if (typeof x !== 'object' || x === null) return false;
  const shape = values[next++];
  if (typeof shape !== 'number') {
    if (was !== x && (Array.isArray(x) || !isPlainRecord(x))) return false;
    const keys = shape as readonly string[];
    let k = 0;
    for (const key in x) {
      if (keys[k++] !== key) return false;
      const v = (x as Rec)[key];
      const w = values[next++];
      if (typeof w === 'object' && w !== null ? !sameInRow(w, v) : w !== v) return false;
    }
    return k === keys.length;
  }
  if (!Array.isArray(x) || x.length !== shape || (was !== x && Object.getPrototypeOf(x) !== Array.prototype)) return false;
  for (let i = 0; i < x.length; i++) {
    const v: unknown = x[i];
    const w = values[next++];
    if (typeof w === 'object' && w !== null ? !sameInRow(w, v) : w !== v) return false;
  }
  return true;
}

/**
 * Whether x, the value at `at`, holds what the list holds after `was` (the record or array remembered there, or
 * a reduced form's mark). Another object than the one remembered must be of the same plain kind; the one
 * remembered is (it was when remembered). Primitives are compared in place: they are most of a design.
 */
function sameContainer(was: object, x: unknown, at: At): boolean {
  if (typeof x !== 'object' || x === null) return false;
  const shape = values[next++];
  if (was === LengthOnly) return Array.isArray(x) && x.length === shape;
  if (was === TermCounts) {
    if (!Array.isArray(x) || x.length !== shape) return false;
    for (let i = 0; i < x.length; i++) {
      const c: unknown = x[i];
      if (values[next++] !== termCount(get(c, 'LeftAdd')) || values[next++] !== termCount(get(c, 'RightAdd'))) return false;
    }
    return true;
  }
  if (shape === RecordStart) {
    if (was !== x && (Array.isArray(x) || !isPlainRecord(x))) return false;
    for (const key in x) {
      if (values[next++] !== key) return false;
      const v = (x as Rec)[key];
      const w = values[next++];
      if (typeof w === 'object' && w !== null) {
        const child = at === At.Other ? At.Other : childOf(at, key, unreadNow);
        if (at === At.Row && child === At.Other ? !sameInRow(w, v) : !sameContainer(w, v, typeof child === 'number' ? child : At.Other)) return false;
      } else if (w !== v) return false;
    }
    return values[next++] === RecordEnd;
  }
  if (!Array.isArray(x) || x.length !== shape || (was !== x && Object.getPrototypeOf(x) !== Array.prototype)) return false;
  const item = itemOf(at);
  for (let i = 0; i < x.length; i++) {
    const v: unknown = x[i];
    const w = values[next++];
    if (typeof w === 'object' && w !== null ? !sameContainer(w, v, item) : w !== v) return false;
  }
  return true;
}

/** Whether the design still holds exactly the values remembered; the walk ends at the first difference. */
function sameValues(state: Rec, list: readonly unknown[], unread: Unread): boolean {
  values = list;
  unreadNow = unread;
  next = 0;
  try {
    const was = list[next++];
    return typeof was === 'object' && was !== null && sameContainer(was, state, At.Design) && next === list.length;
  } catch {
    return false;
  } finally {
    values = [];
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
