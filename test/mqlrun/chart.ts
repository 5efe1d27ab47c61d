// Fake chart objects for the runner: ObjectCreate, ObjectDelete, ObjectsDeleteAll, ObjectFind and the
// ObjectSet/ObjectGet calls of both dialects, over a map of objects that the test reads.
import { int, type Builtin, type Cell } from './index';

export interface ChartObject {
  type: string;
  /** Anchor points (time, price) as created. */
  points: number[];
  props: Record<string, number | string | boolean>;
}

const OBJECT_NAMES = [
  'OBJ_TREND', 'OBJ_TEXT', 'OBJ_LABEL', 'OBJPROP_TEXT', 'OBJPROP_COLOR', 'OBJPROP_RAY_RIGHT', 'OBJPROP_SELECTABLE',
  'OBJPROP_FONT', 'OBJPROP_FONTSIZE', 'OBJPROP_ANCHOR', 'OBJPROP_XDISTANCE', 'OBJPROP_YDISTANCE', 'OBJPROP_CORNER',
  'ANCHOR_CENTER', 'ANCHOR_LEFT', 'ANCHOR_RIGHT', 'CORNER_LEFT_UPPER', 'CORNER_LEFT_LOWER', 'CORNER_RIGHT_LOWER',
];

/** Built-ins over `objects` (name → object). */
export function chartObjects(objects: Map<string, ChartObject>): Record<string, Builtin> {
  const name = (a: Cell[]): string => String(a[1].value);
  const set = (a: Cell[]): boolean => {
    const o = objects.get(name(a));
    if (!o) return false;
    o.props[String(a[2].value)] = a[3].value as number | string | boolean;
    return true;
  };
  const builtins: Record<string, Builtin> = {
    ObjectCreate: (a) => {
      if (objects.has(name(a))) return false;
      objects.set(name(a), { type: String(a[2].value), points: a.slice(4).map((c) => Number(c.value)), props: {} });
      return true;
    },
    ObjectDelete: (a) => objects.delete(name(a)),
    ObjectsDeleteAll: (a) => {
      const prefix = a[1] ? String(a[1].value) : '';
      let n = 0;
      for (const key of [...objects.keys()]) if (key.startsWith(prefix) && objects.delete(key)) n++;
      return int(n);
    },
    ObjectFind: (a) => int(objects.has(name(a)) ? 0 : -1),
    ObjectSetInteger: set,
    ObjectSetString: set,
    ObjectSetDouble: set,
    ObjectGetString: (a) => String(objects.get(name(a))?.props[String(a[2].value)] ?? ''),
    ObjectGetInteger: (a) => int(Number(objects.get(name(a))?.props[String(a[2].value)] ?? 0)),
  };
  for (const n of OBJECT_NAMES) builtins[n] = () => n;
  return builtins;
}
