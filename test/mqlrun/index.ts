// A small interpreter of the MQL subset that the generated helper functions are written in, so that tests can
// check what a helper computes. It runs function definitions only (globals are given by the caller), with the
// built-ins the caller supplies on top of the calendar, math and string ones below.
//
//   const program = loadMQL(text);
//   program.call('JapanHolidays', [time(2024, 3, 20), 0, 0]);   // → true
//
// Numbers keep MQL's typing where it changes a result: integer division truncates, a value stored in an
// integer variable is truncated, and `(int)` casts. Strings, booleans, arrays (also passed by reference with
// `&`) and structs (fields created on first write) are supported; pointers, classes and templates are not.

export type Scalar = number | boolean | string;
/**
 * Items are cells, not bare values, so a single element can be handed to a function by reference.
 * In a nested array the items hold further ArrayValues, and elementType names the innermost type
 * at each level.
 */
export interface ArrayValue {
  kind: 'array';
  items: Cell[];
  elementType: string;
}
/**
 * No declaration of the fields is kept. Even reading a field through `place` creates its cell,
 * starting at 0 with an empty type until something is assigned to it.
 */
export interface StructValue {
  kind: 'struct';
  fields: Record<string, Cell>;
}
/** An object of a class the caller defines (a library class such as a JSON parser): its state is the caller's. */
export interface ObjectValue {
  kind: 'object';
  cls: string;
  state: unknown;
}
export type Value = Scalar | ArrayValue | StructValue | ObjectValue;

/** What a method or an index of an object returns: a value, a typed value, another object, or nothing. */
export type MethodResult = Typed | Scalar | ObjectValue | undefined;

/** A class the caller defines: the state of a new object, its methods and its `[]` operator. */
export interface ClassDef {
  create(): unknown;
  /**
   * The argument cells are copies made by `eval`, so writing a number or text into one does not
   * reach the script's variable. An array argument still shares its items with the caller.
   */
  methods: Record<string, (self: ObjectValue, args: Cell[], run: Program) => MethodResult>;
  index?: (self: ObjectValue, key: Scalar) => MethodResult;
}

/** A value with its MQL type ('int', 'double', 'bool', 'string', 'datetime', an array or struct type …). */
export interface Typed {
  value: Value;
  type: string;
}
/**
 * Has the same shape as Typed, but stands for storage: assignments change the cell in place, and
 * reference arguments and static locals work by sharing one cell. Code that stores a Typed
 * therefore spreads it into a new object first.
 */
export interface Cell {
  value: Value;
  type: string;
}

/** A built-in: receives the argument cells (so that it can write reference arguments) and returns a value. */
export type Builtin = (args: Cell[], run: Program) => Typed | Scalar | undefined;

/**
 * datetime and color count as integers here, so arithmetic between them and other integers takes
 * the integer path in `arith`.
 */
const INT_TYPES = new Set(['int', 'uint', 'long', 'ulong', 'short', 'ushort', 'char', 'uchar', 'datetime', 'color']);
const FLOAT_TYPES = new Set(['double', 'float']);
/**
 * The parser consults this set to recognise declarations and casts; names of enums, structs and
 * classes come from its typeNames set instead.
 */
const TYPE_WORDS = new Set([...INT_TYPES, ...FLOAT_TYPES, 'bool', 'string', 'void']);

export const isIntType = (type: string): boolean => INT_TYPES.has(type) || type.startsWith('ENUM_');

/**
 * Truncates toward zero but does not cut to 32 bits. The cut happens in `convert`, when the value
 * is stored under a declared type.
 */
export function int(value: number): Typed {
  return { value: Math.trunc(value), type: 'int' };
}
export function dbl(value: number): Typed {
  return { value, type: 'double' };
}

// ---------------------------------------------------------------- lexer

interface Token {
  text: string;
  kind: 'num' | 'str' | 'id' | 'op';
}

/**
 * Longer operators must stand before their own prefixes because the lexer takes the first match:
 * with `<<` ahead of `<<=`, a shift-assignment would split into two tokens. Single characters are
 * not listed and fall through to the character itself.
 */
const OPERATORS = [
  '<<=', '>>=', '++', '--', '+=', '-=', '*=', '/=', '%=', '&=', '|=', '^=', '==', '!=', '<=', '>=', '&&', '||', '<<',
  '>>', '->', '::',
];

/**
 * The order of the tests matters: comments are removed before `/` can become an operator, and
 * numbers are tried before operators so that `.5` is not read as a member access.
 */
function lex(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const n = source.length;
  while (i < n) {
    const ch = source[i];
    if (/\s/.test(ch)) { i++; continue; }
    if (ch === '/' && source[i + 1] === '/') { while (i < n && source[i] !== '\n') i++; continue; }
    if (ch === '/' && source[i + 1] === '*') { const e = source.indexOf('*/', i + 2); i = e < 0 ? n : e + 2; continue; }
    // A `#` starts a directive only when nothing but blanks precedes it on its line; elsewhere it
    // ends up as an ordinary operator token.
    if (ch === '#' && /^[ \t]*$/.test(source.slice(source.lastIndexOf('\n', i - 1) + 1, i))) {
      // preprocessor line: skipped (with its continuation lines)
      while (i < n && source[i] !== '\n') i += source[i] === '\\' && source[i + 1] === '\n' ? 2 : 1;
      continue;
    }
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      let text = '';
      while (j < n && source[j] !== ch) {
        if (source[j] === '\\') {
          const e = source[j + 1];
          // An escape that is not in this chain stands for the character itself, which covers `\\`
          // and the escaped quotes.
          text += e === 'n' ? '\n' : e === 't' ? '\t' : e === 'r' ? '\r' : e === '0' ? '\0' : e;
          j += 2;
        } else text += source[j++];
      }
      // A character literal becomes a number token holding its code, so 'A' is lexed as 65 and ','
      // as 44. That is the form StringSplit expects for its separator.
      tokens.push(ch === '"' ? { text, kind: 'str' } : { text: String(text.charCodeAt(0)), kind: 'num' });
      i = j + 1;
      continue;
    }
    // Hexadecimal is tried first; otherwise `0x1F` would give the number 0 followed by the
    // identifier `x1F`. The short slice avoids copying the rest of the source for each token.
    const num = /^(0x[0-9a-fA-F]+|\d+\.?\d*(?:[eE][-+]?\d+)?|\.\d+(?:[eE][-+]?\d+)?)/.exec(source.slice(i, i + 40));
    if (num) { tokens.push({ text: num[0], kind: 'num' }); i += num[0].length; continue; }
    const id = /^[A-Za-z_]\w*/.exec(source.slice(i, i + 80));
    if (id) { tokens.push({ text: id[0], kind: 'id' }); i += id[0].length; continue; }
    const op = OPERATORS.find((o) => source.startsWith(o, i)) ?? ch;
    tokens.push({ text: op, kind: 'op' });
    i += op.length;
  }
  return tokens;
}

// ---------------------------------------------------------------- syntax tree

type Expr =
  | { k: 'lit'; v: Typed }
  | { k: 'var'; name: string }
  | { k: 'call'; name: string; args: Expr[] }
  | { k: 'index'; target: Expr; index: Expr }
  | { k: 'member'; target: Expr; name: string }
  | { k: 'method'; target: Expr; name: string; args: Expr[] }
  | { k: 'unary'; op: string; e: Expr }
  | { k: 'postfix'; op: string; e: Expr }
  | { k: 'cast'; type: string; e: Expr }
  | { k: 'binary'; op: string; l: Expr; r: Expr }
  | { k: 'assign'; op: string; l: Expr; r: Expr }
  | { k: 'cond'; c: Expr; a: Expr; b: Expr }
  | { k: 'list'; items: Expr[] };

