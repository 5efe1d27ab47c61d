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
  'CORNER_RIGHT_UPPER', 'OBJPROP_HIDDEN', 'OBJPROP_STATE', 'OBJPROP_BACK',
];

/** Chart properties that SetChart sets: ChartSetInteger records them in the `chart` map of `chartObjects`. */
const CHART_PROPERTIES = [
  'CHART_SHOW_DATE_SCALE', 'CHART_SHOW_PRICE_SCALE', 'CHART_FOREGROUND', 'CHART_SHOW_GRID', 'CHART_SHOW_ONE_CLICK',
  'CHART_SHOW_OHLC', 'CHART_COLOR_FOREGROUND', 'CHART_COLOR_BACKGROUND', 'CHART_COLOR_CANDLE_BEAR',
  'CHART_COLOR_CANDLE_BULL', 'CHART_COLOR_CHART_DOWN', 'CHART_COLOR_CHART_UP', 'CHART_COLOR_CHART_LINE', 'CHART_SHIFT',
  'CHART_SCALE', 'CHART_MODE', 'CHART_CANDLES',
];

/**
 * Built-ins over `objects` (name → object); chart properties set go to `chart`, and a move of the chart to
 * another symbol or time frame to `chart.moved`.
 */
export function chartObjects(objects: Map<string, ChartObject>, chart: Record<string, unknown> = {}): Record<string, Builtin> {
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
    ChartSetInteger: (a) => {
      chart[String(a[1].value)] = a[2].value;
      return true;
    },
    ChartSetSymbolPeriod: (a) => {
      chart.moved = [a[1].value, a[2].value];
      return true;
    },
  };
  for (const n of [...OBJECT_NAMES, ...CHART_PROPERTIES]) builtins[n] = () => n;
  return builtins;
}
