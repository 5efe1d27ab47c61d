// Reading the fields of a design's per-condition records. The editor builds these records with object
// spreads, which leaves nearly every one of them with a hidden class of its own, so a field read by name
// misses the engine's lookup caches on each record. One pass over a record's keys reads the fields it holds
// without that lookup; the generators' walks read the records through these readers.
// A design record is plain data: its fields are its enumerable keys.

type Rec = Record<string, unknown>;

/** The fields of a condition's choice record (`select[c]`) that the generators read. */
export interface ChoiceFields {
  LeftCondition: unknown;
  RightCondition: unknown;
  LeftAdd: unknown;
  RightAdd: unknown;
  LeftMath: unknown;
  RightMath: unknown;
  LeftMathLot: unknown;
  RightMathLot: unknown;
  MathLot: unknown;
  Flag: unknown;
}

/** A choice record's fields; each undefined when the record lacks it or is no object. */
export function choiceFields(record: unknown): ChoiceFields {
  const c: ChoiceFields = {
    LeftCondition: undefined,
    RightCondition: undefined,
    LeftAdd: undefined,
    RightAdd: undefined,
    LeftMath: undefined,
    RightMath: undefined,
    LeftMathLot: undefined,
    RightMathLot: undefined,
    MathLot: undefined,
    Flag: undefined,
  };
  if (typeof record !== 'object' || record === null) return c;
  const r = record as Rec;
  for (const k in r) {
    switch (k) {
      case 'LeftCondition': c.LeftCondition = r[k]; break;
      case 'RightCondition': c.RightCondition = r[k]; break;
      case 'LeftAdd': c.LeftAdd = r[k]; break;
      case 'RightAdd': c.RightAdd = r[k]; break;
      case 'LeftMath': c.LeftMath = r[k]; break;
      case 'RightMath': c.RightMath = r[k]; break;
      case 'LeftMathLot': c.LeftMathLot = r[k]; break;
      case 'RightMathLot': c.RightMathLot = r[k]; break;
      case 'MathLot': c.MathLot = r[k]; break;
      case 'Flag': c.Flag = r[k]; break;
    }
  }
  return c;
}

/**
 * The two sides of a per-condition record: its settings slots (`ParameterStr[c]`, `Comment[c]`) or its texts
 * (`ConditionalExpressionMT5[c]`).
 */
export interface SideFields {
  Left: unknown;
  Right: unknown;
  LeftAdd: unknown;
  RightAdd: unknown;
}

export function sideFields(record: unknown): SideFields {
  const s: SideFields = { Left: undefined, Right: undefined, LeftAdd: undefined, RightAdd: undefined };
  if (typeof record !== 'object' || record === null) return s;
  const r = record as Rec;
  for (const k in r) {
    switch (k) {
      case 'Left': s.Left = r[k]; break;
      case 'Right': s.Right = r[k]; break;
      case 'LeftAdd': s.LeftAdd = r[k]; break;
      case 'RightAdd': s.RightAdd = r[k]; break;
    }
  }
  return s;
}