/**
 * An empty `dims` means a plain variable. A null entry stands for `[]`, whose length then comes
 * from the initialiser or is 0.
 */
interface Declarator {
  name: string;
  dims: (Expr | null)[];
  init?: Expr;
}
type Stmt =
  | { k: 'block'; body: Stmt[] }
  | { k: 'decl'; type: string; vars: Declarator[]; static?: boolean }
  | { k: 'expr'; e: Expr }
  | { k: 'if'; c: Expr; a: Stmt; b?: Stmt }
  | { k: 'while'; c: Expr; body: Stmt }
  | { k: 'do'; c: Expr; body: Stmt }
  | { k: 'for'; init?: Stmt; c?: Expr; step?: Expr; body: Stmt }
  | { k: 'switch'; e: Expr; cases: { match: Expr | null; body: Stmt[] }[] }
  | { k: 'return'; e?: Expr }
  | { k: 'break' }
  | { k: 'continue' }
  | { k: 'empty' };

/**
 * Either `ref` or `array` makes `invokeNow` bind the caller's own cell; with neither, the argument
 * is converted to `type` and copied.
 */
interface Param {
  type: string;
  name: string;
  ref: boolean;
  array: boolean;
  def?: Expr;
}
interface FunctionDef {
  type: string;
  name: string;
  params: Param[];
  body: Stmt;
}

/**
 * Recursive descent over one shared cursor, `pos`. The set of type names grows while parsing, as
 * enums, structs and classes are met, so a type has to appear before the text that casts to it, or
 * be passed in by the caller.
 */
class Parser {
  pos = 0;
  constructor(readonly tokens: Token[], readonly typeNames: Set<string>) {}

  /** The text of a token ahead; a string literal never reads as the operator or keyword it spells. */
  peek(offset = 0): string | undefined {
    const t = this.tokens[this.pos + offset];
    return t?.kind === 'str' ? '"' + t.text : t?.text;
  }
  /**
   * Throwing at the end of the tokens is what stops loops such as the one in `block` when a
   * closing brace never comes.
   */
  take(): Token {
    const t = this.tokens[this.pos++];
    if (!t) throw new Error('unexpected end of text');
    return t;
  }
  expect(text: string): void {
    const t = this.take();
    if (t.text !== text) throw new Error(`'${text}' expected, found '${t.text}' (token ${this.pos})`);
  }
  /**
   * Moves the cursor only on a match, and matches operator tokens only. Keywords are therefore
   * tested with `peek` and skipped by hand.
   */
  accept(text: string): boolean {
    if (this.peek() === text && this.tokens[this.pos].kind === 'op') { this.pos++; return true; }
    return false;
  }

  /** A type at the cursor: `const`/`static` and a type word or a known/unknown type name followed by a name. */
  isDeclStart(): boolean {
    // Looks ahead without moving the cursor. Two identifiers in a row, as in `Foo x`, count as a
    // declaration even when Foo is unknown, while `foo(x)` and `x = 1` do not.
    let o = 0;
    while (this.peek(o) === 'const' || this.peek(o) === 'static') o++;
    const t = this.tokens[this.pos + o];
    if (!t || t.kind !== 'id') return false;
    if (TYPE_WORDS.has(t.text) || this.typeNames.has(t.text)) return true;
    const next = this.tokens[this.pos + o + 1];
    return next?.kind === 'id';
  }
  /**
   * Discards the modifiers, so a caller that needs to know about `static` must look before calling
   * this.
   */
  type(): string {
    while (this.peek() === 'const' || this.peek() === 'static') this.pos++;
    return this.take().text;
  }

  program(): { functions: FunctionDef[]; globals: Stmt[] } {
    const functions: FunctionDef[] = [];
    const globals: Stmt[] = [];
    while (this.pos < this.tokens.length) {
      const t = this.peek();
      if (t === 'input' || t === 'extern' || t === 'sinput') { this.pos++; globals.push(this.declaration()); continue; }
      if (t === 'enum') { this.enumDecl(globals); continue; }
      if (t === 'struct' || t === 'class') { this.skipAggregate(); continue; }
      if (t === ';') { this.pos++; continue; }
      // function definition or global declaration
      const start = this.pos;
      // A function and a global both begin with a type and a name, and only the next token tells
      // them apart. For a global the cursor goes back to `start`, so that `declaration` sees the
      // whole text again, with its modifiers and dimensions.
      const type = this.type();
      this.accept('&');
      const name = this.take().text;
      if (this.peek() === '(') {
        const params = this.params();
        if (this.accept(';')) continue; // prototype
        functions.push({ type, name, params, body: this.block() });
      } else {
        this.pos = start;
        globals.push(this.declaration());
      }
    }
    return { functions, globals };
  }

  /**
   * Turns the members into int globals with literal values. A literal after `=` resets the counter
   * and later members count on from it: `{A, B = 5, C}` gives 0, 5 and 6.
   */
  enumDecl(globals: Stmt[]): void {
    this.expect('enum');
    const name = this.take().text;
    this.typeNames.add(name);
    this.expect('{');
    let next = 0;
    const vars: Declarator[] = [];
    while (!this.accept('}')) {
      const member = this.take().text;
      if (this.accept('=')) {
        const e = this.assignment();
        next = Number((e as { v?: Typed }).v?.value ?? next);
      }
      vars.push({ name: member, dims: [], init: { k: 'lit', v: int(next) } });
      next++;
      this.accept(',');
    }
    this.accept(';');
    globals.push({ k: 'decl', type: 'int', vars });
  }

  /**
   * Keeps just the name, so that later declarations and casts recognise the type, and skips the
   * body by counting braces. Fields need no declaration because they come into being on first use.
   */
  skipAggregate(): void {
    this.pos++;
    this.typeNames.add(this.take().text);
    let depth = 0;
    do {
      const t = this.take().text;
      if (t === '{') depth++;
      else if (t === '}') depth--;
    } while (depth > 0);
    this.accept(';');
  }

  params(): Param[] {
    this.expect('(');
    const params: Param[] = [];
    while (!this.accept(')')) {
      const type = this.type();
      const ref = this.accept('&');
      const name = this.take().text;
      let array = false;
      // The dimensions of an array parameter are skipped, since the array passed in brings its own
      // size.
      while (this.accept('[')) { while (!this.accept(']')) this.pos++; array = true; }
      const def = this.accept('=') ? this.assignment() : undefined;
      params.push({ type, name, ref, array, def });
      this.accept(',');
    }
    return params;
  }

  block(): Stmt {
    this.expect('{');
    const body: Stmt[] = [];
    while (!this.accept('}')) body.push(this.statement());
    return { k: 'block', body };
  }

  declaration(): Stmt {
    // This must run before `type()`, which drops the modifiers.
    const isStatic = this.peek() === 'static' || (this.peek() === 'const' && this.peek(1) === 'static');
    const type = this.type();
    const vars: Declarator[] = [];
    do {
      this.accept('*'); // an object pointer is held like the object
      const name = this.take().text;
      const dims: (Expr | null)[] = [];
      while (this.accept('[')) {
        // `[]` is recorded as null so that `newArray` can take the length from the initialiser
        // list.
        dims.push(this.peek() === ']' ? null : this.expr());
        this.expect(']');
      }
      const init = this.accept('=') ? (this.peek() === '{' ? this.initList() : this.assignment()) : undefined;
      vars.push({ name, dims, init });
    } while (this.accept(','));
    // The closing semicolon is consumed here, and the `for` header relies on that: its declaration
    // branch does not expect another one.
    this.expect(';');
    return isStatic ? { k: 'decl', type, vars, static: true } : { k: 'decl', type, vars };
  }

