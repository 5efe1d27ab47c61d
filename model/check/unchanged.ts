// A design found sound for an output is remembered with every value the check reads of it, and is found sound
// again for that output, without being checked, only while each of those values is the same (the same keys in
// the same order, the same primitives, plain records and arrays where there were): its answer could not differ.
import { ExpressionKeys } from '../conditions';
import { get } from './shared';
import type { ExpressionKey, Rec } from './shared';

// In the flat list of values, a record or array stands as itself, then the mark of a record or the array's length.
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

/**
 * The values the check reads of a design in one walk, or undefined when it holds anything but plain records,
 * arrays and primitives, a property a walk over its keys would not see, or more than the limits.
 */
function valuesOf(state: Rec, unread: Unread): unknown[] | undefined {
  const out: unknown[] = [];
  const walk = (x: unknown, at: At, depth: number): boolean => {
    if (x === null || typeof x !== 'object') {
      if (typeof x === 'function') return false;
      out.push(x);
      return true;
    }
    if (depth > MaxDepth || out.length > MaxValues) return false;
    if (Array.isArray(x)) {
      if (Object.getPrototypeOf(x) !== Array.prototype) return false;
      out.push(x, x.length);
      const item = itemOf(at);
      for (let i = 0; i < x.length; i++) if (!walk(x[i], item, depth + 1)) return false;
      return true;
    }
    if (!isPlainRecord(x)) return false;
    out.push(x, RecordStart);
    let own = 0;
    for (const key in x) {
      own++;
      out.push(key);
      const v = (x as Rec)[key];
      const child = childOf(at, key, unread);
      if (child === LengthOnly && Array.isArray(v)) out.push(LengthOnly, v.length);
      else if (child === TermCounts && Array.isArray(v)) {
        out.push(TermCounts, v.length);
        for (const c of v) out.push(termCount(get(c, 'LeftAdd')), termCount(get(c, 'RightAdd')));
      } else if (!walk(v, typeof child === 'number' ? child : At.Other, depth + 1)) return false;
    }
    // A key the walk does not meet (not enumerable, or a symbol) could change unseen.
    if (Reflect.ownKeys(x).length !== own) return false;
    out.push(RecordEnd);
    return true;
  };
  try {
    return walk(state, At.Design, 0) ? out : undefined;
  } catch {
    return undefined;
  }
}

let values: readonly unknown[] = [];
let next = 0;
let unreadNow: Unread = new Set();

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
        if (!sameContainer(w, v, typeof child === 'number' ? child : At.Other)) return false;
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

/** Per design, per output (an undefined target is the design file), the values it was found sound with. */
const remembered = new WeakMap<object, Map<string | undefined, readonly unknown[]>>();
const unreadOf = new Map<string | undefined, Unread>();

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
  if (list === undefined) return false;
  if (sameValues(state, list, unreadLists(target, keys))) return true;
  byTarget?.delete(target);
  return false;
}

/** Remembers a design just found sound for the target. */
export function rememberSound(state: Rec, target: string | undefined, keys: readonly ExpressionKey[]): void {
  const list = valuesOf(state, unreadLists(target, keys));
  let byTarget = remembered.get(state);
  if (list === undefined) {
    byTarget?.delete(target);
    return;
  }
  if (byTarget === undefined) {
    byTarget = new Map();
    remembered.set(state, byTarget);
  }
  byTarget.set(target, list);
}
