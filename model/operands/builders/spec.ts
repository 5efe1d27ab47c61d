// What an operand editor is: data (its hint lines and field rows) plus one pure builder from the
// operand's settings to its four MQL texts. The frame component renders any editor from this;
// the builders are plain functions, tested without a DOM.
import type { Domain, Relation } from '../../domain';
import type { DesignState, ExpressionQuad, JsonValue } from '../../types';

export type Dialect = 'MT4' | 'MT5';

/** A select item whose label enters the texts and the input line as a code (a constant, a number, a function name). */
export interface CodedItem {
  label: string;
  code: string;
}
export type SelectItem = string | CodedItem;

/** An item of a list made from the design: stored as its value (a number stays a number), shown as its text. */
export interface DesignItem {
  value: JsonValue;
  /** The records that give the item (the positions of a magic number); a choice follows them, not its place. */
  owners?: readonly object[];
}

/**
 * How a field's input line is written for input name N and the field's value.
 * - string: `input string N="v";`, `input string N=NULL;` for the empty text;
 * - timeframe: two lines, `input ENUM_TIMEFRAMES N=<MQL4 constant>;` and the MQL5 one; `nameSetterMT4Blanks`
 *   is how many blanks stand after "input ENUM_TIMEFRAMES" in the MQL4 line that the name setter writes (1 unless
 *   the editor says 2); the value setter always writes one;
 * - number: `input <type> N=v;` with the value as stored (type "int" or "double");
 * - code: `input <type> N=<item code>;` (type "int", "ENUM_APPLIED_PRICE", "ENUM_MA_METHOD", …);
 * - custom: the editor's own line (for an editor that departs from the families above).
 */
export type DeclarationForm =
  | { form: 'string' }
  | { form: 'timeframe'; nameSetterMT4Blanks?: 1 | 2 }
  | { form: 'number'; type: 'int' | 'double' | string }
  | { form: 'code'; type: string }
  | { form: 'custom'; line: (value: JsonValue | undefined, name: string) => string };

export interface FieldSpec {
  /** Settings key (`Symbol`, `Time`, `CalculationPeriod`, …). */
  key: string;
  label: string;
  /** text: free text; select: a fixed list; combo: a numeric setting that also offers the custom-variable items. */
  control: 'text' | 'select' | 'combo';
  items?: readonly SelectItem[];
  /**
   * A select's items made from the design at every read, in place of `items`. A stored value that is none of
   * them is shown with `missing`; while the editor is shown, a choice follows the records that gave it.
   */
  choices?: (state: DesignState) => readonly DesignItem[];
  missing?: string;
  /** Toggle number of the row's " パラ追加 " button; absent when the setting cannot become an input. */
  slot?: number;
  /** Input line form; required when `slot` is set. */
  declaration?: DeclarationForm;
  /** Bar-shift field: each entry passes the character filter (only 0-9, a-z and A-Z stay, custom variables pass). */
  barShift?: boolean;
  /** Numeric fields store digits-only text as a number (default true for combo). */
  digits?: boolean;
  /**
   * What values the setting takes: the field refuses a typed value outside it and the design check a stored
   * one. Absent, it follows from the control (see `fieldDomain`).
   */
  domain?: Domain;
  /** Offer `customVariableItems` in a combo (default true). */
  customVariables?: boolean;
  placeholder?: string;
  /** A unit shown after the value ("Pips"). */
  suffix?: string;
  hint?: string;
  /** An input line that only one dialect knows goes only into that dialect's files. */
  dialect?: Dialect;
  /** What the field looks like for the operand's other settings now: another label, or not shown at all. */
  shape?: (value: (key: string) => JsonValue | undefined) => { label?: string; nameLabel?: string; hidden?: boolean };
  /** Label of the variable-name field; default the label followed by "変数". */
  nameLabel?: string;
  /** The hint stays shown, not only while the field has focus. */
  persistentHint?: boolean;
  /** A label written after "//" behind the field's input lines, made from the editor's place. */
  lineLabel?: (context: EditorContext) => string;
}

/** What the host tells an editor about its place: the list code or change-context key (none in the initial-value dialog). */
export interface EditorContext {
  BuySell?: string;
  /** The record the operand lives in ("Entry", "Add", "Custom_InitialValue", …), for editors whose texts depend on it. */
  type?: string;
  /** The position whose page is open ("Buy" or "Sell", and its number; 0 for none), for the signal arrow buffers. */
  NowBuySell?: string;
  NowPosition?: number;
}

/** An outside reference page; the frame opens it in the system's browser through the host, http and https only. */
export interface ReferenceLink {
  label: string;
  url: string;
}

/** The terms a builder puts into its texts, formed by the frame's shared term rules. */
export interface Terms {
  /** The stored value of a field, as stored. */
  value(key: string): JsonValue | undefined;
  /** The field's input name ("" when not exposed). */
  name(key: string): string;
  /** Symbol term: the input name, else NULL for "", else the symbol as an MQL string literal. */
  symbol(key?: string): string;
  /** Timeframe term of a dialect: the input name, else TimeframeMT4/TimeframeMT5 of the label. */
  timeframe(dialect: Dialect, key?: string): string;
  /** Numeric term: the input name unless the value holds "CustomVariables", else the value as stored. */
  num(key: string): string;
  /** Select term: the item's code (its label when it has none), replaced by the input name when one is set. */
  code(key: string): string;
  /** EA and signal bar terms of a bar shift ("i+N", "i-N", "i", "i+name"). */
  bar(key?: string): { ea: string; signal: string };
  /** The value as an MQL string literal (quotes and backslashes escaped). */
  literal(key: string): string;
}

export interface OperandEditorSpec {
  /** Registration key (`Rosokuashi`, `RSI`, …). */
  name: string;
  /** Hint lines shown above the fields. */
  hints: readonly string[];
  /** Field rows in display order. */
  fields: readonly FieldSpec[];
  /** What two of the settings must satisfy together (short period below long). */
  relations?: readonly Relation[];
  /** A reference link shown below the hint lines. */
  link?: ReferenceLink;
  /** Opening step: field key to toggle number; defaults to each field's `slot`. */
  opening?: Readonly<Record<string, number>>;
  /** The four texts from the terms; absent for a field-less editor (its texts are the kind's defaults). */
  build?(t: Terms, context: EditorContext): ExpressionQuad;
  /**
   * Other forms that designs hold for the same settings and read the same (a preset's or an older design's),
   * which the design check accepts beside `build`; the editor itself always writes `build`.
   */
  variants?(t: Terms, context: EditorContext): readonly ExpressionQuad[];
}