  /**
   * Rows of a multidimensional array nest as lists of their own. The comma after an item is
   * optional to the parser, so a trailing one is accepted.
   */
  initList(): Expr {
    this.expect('{');
    const items: Expr[] = [];
    while (!this.accept('}')) {
      items.push(this.peek() === '{' ? this.initList() : this.assignment());
      this.accept(',');
    }
    return { k: 'list', items };
  }

  statement(): Stmt {
    const t = this.peek();
    switch (t) {
      case '{': return this.block();
      case ';': this.pos++; return { k: 'empty' };
      case 'if': {
        this.pos++; this.expect('('); const c = this.expr(); this.expect(')');
        const a = this.statement();
        // An `else` joins the nearest `if`, because parsing the inner statement has already taken
        // any `else` that follows it.
        const b = this.peek() === 'else' ? (this.pos++, this.statement()) : undefined;
        return { k: 'if', c, a, b };
      }
      case 'while': {
        this.pos++; this.expect('('); const c = this.expr(); this.expect(')');
        return { k: 'while', c, body: this.statement() };
      }
      case 'do': {
        this.pos++; const body = this.statement(); this.expect('while'); this.expect('(');
        const c = this.expr(); this.expect(')'); this.expect(';');
        return { k: 'do', c, body };
      }
      case 'for': {
        this.pos++; this.expect('(');
        let init: Stmt | undefined;
        // The three header parts are optional. A missing condition stays undefined, which `exec`
        // treats as true.
        if (this.isDeclStart()) init = this.declaration();
        else if (!this.accept(';')) { init = { k: 'expr', e: this.expr() }; this.expect(';'); }
        const c = this.peek() === ';' ? undefined : this.expr();
        this.expect(';');
        const step = this.peek() === ')' ? undefined : this.expr();
        this.expect(')');
        return { k: 'for', init, c, step, body: this.statement() };
      }
      case 'switch': {
        this.pos++; this.expect('('); const e = this.expr(); this.expect(')'); this.expect('{');
        const cases: { match: Expr | null; body: Stmt[] }[] = [];
        while (!this.accept('}')) {
          // Each label opens an entry of its own. In `case 1: case 2: f();` the entry for 1 has an
          // empty body, and `exec` reaches `f()` by running on into the next entry.
          if (this.peek() === 'case') { this.pos++; const match = this.expr(); this.expect(':'); cases.push({ match, body: [] }); }
          else if (this.peek() === 'default') { this.pos++; this.expect(':'); cases.push({ match: null, body: [] }); }
          else cases.at(-1)!.body.push(this.statement());
        }
        return { k: 'switch', e, cases };
      }
      case 'return': {
        this.pos++;
        if (this.accept(';')) return { k: 'return' };
        const e = this.expr(); this.expect(';');
        return { k: 'return', e };
      }
      case 'break': this.pos++; this.expect(';'); return { k: 'break' };
      case 'continue': this.pos++; this.expect(';'); return { k: 'continue' };
    }
    // Keywords have to be handled before this test: `return x` is two identifiers in a row and
    // would otherwise pass for a declaration.
    if (this.isDeclStart()) return this.declaration();
    const e = this.expr();
    this.expect(';');
    return { k: 'expr', e };
  }

  /**
   * Includes the comma operator. Arguments, initialisers and list items call `assignment` instead,
   * where a comma separates items.
   */
  expr(): Expr {
    let e = this.assignment();
    while (this.peek() === ',' ) { this.pos++; const r = this.assignment(); e = { k: 'binary', op: ',', l: e, r }; }
    return e;
  }

  /**
   * Recursing on the right side makes assignment group from the right, so `a = b = 3` stores 3 in
   * b and then in a. Whether the left side can be stored to is not checked until `place` runs.
   */
  assignment(): Expr {
    const l = this.conditional();
    const op = this.peek();
    if (op && ['=', '+=', '-=', '*=', '/=', '%=', '&=', '|=', '^=', '<<=', '>>='].includes(op)) {
      this.pos++;
      return { k: 'assign', op, l, r: this.assignment() };
    }
    return l;
  }

  conditional(): Expr {
    const c = this.binary(0);
    if (!this.accept('?')) return c;
    const a = this.assignment();
    this.expect(':');
    return { k: 'cond', c, a, b: this.assignment() };
  }

  /**
   * Ordered from loosest to tightest binding, with the index serving as the level in `binary`.
   * Moving a row changes how expressions group.
   */
  static LEVELS = [['||'], ['&&'], ['|'], ['^'], ['&'], ['==', '!='], ['<', '>', '<=', '>='], ['<<', '>>'], ['+', '-'], ['*', '/', '%']];

  /**
   * Operands come from the next tighter level and the loop folds them to the left, so `10 - 4 - 3`
   * becomes `(10 - 4) - 3`, which is 3, and not `10 - (4 - 3)`.
   */
  binary(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let l = this.binary(level + 1);
    while (Parser.LEVELS[level].includes(this.peek() ?? '') && this.tokens[this.pos].kind === 'op') {
      const op = this.take().text;
      l = { k: 'binary', op, l, r: this.binary(level + 1) };
    }
    return l;
  }

  unary(): Expr {
    const t = this.peek();
    if (t === '!' || t === '-' || t === '+' || t === '~' || t === '++' || t === '--') {
      this.pos++;
      return { k: 'unary', op: t, e: this.unary() };
    }
    // A parenthesised single name is a cast only when it is a known type; otherwise it is a
    // variable in brackets. The cast binds tighter than the binary operators: `(int)7.9 / 2` casts
    // to 7 first and then divides as integers, giving 3.
    if (t === '(' && this.tokens[this.pos + 1]?.kind === 'id' && this.peek(2) === ')') {
      const type = this.peek(1)!;
      if (TYPE_WORDS.has(type) || this.typeNames.has(type)) {
        this.pos += 3;
        return { k: 'cast', type, e: this.unary() };
      }
    }
    return this.postfix();
  }

  /**
   * Wraps the expression again for each suffix, so a chain such as `a[i].b.c(1)` nests from the
   * left and each step works on the result of the one before.
   */
  postfix(): Expr {
    let e = this.primary();
    for (;;) {
      if (this.accept('[')) { const index = this.expr(); this.expect(']'); e = { k: 'index', target: e, index }; }
      else if (this.accept('.')) {
        const name = this.take().text;
        if (this.accept('(')) {
          const args: Expr[] = [];
          while (!this.accept(')')) { args.push(this.assignment()); this.accept(','); }
          e = { k: 'method', target: e, name, args };
        } else e = { k: 'member', target: e, name };
      }
      else if (this.peek() === '++' || this.peek() === '--') e = { k: 'postfix', op: this.take().text, e };
      else return e;
    }
  }

  primary(): Expr {
    const t = this.take();
    if (t.kind === 'num') {
      // The literal's type decides the arithmetic later: `1` is an int, while `1.0` and `1e3` are
      // doubles. Hexadecimal is excluded because `E` is one of its digits, as in `0x1E`.
      const isFloat = /[.eE]/.test(t.text) && !t.text.startsWith('0x');
      return { k: 'lit', v: { value: Number(t.text), type: isFloat ? 'double' : 'int' } };
    }
    if (t.kind === 'str') {
      let text = t.text;
      // Adjacent string literals are joined into one, as in C.
      while (this.tokens[this.pos]?.kind === 'str') text += this.take().text;
      return { k: 'lit', v: { value: text, type: 'string' } };
    }
    if (t.text === '(') { const e = this.expr(); this.expect(')'); return e; }
    if (t.kind === 'id') {
      if (t.text === 'true' || t.text === 'false') return { k: 'lit', v: { value: t.text === 'true', type: 'bool' } };
      // `int(x)` is a cast in call form. It has to be caught before the call branch, which would
      // look for a function named `int`.
      if (this.peek() === '(' && (TYPE_WORDS.has(t.text) || this.typeNames.has(t.text))) {
        this.pos++; const e = this.expr(); this.expect(')');
        return { k: 'cast', type: t.text, e };
      }
      if (this.accept('(')) {
        const args: Expr[] = [];
        while (!this.accept(')')) { args.push(this.assignment()); this.accept(','); }
        return { k: 'call', name: t.text, args };
      }
      return { k: 'var', name: t.text };
    }
    throw new Error(`unexpected '${t.text}' (token ${this.pos})`);
  }
}

