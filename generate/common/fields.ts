// The fields of a design's per-condition records that the generators' walks read, copied once into records of
// one shape: a stored record may hold other keys, or lack some, and a walk reads each field many times.
// A design record is plain data.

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
  const r = (typeof record === 'object' && record !== null ? record : {}) as Rec;
  return {
    LeftCondition: r.LeftCondition,
    RightCondition: r.RightCondition,
    LeftAdd: r.LeftAdd,
    RightAdd: r.RightAdd,
    LeftMath: r.LeftMath,
    RightMath: r.RightMath,
    LeftMathLot: r.LeftMathLot,
    RightMathLot: r.RightMathLot,
    MathLot: r.MathLot,
    Flag: r.Flag,
  };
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
  const r = (typeof record === 'object' && record !== null ? record : {}) as Rec;
  return { Left: r.Left, Right: r.Right, LeftAdd: r.LeftAdd, RightAdd: r.RightAdd };
}
