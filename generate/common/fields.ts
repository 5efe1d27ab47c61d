// The sides of a design's per-condition records that the generators' walks read, copied once into records of
// one shape: a stored record may hold other keys, or lack some, and a walk reads each field many times (the
// choices are read so by `TermChoicesOf`). A design record is plain data.

type Rec = Record<string, unknown>;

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