// ---------------------------------------------------------------- interpreter

class Return { constructor(readonly value: Typed | undefined) {} }
/**
 * Return, Break and Continue are thrown to leave nested statements. Loops catch Break and
 * Continue, a switch catches Break but lets Continue pass to the loop around it, and `invokeNow`
 * catches Return.
 */
class Break {}
class Continue {}

/**
 * The innermost scope comes last. A new block copies the list but shares the maps, so changes to
 * outer variables stay visible after the block ends.
 */
type Scope = Map<string, Cell>[];

function truthy(v: Value): boolean {
  if (typeof v === 'string') return v !== '';
  return Boolean(v);
}

/**
 * Throws on text, arrays and objects, so a type mix-up shows as an error and not as a NaN carried
 * through the calculation.
 */
function num(v: Value): number {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return v;
  throw new Error(`number expected, found ${JSON.stringify(v)}`);
}

// The 32-bit and smaller integer types keep only their low bits, as MQL's do: a ticket above 2^31 cut to int
// turns negative. long, ulong and datetime keep the value.
const WIDTHS: Record<string, [number, boolean]> = {
  int: [32, true], uint: [32, false], color: [32, false], short: [16, true], ushort: [16, false], char: [8, true], uchar: [8, false],
};

/**
 * Types without a width, and values that are not finite, pass through. For example, 3000000000
 * stored as int is at least 2^31, so 2^32 is subtracted and -1294967296 remains; 300 stored as
 * uchar leaves 44.
 */
function wrap(n: number, type: string): number {
  const w = WIDTHS[type];
  if (!w || !Number.isFinite(n)) return n;
  const [bits, signed] = w;
  // The 32-bit case needs `>>> 0` because JavaScript takes shift counts modulo 32: `1 << 32` is 1,
  // which would make the mask 0.
  const unsigned = bits === 32 ? n >>> 0 : n & ((1 << bits) - 1);
  return signed && unsigned >= 2 ** (bits - 1) ? unsigned - 2 ** bits : unsigned;
}

/** Converts a value to a declared type as an MQL assignment would. */
export function convert(v: Typed, type: string): Typed {
  // Arrays, structs and objects keep their own type and are passed on as the same object, not
  // copied.
  if (typeof v.value === 'object') return { value: v.value, type: v.type };
  if (isIntType(type)) {
    const n = typeof v.value === 'string' ? Math.trunc(Number(v.value) || 0) : Math.trunc(num(v.value));
    return { value: wrap(n, type), type };
  }
  if (FLOAT_TYPES.has(type)) return { value: typeof v.value === 'string' ? Number(v.value) || 0 : num(v.value), type };
  if (type === 'bool') return { value: truthy(v.value), type };
  if (type === 'string') {
    // This hands back the argument itself, which may be a variable's live cell. That is one reason
    // why callers copy the result before storing it.
    if (typeof v.value === 'string') return v;
    if (typeof v.value === 'boolean') return { value: v.value ? 'true' : 'false', type };
    // A number that is not of an integer type is written with eight decimals, so 1.5 becomes
    // "1.50000000"; a datetime appears as its plain count of seconds.
    return { value: isIntType(v.type) ? String(v.value) : v.value.toFixed(8), type };
  }
  return { value: v.value, type };
}

/**
 * Any type that is not a known scalar is taken for a struct. A fresh object is built on each call,
 * so array elements and variables never share their fields.
 */
function defaultValue(type: string): Value {
  if (type === 'string') return '';
  if (type === 'bool') return false;
  if (isIntType(type) || FLOAT_TYPES.has(type)) return 0;
  return { kind: 'struct', fields: {} };
}

export class Program {
  /**
   * Keyed by name alone, so a later definition replaces an earlier one with the same name.
   */
  readonly functions = new Map<string, FunctionDef>();
  readonly globals = new Map<string, Cell>();
  readonly builtins: Record<string, Builtin>;
  /** Lines printed by Print/Alert/Comment, in order. */
  readonly printed: string[] = [];
  private readonly globalDecls: Stmt[];
  /** Executed statements, to stop a runaway loop. */
  private steps = 0;
  /** Calls from outside so far: each is one event of the terminal (OnInit, OnTick, OnCalculate …). */
  event = 0;
  /**
   * Nesting level of `invoke`; 0 means the next call comes from outside the running script and
   * counts as a new event.
   */
  private depth = 0;
  /**
   * Keyed by the declaration node, not by name, so static locals with the same name in two
   * functions stay apart.
   */
  private readonly statics = new Map<Stmt, Map<string, Cell>>();
  readonly classes: Record<string, ClassDef>;

  constructor(
    source: string,
    builtins: Record<string, Builtin> = {},
    typeNames: string[] = [],
    classes: Record<string, ClassDef> = {},
  ) {
    // The classes and built-ins must be in place before the global declarations run below, since a
    // global may be an object of a class or have an initialiser that calls a built-in.
    this.classes = classes;
    const parsed = new Parser(lex(source), new Set([...typeNames, ...Object.keys(classes)])).program();
    for (const f of parsed.functions) this.functions.set(f.name, f);
    this.globalDecls = parsed.globals;
    // The caller's built-ins are spread last, so they replace standard ones of the same name.
    this.builtins = { ...standardBuiltins, ...builtins };
    // With the globals map as the innermost scope, running a declaration writes straight into the
    // globals.
    const scope: Scope = [this.globals];
    for (const d of this.globalDecls) {
      try { this.exec(d, scope); } catch { /* a global read from the terminal at start: left to the caller */ }
    }
  }

  /** Sets (or declares) a global, e.g. an input or a state variable the helpers read. */
  set(name: string, value: Scalar | Typed, type?: string): void {
    // A global that already exists keeps its declared type and its cell, and the value is
    // converted to fit. For a new one the type is inferred: setting 1 declares an int, and a later
    // 1.5 would be cut to 1 unless 'double' is given as the type.
    const typed: Typed = typeof value === 'object' ? value : { value, type: type ?? typeOfScalar(value) };
    const cell = this.globals.get(name);
    if (cell) Object.assign(cell, convert(typed, cell.type));
    else this.globals.set(name, { ...typed });
  }

  /**
   * Gives undefined for an undeclared name. An array or struct comes back as the live object, not
   * a snapshot.
   */
  get(name: string): Value | undefined {
    return this.globals.get(name)?.value;
  }

  /** Calls a function of the text (or a built-in) with plain arguments, returning the plain result. */
  call(name: string, args: (Scalar | Typed | Cell)[] = []): Value | undefined {
    // Plain values get new cells, while objects are passed on as they are. A test that wants to
    // see what a reference parameter received should keep its own cell and read it after the call.
    const cells = args.map((a): Cell => (typeof a === 'object' ? a : { value: a, type: typeOfScalar(a) }));
    return this.invoke(name, cells)?.value;
  }

  invoke(name: string, args: Cell[]): Typed | undefined {
    if (this.depth === 0) this.event++;
    this.depth++;
    // The `finally` restores the depth after an error too. Without it, one failing call would make
    // later outside calls look nested, and `event` would stop advancing.
    try {
      return this.invokeNow(name, args);
    } finally {
      this.depth--;
    }
  }

  private invokeNow(name: string, args: Cell[]): Typed | undefined {
    // Functions of the text take precedence over built-ins of the same name.
    const f = this.functions.get(name);
    if (!f) {
      const b = this.builtins[name];
      if (!b) throw new Error(`no function or built-in ${name}`);
      const r = b(args, this);
      if (r === undefined) return undefined;
      return typeof r === 'object' ? r : { value: r, type: typeOfScalar(r) };
    }
    const frame = new Map<string, Cell>();
    f.params.forEach((p, k) => {
      const arg = args[k];
      if (arg === undefined) {
        if (!p.def) throw new Error(`${name}: argument ${p.name} missing`);
        // A default is evaluated with the globals alone in scope, so it cannot refer to other
        // parameters or to the caller's locals.
        frame.set(p.name, { ...convert(this.eval(p.def, [this.globals]), p.type) });
      } else if (p.ref || p.array) frame.set(p.name, arg);
      else frame.set(p.name, { ...convert(arg, p.type) });
    });
    try {
      // The body sees the globals and its own frame, never the caller's locals.
      this.exec(f.body, [this.globals, frame]);
    } catch (e) {
      // The result is converted to the declared return type: an int function that returns 2.7
      // yields 2. Running off the end of the body gives undefined.
      if (e instanceof Return) return e.value === undefined ? undefined : convert(e.value, f.type);
      throw e;
    }
    return undefined;
  }

  private lookup(name: string, scope: Scope): Cell {
    // Searching from the innermost scope outwards lets a local hide a global of the same name.
    for (let k = scope.length - 1; k >= 0; k--) {
      const c = scope[k].get(name);
      if (c) return c;
    }
    throw new Error(`undeclared ${name}`);
  }

  /**
   * The length is the larger of the declared size and the initialiser list: `int a[] = {1, 2, 3}`
   * has 3 items, and `int a[5] = {1, 2}` has 5, the last three being 0.
   */
  private newArray(type: string, dims: (Expr | null)[], init: Expr | undefined, scope: Scope): ArrayValue {
    const size = dims[0] ? num(this.eval(dims[0], scope).value) : 0;
    const items: Cell[] = [];
    const list = init?.k === 'list' ? init.items : [];
    for (let k = 0; k < Math.max(size, list.length); k++) {
      // Further dimensions are built by recursion, one inner array per row, and each row receives
      // the matching nested list if there is one.
      if (dims.length > 1) items.push({ value: this.newArray(type, dims.slice(1), list[k], scope), type: type + '[]' });
      else items.push(list[k] ? { ...convert(this.eval(list[k], scope), type) } : { value: defaultValue(type), type });
    }
    return { kind: 'array', items, elementType: type };
  }

  exec(s: Stmt, scope: Scope): void {
    // The count is never reset, so the limit covers the whole life of the Program: the global
    // declarations and all calls together, not one call.
    if (++this.steps > 5_000_000) throw new Error('too many steps');
    switch (s.k) {
      case 'block': {
        // Declarations write to the last map of the scope, so this new map is what makes a block's
        // locals disappear at its end.
        const inner = [...scope, new Map<string, Cell>()];
        for (const b of s.body) this.exec(b, inner);
        return;
      }
      case 'decl':
        if (s.static && this.statics.has(s)) {
          // a static local is made once and keeps its value from call to call
          for (const [name, cell] of this.statics.get(s)!) scope[scope.length - 1].set(name, cell);
          return;
        }
        for (const v of s.vars) {
          const top = scope[scope.length - 1];
          if (v.dims.length) top.set(v.name, { value: this.newArray(s.type, v.dims, v.init, scope), type: s.type + '[]' });
          else if (v.init) top.set(v.name, { ...convert(this.eval(v.init, scope), s.type) });
          else if (this.classes[s.type]) top.set(v.name, { value: this.newObject(s.type), type: s.type });
          else top.set(v.name, { value: defaultValue(s.type), type: s.type });
        }
        // Stores the cells themselves and not copies of them, so what the function assigns later
        // is still there when the next call binds them again. The initialisers run on the first
        // pass only.
        if (s.static) this.statics.set(s, new Map(s.vars.map((v) => [v.name, scope[scope.length - 1].get(v.name)!])));
        return;
      case 'expr': this.eval(s.e, scope); return;
      case 'if':
        if (truthy(this.eval(s.c, scope).value)) this.exec(s.a, scope);
        else if (s.b) this.exec(s.b, scope);
        return;
      case 'while':
        while (truthy(this.eval(s.c, scope).value)) {
          // A Continue is swallowed and the loop goes back to its condition. Anything other than
          // Break and Continue, including Return and real errors, is thrown on.
          try { this.exec(s.body, scope); } catch (e) { if (e instanceof Break) break; if (!(e instanceof Continue)) throw e; }
        }
        return;
      case 'do':
        do {
          try { this.exec(s.body, scope); } catch (e) { if (e instanceof Break) break; if (!(e instanceof Continue)) throw e; }
        } while (truthy(this.eval(s.c, scope).value));
        return;
      case 'for': {
        // The header gets a scope of its own around the body, so the loop variable lives across
        // iterations and is gone after the loop.
        const inner = [...scope, new Map<string, Cell>()];
        if (s.init) this.exec(s.init, inner);
        while (!s.c || truthy(this.eval(s.c, inner).value)) {
          // A Continue must be caught before the step expression; if it left the iteration
          // altogether, the counter would stand still.
          try { this.exec(s.body, inner); } catch (e) { if (e instanceof Break) break; if (!(e instanceof Continue)) throw e; }
          if (s.step) this.eval(s.step, inner);
        }
        return;
      }
      case 'switch': {
        const v = this.eval(s.e, scope).value;
        // The labels are evaluated in order until one equals the value strictly, with no
        // conversion between types.
        let start = s.cases.findIndex((c) => c.match && this.eval(c.match, scope).value === v);
        // `default` may stand anywhere among the labels, because it is looked for only after no
        // case has matched.
        if (start < 0) start = s.cases.findIndex((c) => !c.match);
        if (start < 0) return;
        try {
          // Runs from the chosen label through all later ones until a Break, which gives MQL's
          // fall-through.
          for (const c of s.cases.slice(start)) for (const b of c.body) this.exec(b, scope);
        } catch (e) { if (!(e instanceof Break)) throw e; }
        return;
      }
      case 'return': throw new Return(s.e ? this.eval(s.e, scope) : undefined);
      case 'break': throw new Break();
      case 'continue': throw new Continue();
      case 'empty': return;
    }
  }

  newObject(cls: string): ObjectValue {
    return { kind: 'object', cls, state: this.classes[cls].create() };
  }

  /** A method's or an index operator's result as a cell. */
  private objectResult(r: MethodResult): Cell {
    // A method that returns nothing yields 0 of type void, so `eval` has a value to hand on in any
    // case.
    if (r === undefined) return { value: 0, type: 'void' };
    if (typeof r !== 'object') return { value: r, type: typeOfScalar(r) };
    // The `kind` key is what tells an object from a typed value, which is an object in JavaScript
    // too.
    if ('kind' in r && r.kind === 'object') return { value: r, type: r.cls };
    return { ...(r as Typed) };
  }

  private classOf(v: Value, what: string): [ObjectValue, ClassDef] {
    const o = v as ObjectValue;
    if (typeof v !== 'object' || o.kind !== 'object') throw new Error(`${what} of a value that is no object`);
    return [o, this.classes[o.cls]];
  }

  /** The cell an lvalue names (a variable, an array element or a struct field). */
  private place(e: Expr, scope: Scope): Cell {
    // Returns the variable's own cell, so what the caller writes into it changes the variable.
    if (e.k === 'var') return this.lookup(e.name, scope);
    if (e.k === 'index') {
      const target = this.place(e.target, scope).value;
      if (typeof target === 'object' && target.kind === 'object') {
        const [self, cls] = this.classOf(target, 'index');
        if (!cls.index) throw new Error(`${self.cls} has no [] operator`);
        const key = this.eval(e.index, scope).value;
        if (typeof key === 'object') throw new Error('index by a value that is no number or text');
        // The result is wrapped in a new cell. It can be read or chained further, but assigning to
        // that cell does not change the object's state.
        return this.objectResult(cls.index(self, key));
      }
      const arr = target as ArrayValue;
      const k = num(this.eval(e.index, scope).value);
      const cell = arr.items[k];
      // Negative, fractional and NaN indexes find no cell either, so they end in this error as
      // well.
      if (!cell) throw new Error(`array index ${k} out of range (size ${arr.items.length})`);
      return cell;
    }
    // A method's result is held in a temporary cell, which lets chains such as `a.b()[0]` go on
    // from it.
    if (e.k === 'method') return { ...this.eval(e, scope) };
    if (e.k === 'member') {
      const struct = this.place(e.target, scope).value as StructValue;
      // a field not yet written takes the type of the first value stored in it (structs are not declared)
      return (struct.fields[e.name] ??= { value: 0, type: '' });
    }
    throw new Error(`not assignable: ${e.k}`);
  }

  /**
   * The result can be the live cell of a variable or the value held in a literal's syntax node.
   * Code that stores it or lets others write to it must copy it first, or the variable, or even
   * the program text, would change along with it.
   */
  eval(e: Expr, scope: Scope): Typed {
    switch (e.k) {
      case 'lit': return e.v;
      case 'var': {
        // Variables are looked up before built-ins, so a local or a global set by the caller can
        // stand in for a built-in constant.
        const c = scope.some((m) => m.has(e.name)) ? this.lookup(e.name, scope) : undefined;
        if (c) return c;
        // a built-in constant or predefined variable (Point, Ask, EMPTY_VALUE …) is a built-in without arguments
        if (e.name in this.builtins) return this.invoke(e.name, []) ?? { value: 0, type: 'void' };
        throw new Error(`undeclared ${e.name}`);
      }
      case 'index': case 'member': return { ...this.place(e, scope) };
      case 'method': {
        const [self, cls] = this.classOf(this.place(e.target, scope).value, `${e.name}()`);
        const method = cls.methods[e.name];
        if (!method) throw new Error(`no method ${self.cls}.${e.name}`);
        // Arguments are copied before the method sees them, so it cannot change the script's
        // scalar variables.
        return this.objectResult(method(self, e.args.map((a) => ({ ...this.eval(a, scope) })), this));
      }
      case 'call': {
        const f = this.functions.get(e.name);
        const args = e.args.map((a, k) => {
          // Nothing declares which arguments a built-in writes to, so for built-ins all of them
          // are offered by reference. StringReplace and ArrayResize depend on this.
          const byRef = f ? f.params[k]?.ref || f.params[k]?.array : true;
          // `place` fails for a built-in constant such as NULL, and evaluation below then supplies
          // its value. For a bad array index the second attempt throws the same error again, so it
          // is not hidden.
          if (byRef && (a.k === 'var' || a.k === 'index' || a.k === 'member')) {
            try { return this.place(a, scope); } catch { /* not a place: passed by value */ }
          }
          return { ...this.eval(a, scope) };
        });
        return this.invoke(e.name, args) ?? { value: 0, type: 'void' };
      }
      case 'cast': return convert(this.eval(e.e, scope), e.type);
      case 'unary': {
        if (e.op === '++' || e.op === '--') {
          const c = this.place(e.e, scope);
          // The conversion applies the type's range: an int at 2147483647 goes to -2147483648.
          Object.assign(c, convert({ value: num(c.value) + (e.op === '++' ? 1 : -1), type: c.type }, c.type));
          return { ...c };
        }
        const v = this.eval(e.e, scope);
        if (e.op === '!') return { value: !truthy(v.value), type: 'bool' };
        if (e.op === '-') return { value: -num(v.value), type: v.type === 'bool' ? 'int' : v.type };
        if (e.op === '~') return { value: ~num(v.value), type: 'int' };
        return v;
      }
      case 'postfix': {
        const c = this.place(e.e, scope);
        // The copy has to be taken before the update, since `c` is changed in place.
        const old = { ...c };
        Object.assign(c, convert({ value: num(c.value) + (e.op === '++' ? 1 : -1), type: c.type }, c.type));
        return old;
      }
      case 'assign': {
        const c = this.place(e.l, scope);
        let v = this.eval(e.r, scope);
        // Dropping the final `=` leaves the binary operator, so `<<=` computes `<<` and then
        // stores the result like a plain assignment.
        if (e.op !== '=') v = this.arith(e.op.slice(0, -1), c, v);
        // Must come before the conversion: a struct field written for the first time adopts the
        // type of this value.
        if (c.type === '') c.type = v.type;
        // Arrays, structs and objects are assigned without copying, so both names then refer to
        // the same contents. Scalars are converted to the variable's type: storing 2.7 in an int
        // leaves 2.
        if (typeof v.value === 'object') { c.value = v.value; c.type = v.type; }
        else Object.assign(c, convert(v, c.type));
        return { ...c };
      }
      case 'cond': return truthy(this.eval(e.c, scope).value) ? this.eval(e.a, scope) : this.eval(e.b, scope);
      case 'binary': {
        // The right side is evaluated only when needed. A guard such as `i < n && a[i] > 0` relies
        // on this, as reading past the end of an array throws.
        if (e.op === '&&') return { value: truthy(this.eval(e.l, scope).value) && truthy(this.eval(e.r, scope).value), type: 'bool' };
        if (e.op === '||') return { value: truthy(this.eval(e.l, scope).value) || truthy(this.eval(e.r, scope).value), type: 'bool' };
        if (e.op === ',') { this.eval(e.l, scope); return this.eval(e.r, scope); }
        return this.arith(e.op, this.eval(e.l, scope), this.eval(e.r, scope));
      }
      case 'list': throw new Error('initialiser list outside a declaration');
    }
  }

  private arith(op: string, l: Typed, r: Typed): Typed {
    // Booleans count as integers, so `true + true` is the int 2. If either operand is a double,
    // the result is a double.
    const bothInt = (isIntType(l.type) || l.type === 'bool') && (isIntType(r.type) || r.type === 'bool');
    const numType = bothInt ? (l.type === 'datetime' || r.type === 'datetime' ? 'datetime' : 'int') : 'double';
    // Concatenation has to be settled before `num`, which throws on text. A double joins with
    // eight decimals: "p=" + 1.5 gives "p=1.50000000".
    if (op === '+' && (l.type === 'string' || r.type === 'string')) {
      return { value: String(convert(l, 'string').value) + String(convert(r, 'string').value), type: 'string' };
    }
    // Objects are compared by identity. Comparing one with NULL, which is the int 0, is therefore
    // false for `==` and true for `!=`.
    if ((op === '==' || op === '!=') && (isObject(l.value) || isObject(r.value))) {
      return { value: (l.value === r.value) === (op === '=='), type: 'bool' };
    }
    // If either side is text, both are compared as text, so 1 equals "1", and "10" sorts before
    // "9".
    const compare = (a: Typed, b: Typed): [Scalar, Scalar] =>
      a.type === 'string' || b.type === 'string' ? [String(a.value), String(b.value)] : [num(a.value), num(b.value)];
    switch (op) {
      case '==': { const [a, b] = compare(l, r); return { value: a === b, type: 'bool' }; }
      case '!=': { const [a, b] = compare(l, r); return { value: a !== b, type: 'bool' }; }
      case '<': { const [a, b] = compare(l, r); return { value: a < b, type: 'bool' }; }
      case '>': { const [a, b] = compare(l, r); return { value: a > b, type: 'bool' }; }
      case '<=': { const [a, b] = compare(l, r); return { value: a <= b, type: 'bool' }; }
      case '>=': { const [a, b] = compare(l, r); return { value: a >= b, type: 'bool' }; }
    }
    // Results below are not cut to 32 bits: 2000000000 + 2000000000 stays 4000000000 until it is
    // stored in an int, where it becomes -294967296.
    const a = num(l.value);
    const b = num(r.value);
    switch (op) {
      case '+': return { value: a + b, type: numType };
      case '-': return { value: a - b, type: numType };
      case '*': return { value: a * b, type: numType };
      case '/':
        if (bothInt) {
          if (b === 0) throw new Error('integer division by zero');
          // Truncates toward zero, so 7 / 2 is 3 and -7 / 2 is -3. With a double on either side
          // the branch is skipped, and dividing by zero gives infinity or NaN, not an error.
          return { value: Math.trunc(a / b), type: numType };
        }
        return { value: a / b, type: 'double' };
      case '%':
        if (b === 0) throw new Error('integer division by zero');
        // The remainder takes the sign of the left operand: -7 % 3 is -1.
        return { value: Math.trunc(a) % Math.trunc(b), type: 'int' };
      case '&': return { value: a & b, type: 'int' };
      case '|': return { value: a | b, type: 'int' };
      case '^': return { value: a ^ b, type: 'int' };
      case '<<': return { value: a << b, type: 'int' };
      case '>>': return { value: a >> b, type: 'int' };
    }
    throw new Error(`operator ${op}`);
  }
}

const isObject = (v: Value): boolean => typeof v === 'object' && v.kind === 'object';

/**
 * A JavaScript number does not show whether it was meant as a double, so a whole one is taken for
 * an int and then divides as one. Built-ins whose result must stay a double return `dbl(...)` for
 * this reason.
 */
function typeOfScalar(v: Scalar): string {
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'bool';
  return Number.isInteger(v) ? 'int' : 'double';
}

/**
 * `typeNames` lists types the text uses without declaring them. The parser needs them to tell the
 * cast `(Name)x` from a variable in brackets.
 */
export function loadMQL(
  source: string,
  builtins: Record<string, Builtin> = {},
  typeNames: string[] = [],
  classes: Record<string, ClassDef> = {},
): Program {
  return new Program(source, builtins, typeNames, classes);
}

// ---------------------------------------------------------------- standard built-ins

/** Seconds since 1970 for a UTC calendar time, as MQL's datetime. */
export function time(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Typed {
  // Date.UTC counts months from 0 and returns milliseconds. For 2024, 3, 20 the result is
  // 1710892800.
  return { value: Date.UTC(year, month - 1, day, hour, minute, second) / 1000, type: 'datetime' };
}

/**
 * Code that uses this reads the date through the UTC getters, so results do not depend on the time
 * zone of the machine running the tests.
 */
const dateOf = (args: Cell[]): Date => new Date(num(args[0].value) * 1000);
const intOf = (v: number): Typed => int(v);

/** "yyyy.mm.dd [hh:mi[:ss]]" as MetaTrader reads it (fields may have one digit); 0 when unreadable. */
export function parseTime(text: string): number {
  const m = /^\s*(\d{4})\.(\d{1,2})\.(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) {
    const hm = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
    // A time without a date counts from midnight of 1 January 1970: "09:30" gives 9 * 3600 + 30 *
    // 60 = 34200.
    return hm ? Number(hm[1]) * 3600 + Number(hm[2]) * 60 : 0;
  }
  // Fields that were not given become 0. The first entry is the whole matched text and is dropped.
  const [, y, mo, d, h, mi, s] = m.map((x) => Number(x ?? 0));
  // The day is added as an offset from the first of the month, so one past the month's end carries
  // over: "2024.2.30" is 1 March.
  return Date.UTC(y, mo - 1, 1, h, mi, s) / 1000 + (d - 1) * 86400;
}

/**
 * `mode` is a set of bits: 1 adds the date, 2 hours and minutes, 4 the seconds. The default 3
 * writes second 0 as "1970.01.01 00:00", and 7 appends ":00" to that.
 */
function formatTime(t: number, mode = 3): string {
  const d = new Date(t * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  let out = '';
  if (mode & 1) out = `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
  if (mode & 2) out += `${out ? ' ' : ''}${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
  if (mode & 4) out += `:${p(d.getUTCSeconds())}`;
  return out;
}

const str = (c: Cell): string => String(c.value);

/**
 * Arguments arrive as cells, often the script's own variables, so assigning to `a[n].value` writes
 * back to the caller. A plain number that is returned gets its type from `typeOfScalar`, hence the
 * `int` and `dbl` wrappers.
 */
export const standardBuiltins: Record<string, Builtin> = {
  TimeYear: (a) => intOf(dateOf(a).getUTCFullYear()),
  TimeMonth: (a) => intOf(dateOf(a).getUTCMonth() + 1),
  TimeDay: (a) => intOf(dateOf(a).getUTCDate()),
  TimeDayOfWeek: (a) => intOf(dateOf(a).getUTCDay()),
  TimeDayOfYear: (a) => {
    const d = dateOf(a);
    // Subtracts two midnights, so the time of day has no effect. Counting starts at 0: 1 January
    // gives 0 and 1 February gives 31.
    return intOf((Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86400000);
  },
  TimeHour: (a) => intOf(dateOf(a).getUTCHours()),
  TimeMinute: (a) => intOf(dateOf(a).getUTCMinutes()),
  TimeSeconds: (a) => intOf(dateOf(a).getUTCSeconds()),
  StrToTime: (a) => ({ value: parseTime(str(a[0])), type: 'datetime' }),
  StringToTime: (a) => ({ value: parseTime(str(a[0])), type: 'datetime' }),
  TimeToStr: (a) => formatTime(num(a[0].value), a[1] ? num(a[1].value) : 3),
  TimeToString: (a) => formatTime(num(a[0].value), a[1] ? num(a[1].value) : 3),
  TimeToStruct: (a) => {
    const d = dateOf(a);
    const s = a[1].value as StructValue;
    // Writes the fields directly with type int, so they do not take their type from a first
    // assignment as other struct fields do.
    const set = (k: string, v: number): void => { s.fields[k] = { value: v, type: 'int' }; };
    set('year', d.getUTCFullYear()); set('mon', d.getUTCMonth() + 1); set('day', d.getUTCDate());
    set('hour', d.getUTCHours()); set('min', d.getUTCMinutes()); set('sec', d.getUTCSeconds());
    set('day_of_week', d.getUTCDay());
    set('day_of_year', (Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86400000);
    return true;
  },
  StructToTime: (a) => {
    const f = (a[0].value as StructValue).fields;
    // A field that was never written counts as 0, so a struct with only its date filled in means
    // midnight.
    const g = (k: string): number => num(f[k]?.value ?? 0);
    return { value: Date.UTC(g('year'), g('mon') - 1, g('day'), g('hour'), g('min'), g('sec')) / 1000, type: 'datetime' };
  },
  IntegerToString: (a) => String(Math.trunc(num(a[0].value))),
  DoubleToString: (a) => num(a[0].value).toFixed(a[1] ? num(a[1].value) : 8),
  DoubleToStr: (a) => num(a[0].value).toFixed(a[1] ? num(a[1].value) : 8),
  // Reads the leading digits and ignores what follows: "12abc" gives 12, and text without a number
  // gives 0.
  StringToInteger: (a) => int(parseInt(str(a[0]), 10) || 0),
  StrToInteger: (a) => int(parseInt(str(a[0]), 10) || 0),
  StringToDouble: (a) => dbl(parseFloat(str(a[0])) || 0),
  StrToDouble: (a) => dbl(parseFloat(str(a[0])) || 0),
  StringLen: (a) => int(str(a[0]).length),
  StringFind: (a) => int(str(a[0]).indexOf(str(a[1]), a[2] ? num(a[2].value) : 0)),
  StringSubstr: (a) => {
    const s = str(a[0]);
    const from = num(a[1].value);
    const len = a[2] ? num(a[2].value) : -1;
    // A missing or negative length means the rest of the text. `substr` takes a length, not an end
    // position: from 2 with length 3, "ABCDEF" gives "CDE".
    return len < 0 ? s.slice(from) : s.substr(from, len);
  },
  // Changes the variable in place and also returns the trimmed text, so it serves scripts that use
  // the result as well as those that go on with the variable.
  StringTrimLeft: (a) => { const t = str(a[0]).replace(/^\s+/, ''); if (a[0].type === 'string') a[0].value = t; return t; },
  StringTrimRight: (a) => { const t = str(a[0]).replace(/\s+$/, ''); if (a[0].type === 'string') a[0].value = t; return t; },
  StringReplace: (a) => {
    const parts = str(a[0]).split(str(a[1]));
    a[0].value = parts.join(str(a[2]));
    // Splitting at n matches yields n + 1 parts, so the number of replacements is one less than
    // the parts.
    return int(parts.length - 1);
  },
  // Keeps the argument's type, so the absolute value of an int still divides as an integer,
  // whereas `fabs` below gives a double.
  MathAbs: (a) => ({ value: Math.abs(num(a[0].value)), type: a[0].type }),
  MathMax: (a) => dbl(Math.max(num(a[0].value), num(a[1].value))),
  MathMin: (a) => dbl(Math.min(num(a[0].value), num(a[1].value))),
  MathFloor: (a) => dbl(Math.floor(num(a[0].value))),
  MathCeil: (a) => dbl(Math.ceil(num(a[0].value))),
  // Rounds halves away from zero by working on the absolute value: -2.5 gives -3, where Math.round
  // alone would give -2.
  MathRound: (a) => dbl(Math.sign(num(a[0].value)) * Math.round(Math.abs(num(a[0].value)))),
  MathPow: (a) => dbl(Math.pow(num(a[0].value), num(a[1].value))),
  MathSqrt: (a) => dbl(Math.sqrt(num(a[0].value))),
  MathLog: (a) => dbl(Math.log(num(a[0].value))),
  MathLog10: (a) => dbl(Math.log10(num(a[0].value))),
  MathMod: (a) => dbl(num(a[0].value) % num(a[1].value)),
  NormalizeDouble: (a) => {
    const f = 10 ** num(a[1].value);
    // The small addend lifts products that binary fractions leave just under a half. For 1.005
    // with 2 digits the product is about 100.49999999999999; with the addend it rounds to 101,
    // giving 1.01.
    return dbl(Math.sign(num(a[0].value)) * Math.round(Math.abs(num(a[0].value)) * f + 1e-9) / f);
  },
  fabs: (a) => dbl(Math.abs(num(a[0].value))),
  ArraySize: (a) => int((a[0].value as ArrayValue).items.length),
  ArrayResize: (a) => {
    const arr = a[0].value as ArrayValue;
    const n = num(a[1].value);
    // Growing appends a separate default cell per new element and leaves the existing ones alone;
    // setting the length afterwards does the shrinking.
    while (arr.items.length < n) arr.items.push({ value: defaultValue(arr.elementType), type: arr.elementType });
    arr.items.length = n;
    return int(n);
  },
  StringGetCharacter: (a) => int(str(a[0]).charCodeAt(num(a[1].value)) || 0),
  StringSplit: (a) => {
    const parts = str(a[0]).split(String.fromCharCode(num(a[1].value)));
    // Replaces the items inside the existing array object, so the script's variable and anything
    // else that holds the array see the new parts.
    (a[2].value as ArrayValue).items = parts.map((p) => ({ value: p, type: 'string' }));
    return int(parts.length);
  },
  ShortToString: (a) => String.fromCharCode(num(a[0].value)),
  StringFormat: (a) => {
    // Index 0 is the format itself, so values start at 1. `%%` returns before `k` moves and uses
    // up no value.
    let k = 1;
    return str(a[0]).replace(/%(-?0?\d*)(?:\.(\d+))?([dsfgiIu%])/g, (_m, width: string, prec: string | undefined, kind: string) => {
      if (kind === '%') return '%';
      const v = a[k++];
      let out: string;
      if (kind === 's') out = String(convert(v, 'string').value);
      else if (kind === 'f' || kind === 'g') out = num(v.value).toFixed(prec === undefined ? 6 : Number(prec));
      else out = String(Math.trunc(num(v.value)));
      const w = Number(width.replace('-', '')) || 0;
      // A leading 0 pads with zeros, a leading minus pads on the right, and otherwise blanks go in
      // front. "%05.1f" with 3.14159 first gives "3.1" and then "003.1".
      return width.startsWith('0') ? out.padStart(w, '0') : width.startsWith('-') ? out.padEnd(w) : out.padStart(w);
    });
  },
  /** UTF-8 bytes of a text into a uchar array; returns the count, with the terminating zero. */
  StringToCharArray: (a) => {
    const bytes = [...new TextEncoder().encode(str(a[0])), 0];
    const arr = a[1].value as ArrayValue;
    arr.items = bytes.map((b) => ({ value: b, type: 'uchar' }));
    return int(bytes.length);
  },
  CharArrayToString: (a) => {
    const arr = (a[0].value as ArrayValue).items.map((c) => num(c.value));
    const from = a[1] ? num(a[1].value) : 0;
    const count = a[2] ? num(a[2].value) : -1;
    // A missing or negative count takes everything from the start position on.
    let bytes = arr.slice(from, count < 0 ? undefined : from + count);
    const zero = bytes.indexOf(0);
    // The text ends at the first zero byte, which also drops the terminator that StringToCharArray
    // appends.
    if (zero >= 0) bytes = bytes.slice(0, zero);
    return new TextDecoder().decode(new Uint8Array(bytes));
  },
  ArrayCopy: (a) => {
    const dst = a[0].value as ArrayValue;
    const src = (a[1].value as ArrayValue).items;
    const to = a[2] ? num(a[2].value) : 0;
    const from = a[3] ? num(a[3].value) : 0;
    const count = a[4] ? num(a[4].value) : src.length - from;
    // Copying stops at the end of the source even if the count asks for more. Positions inside the
    // target are overwritten, and those beyond its end are appended.
    for (let k = 0; k < count && from + k < src.length; k++) {
      // A new cell per element keeps the two arrays independent: changing one later does not alter
      // the other.
      const cell = { value: src[from + k].value, type: dst.elementType };
      if (to + k < dst.items.length) dst.items[to + k] = cell;
      else dst.items.push(cell);
    }
    return int(count);
  },
  // Constants are built-ins without arguments. `eval` calls them when a name is not found among
  // the variables.
  CP_UTF8: () => int(65001),
  NULL: () => int(0),
  ArraySort: (a) => {
    const arr = a[0].value as ArrayValue;
    // Ascending and numeric. Once there are elements to compare, `num` throws if they are text.
    arr.items.sort((x, y) => num(x.value) - num(y.value));
    return true;
  },
  ArrayInitialize: (a) => {
    const arr = a[0].value as ArrayValue;
    // Updates the existing cells and converts the value to the element type, so filling an int
    // array with 2.9 stores 2.
    for (const item of arr.items) Object.assign(item, convert({ value: a[1].value, type: a[1].type }, arr.elementType));
    return int(arr.items.length);
  },
  // The parts are joined without a separator and doubles appear with eight decimals, which a test
  // comparing `printed` has to expect.
  Print: (a, run) => { run.printed.push(a.map((c) => String(convert(c, 'string').value)).join('')); },
  Alert: (a, run) => { run.printed.push(a.map((c) => String(convert(c, 'string').value)).join('')); },
  EMPTY_VALUE: () => dbl(2147483647),
};
