// Static check of generated MQL4/MQL5 source, standing in for the MetaEditor compiler in tests and
// refusing a made file in the window. See README.md in this folder for what it does and does not catch.
import { parser } from '@lezer/cpp';
import type { SyntaxNode, Tree } from '@lezer/common';
import { MQL4_ARITY } from './arity-mql4';
import { MQL5_ARITY } from './arity-mql5';
import { MQL4_BUILTINS } from '../../model/mql/builtins-mql4';
import { MQL5_BUILTINS } from '../../model/mql/builtins-mql5';
import { MQL4_CONSTANTS } from '../../model/mql/constants-mql4';
import { MQL5_CONSTANTS } from '../../model/mql/constants-mql5';
import { lineOf, lineStarts, lineText } from './lexer';
import { normalizeMQL } from './normalize';
import type { NormalizedMQL } from './normalize';

export type MQLDialect = 'MQL4' | 'MQL5';

export interface MQLProblem {
  kind:
    | 'syntax'
    | 'brackets'
    | 'undefined-function'
    | 'arity'
    | 'duplicate-function'
    | 'duplicate-global'
    | 'duplicate-local'
    | 'hides-input'
    | 'hides-built-in'
    | 'global-initializer'
    | 'undeclared'
    | 'leak';
  line: number;
  message: string;
  snippet: string;
}

export interface MQLCheckOptions {
  /** Functions or globals the checked fragment uses but another piece of the file defines. */
  known?: readonly string[];
  /**
   * Report identifiers that are neither declared in the text nor built in (kind 'undeclared'). Default: on for
   * whole programs (a `#property` line), off for fragments, whose globals other pieces declare.
   */
  identifiers?: boolean;
}

// Predefined variables, constants and types, for identifiers that are not calls.
const CONSTANTS: Record<MQLDialect, ReadonlySet<string>> = {
  MQL4: new Set(MQL4_CONSTANTS),
  MQL5: new Set(MQL5_CONSTANTS),
};

const BUILTINS: Record<MQLDialect, ReadonlySet<string>> = {
  MQL4: new Set(MQL4_BUILTINS),
  MQL5: new Set(MQL5_BUILTINS),
};

/** Argument counts a call may have: `[min, max]`, max `Infinity` for variadic functions. */
export type ArityRange = readonly [number, number];

const BUILTIN_ARITY: Record<MQLDialect, Readonly<Record<string, ArityRange>>> = {
  MQL4: MQL4_ARITY,
  MQL5: MQL5_ARITY,
};

// `string(x)`, `int(x)` … are casts in MQL, not calls.
const CAST_TYPES = new Set([
  'bool', 'char', 'uchar', 'short', 'ushort', 'int', 'uint', 'long', 'ulong', 'float', 'double',
  'string', 'datetime', 'color',
]);

// Words MQL reserves beyond those of C++, whose grammar would read a declaration of one as a plain name.
const MQL_WORDS = new Set(['color', 'datetime', 'string', 'uchar', 'ushort', 'uint', 'ulong', 'input', 'sinput', 'group']);

/** Whether a file-scope name would hide a keyword, a type, a predefined variable, a constant or a built-in function. */
function hidesBuiltIn(name: string, dialect: MQLDialect): boolean {
  return MQL_WORDS.has(name) || CONSTANTS[dialect].has(name) || BUILTINS[dialect].has(name);
}

const MAX_SYNTAX_PROBLEMS = 20;

// Declaration words of JavaScript that the C++ grammar would take for type names.
const JS_DECLARATION_WORDS = new Set(['let', 'var', 'function']);

interface Context {
  source: string;
  starts: number[];
  problems: MQLProblem[];
}

function report(ctx: Context, kind: MQLProblem['kind'], offset: number, message: string): void {
  const line = lineOf(ctx.starts, offset);
  ctx.problems.push({ kind, line, message, snippet: lineText(ctx.source, ctx.starts, line) });
}

/** Returns every problem found; an empty list means the source passed. */
export function checkMQL(source: string, dialect: MQLDialect, options?: MQLCheckOptions): MQLProblem[] {
  const ctx: Context = { source, starts: lineStarts(source), problems: [] };
  const norm = normalizeMQL(source);
  const bracketsOk = checkBrackets(ctx, norm.masked);
  const tree = parseComparisons(norm);
  // With unbalanced brackets the parse errors only echo the bracket problem.
  if (bracketsOk) checkSyntax(ctx, tree, norm.code);
  checkDirectivesInBodies(ctx, tree, norm.masked);
  checkSymbols(ctx, tree, norm, dialect, options?.known ?? []);
  checkScopes(ctx, tree, norm);
  checkKeywordInputs(ctx, norm.masked);
  // A fragment uses the globals of the pieces around it, so only whole programs are checked unasked.
  const identifiers = options?.identifiers ?? /^\s*#\s*property\b/m.test(norm.masked);
  if (identifiers) checkIdentifiers(ctx, tree, norm, dialect, options?.known ?? []);
  checkLeaks(ctx, norm.masked);
  return ctx.problems.sort((a, b) => a.line - b.line);
}

/**
 * A preprocessor line within a function's body. The generators write none there: one inside a body is pasted
 * text, and an `#import` block opened there declares a library function the file shows nowhere else.
 */
function checkDirectivesInBodies(ctx: Context, tree: Tree, masked: string): void {
  const bodies: Array<[number, number]> = [];
  tree.iterate({
    enter: (node) => {
      if (node.name !== 'FunctionDefinition') return;
      const body = node.node.getChild('CompoundStatement');
      if (body) bodies.push([body.from, body.to]);
      return false;
    },
  });
  if (bodies.length === 0) return;
  for (const m of masked.matchAll(/^[ \t]*#[ \t]*([A-Za-z]*)/gm)) {
    const at = m.index + m[0].indexOf('#');
    if (bodies.some(([from, to]) => at > from && at < to)) report(ctx, 'syntax', at, `preprocessor directive '#${m[1]}' inside a function body`);
  }
}

/**
 * Parses the normalised text. C++ reads `a < b && c > (d)` as a call of a template `a<b && c>`; MQL has no
 * templates but the ones the text declares, so such a call of any other name is a comparison: its angle
 * brackets are overwritten with `|` (same length, still an expression) and the text parsed again.
 */
function parseComparisons(norm: NormalizedMQL): Tree {
  const templates = new Set(
    [...norm.masked.matchAll(/\btemplate\s*<[^{;]*?>[^;{(]*?\b([A-Za-z_]\w*)\s*\(/g)].map((m) => m[1]),
  );
  for (;;) {
    const tree = parser.parse(norm.code);
    const misread: SyntaxNode[] = [];
    tree.iterate({
      enter(ref) {
        if (ref.name !== 'TemplateFunction' || ref.node.parent?.name !== 'CallExpression') return;
        const name = ref.node.getChild('Identifier');
        const list = ref.node.getChild('TemplateArgumentList');
        if (name && list && !templates.has(text(norm.code, name))) misread.push(list);
      },
    });
    if (misread.length === 0) return tree;
    const out = norm.code.split('');
    for (const list of misread) {
      out[list.from] = '|';
      if (out[list.to - 1] === '>') out[list.to - 1] = '|';
    }
    norm.code = out.join('');
  }
}

// C++ keywords the grammar reports only as a syntax fault when an input is given one as its name.
const CPP_KEYWORDS = new Set([
  'bool', 'break', 'case', 'char', 'class', 'const', 'continue', 'default', 'delete', 'do', 'double', 'else', 'enum',
  'extern', 'false', 'float', 'for', 'if', 'int', 'long', 'new', 'operator', 'private', 'protected', 'public',
  'return', 'short', 'sizeof', 'static', 'struct', 'switch', 'template', 'this', 'true', 'typename', 'union',
  'virtual', 'void', 'while',
]);

/** An input named by a keyword (`input ENUM_TIMEFRAMES int=…`), said as such rather than as a bare syntax fault. */
function checkKeywordInputs(ctx: Context, masked: string): void {
  for (const m of masked.matchAll(/^[ \t]*(?:input|sinput|extern)[ \t]+[A-Za-z_]\w*[ \t]+([A-Za-z_]\w*)[ \t]*(?:=|;)/gm)) {
    if (CPP_KEYWORDS.has(m[1]) || MQL_WORDS.has(m[1])) report(ctx, 'hides-built-in', m.index, `input '${m[1]}' is named by a keyword`);
  }
}

// ---------------------------------------------------------------------------------------------
// Brackets

const CLOSER: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

function checkBrackets(ctx: Context, masked: string): boolean {
  const stack: Array<{ ch: string; at: number }> = [];
  let ok = true;
  for (let i = 0; i < masked.length; i++) {
    const ch = masked[i];
    if (ch === '(' || ch === '[' || ch === '{') {
      stack.push({ ch, at: i });
    } else if (ch === ')' || ch === ']' || ch === '}') {
      const top = stack[stack.length - 1];
      if (top && CLOSER[top.ch] === ch) {
        stack.pop();
        continue;
      }
      ok = false;
      if (!top) {
        report(ctx, 'brackets', i, `'${ch}' has no matching opening bracket`);
      } else {
        // Blame the opener: that is where the closer is missing.
        const found = lineOf(ctx.starts, i);
        report(ctx, 'brackets', top.at, `'${top.ch}' is not closed: '${ch}' found at line ${found} before its '${CLOSER[top.ch]}'`);
        // Drop the opener only if the closer matches one further down, so one slip gives one report.
        const match = stack.map((s) => CLOSER[s.ch]).lastIndexOf(ch);
        if (match >= 0) stack.length = match;
      }
    }
  }
  for (const open of stack) {
    ok = false;
    report(ctx, 'brackets', open.at, `'${open.ch}' is never closed`);
  }
  return ok;
}

// ---------------------------------------------------------------------------------------------
// Syntax

function checkSyntax(ctx: Context, tree: Tree, code: string): void {
  const seenLines = new Set<number>();
  let echoFrom = -1; // end of a misread function body; the error right after it is the same fault
  tree.iterate({
    enter: (node) => {
      let message: string | null = null;
      let at = node.from;
      const full = node.name === 'InitDeclarator' ? node.node : null;
      const body = full?.getChild('FunctionDeclarator') ? full.getChild('InitializerList') : null;
      if (body) {
        // `void F() { Print(x) }`: a body whose last statement lacks ';' reads as a brace initialiser.
        message = "missing ';' after the last statement of the function body";
        const last = body.lastChild?.prevSibling;
        at = last && last.name !== '{' ? last.to - 1 : body.from;
        echoFrom = body.to;
      } else if (node.type.isError) {
        if (node.from === node.to && echoFrom >= 0 && code.slice(echoFrom, node.from).trim() === '') return;
        const text = code.slice(node.from, node.to).trim();
        message = text ? `unexpected '${text.slice(0, 40)}'` : 'syntax error (missing token, e.g. \';\' or \')\')';
      } else if (node.name === 'Macro' || node.name === 'UserDefinedLiteral') {
        // C++ reads `a b` as a macro use or literal suffix; in MQL it is a missing operator or comma.
        message = `missing operator or comma in '${code.slice(node.from, node.to).trim().slice(0, 40)}'`;
      } else if (node.name === 'TypeIdentifier' && JS_DECLARATION_WORDS.has(code.slice(node.from, node.to))) {
        message = `'${code.slice(node.from, node.to)}' is not an MQL type`;
      }
      if (message === null) return;
      // An empty error node marks something missing; blame the end of the code before it.
      if (node.type.isError && node.from === node.to) {
        while (at > 0 && /\s/.test(code[at - 1])) at--;
        at = Math.max(0, at - 1);
      }
      const line = lineOf(ctx.starts, at);
      if (seenLines.has(line) || seenLines.size >= MAX_SYNTAX_PROBLEMS) return;
      seenLines.add(line);
      report(ctx, 'syntax', at, message);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Symbols

function text(code: string, node: SyntaxNode): string {
  return code.slice(node.from, node.to);
}

/** The FunctionDeclarator inside a declarator, looking through `*`, `&` and parentheses. */
function functionDeclarator(node: SyntaxNode | null): SyntaxNode | null {
  let cur = node;
  while (cur) {
    if (cur.name === 'FunctionDeclarator') return cur;
    if (cur.name === 'PointerDeclarator' || cur.name === 'ReferenceDeclarator' || cur.name === 'ParenthesizedDeclarator') {
      cur = lastDeclaratorChild(cur);
    } else {
      return null;
    }
  }
  return null;
}

function lastDeclaratorChild(node: SyntaxNode): SyntaxNode | null {
  let found: SyntaxNode | null = null;
  for (let c = node.firstChild; c; c = c.nextSibling) {
    if (c.name.endsWith('Declarator') || c.name === 'Identifier') found = c;
  }
  return found;
}

/** Declarators of a Declaration / FunctionDefinition / FieldDeclaration node. */
function declarators(node: SyntaxNode): SyntaxNode[] {
  const out: SyntaxNode[] = [];
  for (let c = node.firstChild; c; c = c.nextSibling) {
    if (c.name.endsWith('Declarator') || c.name === 'Identifier' || c.name === 'FieldIdentifier') out.push(c);
  }
  return out;
}

/** The declared name of a variable declarator (`x`, `x = 1`, `x[3]`, `*x`, `&x[]`). */
function declaredName(code: string, node: SyntaxNode): string | null {
  let cur: SyntaxNode | null = node;
  while (cur) {
    if (cur.name === 'Identifier' || cur.name === 'FieldIdentifier') return text(code, cur);
    if (cur.name === 'InitDeclarator' || cur.name === 'ArrayDeclarator') cur = cur.firstChild;
    else if (cur.name.endsWith('Declarator')) cur = lastDeclaratorChild(cur);
    else return null;
  }
  return null;
}

interface FunctionName {
  /** Plain name, as callers write it. */
  name: string;
  /** Name with its class, for telling apart methods of different classes. */
  qualified: string;
}

function functionName(code: string, decl: SyntaxNode, enclosingClass: string | null): FunctionName | null {
  const head = decl.firstChild;
  if (!head) return null;
  if (head.name === 'Identifier' || head.name === 'FieldIdentifier') {
    const name = text(code, head);
    return { name, qualified: enclosingClass ? `${enclosingClass}::${name}` : name };
  }
  if (head.name === 'ScopedIdentifier') {
    const last = head.lastChild;
    if (!last || last.name !== 'Identifier') return null;
    return { name: text(code, last), qualified: text(code, head).replace(/\s+/g, '') };
  }
  return null;
}

/** Parameter types without names or default values, e.g. `(double&[],int)`. */
function parameterSignature(code: string, decl: SyntaxNode): string {
  const list = decl.getChild('ParameterList');
  if (!list) return '()';
  const params: string[] = [];
  for (let p = list.firstChild; p; p = p.nextSibling) {
    if (p.name !== 'ParameterDeclaration' && p.name !== 'OptionalParameterDeclaration') continue;
    let typeText = '';
    let sawDeclarator = false;
    for (let c = p.firstChild; c; c = c.nextSibling) {
      if (sawDeclarator && p.name === 'OptionalParameterDeclaration') break; // the default value
      if (c.name === 'Identifier' || c.name.endsWith('Declarator')) {
        sawDeclarator = true;
        const name = declaredName(code, c);
        let t = text(code, c);
        if (name) t = t.replace(new RegExp(`\\b${name}\\b`), '');
        typeText += ` ${t}`;
      } else if (c.name !== '=') {
        typeText += ` ${text(code, c)}`;
      }
    }
    params.push(typeText.replace(/\s+/g, ''));
  }
  if (params.length === 1 && params[0] === 'void') return '()';
  return `(${params.join(',')})`;
}

function enclosingClassName(code: string, node: SyntaxNode): string | null {
  for (let p = node.parent; p; p = p.parent) {
    if (p.name === 'ClassSpecifier' || p.name === 'StructSpecifier' || p.name === 'UnionSpecifier') {
      const id = p.getChild('TypeIdentifier');
      return id ? text(code, id) : '?';
    }
  }
  return null;
}

function inRanges(ranges: Array<[number, number]>, at: number): boolean {
  return ranges.some(([from, to]) => at >= from && at < to);
}

function checkSymbols(
  ctx: Context,
  tree: Tree,
  norm: NormalizedMQL,
  dialect: MQLDialect,
  known: readonly string[],
): void {
  const { code, masked, importRanges } = norm;
  const defined = new Set<string>(known);
  const definitions = new Map<string, number>(); // qualified name + signature -> line
  const globals = new Map<string, number>();
  const calls: Array<{ name: string; at: number; args: number | null }> = [];
  // Parameter ranges of every declaration of a name (overloads, methods, prototypes, imports).
  const overloads = new Map<string, ArityRange[]>();
  // Names whose argument counts are unknown here: macros, constructors, names another piece defines.
  const unchecked = new Set<string>(known);
  const addOverload = (name: string, decl: SyntaxNode): void => {
    const range = parameterRange(code, decl);
    const list = overloads.get(name);
    if (list) list.push(range);
    else overloads.set(name, [range]);
  };
  const conditionalRanges = preprocessorConditionals(tree, code);
  // Initial values of file-scope variables, checked once every global is known.
  const initialValues: Array<{ name: string; value: SyntaxNode }> = [];

  tree.iterate({
    enter: (ref) => {
      const node = ref.node;
      switch (node.name) {
        case 'FunctionDefinition': {
          const decl = declarators(node).map(functionDeclarator).find((d) => d !== null) ?? null;
          const fn = decl && functionName(code, decl, enclosingClassName(code, node));
          if (!decl || !fn) return;
          defined.add(fn.name);
          addOverload(fn.name, decl);
          const key = fn.qualified + parameterSignature(code, decl);
          const previous = definitions.get(key);
          const line = lineOf(ctx.starts, node.from);
          if (previous !== undefined && !inRanges(conditionalRanges, node.from)) {
            report(ctx, 'duplicate-function', node.from, `function ${fn.qualified} with these parameters is already defined at line ${previous}`);
          } else {
            definitions.set(key, line);
          }
          return;
        }
        case 'Declaration':
        case 'FieldDeclaration': {
          const topLevel = node.parent?.name === 'Program';
          for (const d of declarators(node)) {
            const fnDecl = functionDeclarator(d);
            if (fnDecl) {
              // Prototypes count as definitions inside #import blocks and class bodies only.
              const fn = functionName(code, fnDecl, null);
              if (!fn) continue;
              if (node.name === 'FieldDeclaration' || inRanges(importRanges, node.from)) defined.add(fn.name);
              // A prototype may carry the default values its definition leaves out.
              if (topLevel || node.name === 'FieldDeclaration') addOverload(fn.name, fnDecl);
              continue;
            }
            if (!topLevel) continue;
            const name = declaredName(code, d);
            if (!name) continue;
            if (d.name === 'InitDeclarator' && node.name === 'Declaration' && d.lastChild && !hasSyntaxFault(node)) initialValues.push({ name, value: d.lastChild });
            if (node.name === 'Declaration' && !hasSyntaxFault(node) && hidesBuiltIn(name, dialect)) {
              report(ctx, 'hides-built-in', d.from, `global '${name}' hides the ${dialect} name of the same spelling`);
            }
            const previous = globals.get(name);
            if (previous !== undefined && !inRanges(conditionalRanges, node.from)) {
              report(ctx, 'duplicate-global', d.from, `global '${name}' is already declared at line ${previous}`);
            } else {
              globals.set(name, lineOf(ctx.starts, d.from));
            }
          }
          return;
        }
        case 'ClassSpecifier':
        case 'StructSpecifier':
        case 'UnionSpecifier': {
          const id = node.getChild('TypeIdentifier');
          if (id) {
            defined.add(text(code, id));
            unchecked.add(text(code, id));
          }
          return;
        }
        case 'PreprocDirective': {
          // Function-like macros: #define NAME(a, b) ...
          const m = /^#\s*define\s+([A-Za-z_]\w*)\(/.exec(text(code, node));
          if (m) {
            defined.add(m[1]);
            unchecked.add(m[1]);
          }
          return;
        }
        case 'CallExpression': {
          const callee = calleeName(code, node.firstChild);
          const list = node.getChild('ArgumentList');
          // A call with a syntax fault among its arguments is reported once, as syntax.
          const args = list && !hasSyntaxFault(list) ? countArguments(masked, list) : null;
          if (callee) calls.push({ name: callee, at: node.from, args });
          return;
        }
      }
    },
  });

  checkInitialValues(ctx, code, initialValues, globals, unchecked);

  const builtins = BUILTINS[dialect];
  const builtinArity = BUILTIN_ARITY[dialect];
  for (const call of calls) {
    if (CAST_TYPES.has(call.name)) continue;
    if (!defined.has(call.name) && !builtins.has(call.name)) {
      report(ctx, 'undefined-function', call.at, `'${call.name}' is neither defined here nor an ${dialect} built-in function`);
      continue;
    }
    if (call.args === null || unchecked.has(call.name)) continue;
    // A file may overload a built-in name; either signature may be meant.
    const ranges = [...(overloads.get(call.name) ?? [])];
    if (builtins.has(call.name) && Object.hasOwn(builtinArity, call.name)) ranges.push(builtinArity[call.name]);
    if (ranges.length === 0) continue; // a built-in whose counts are not tabled
    const args = call.args;
    if (ranges.some(([min, max]) => args >= min && args <= max)) continue;
    report(ctx, 'arity', call.at, `'${call.name}' takes ${describeRanges(ranges)} argument(s), but ${args} ${args === 1 ? 'is' : 'are'} given`);
  }
}

/**
 * A global or input takes its initial value only from constants: a function call (but a cast or a macro) or
 * another variable of the file in it does not compile.
 */
function checkInitialValues(
  ctx: Context,
  code: string,
  initialValues: ReadonlyArray<{ name: string; value: SyntaxNode }>,
  globals: ReadonlyMap<string, number>,
  macros: ReadonlySet<string>,
): void {
  const faultIn = (node: SyntaxNode): string | null => {
    if (node.name === 'CallExpression') {
      // A cast to a built-in type (`int(x)`) is read as a call of its type name.
      const callee = calleeName(code, node.firstChild) ?? (node.firstChild ? text(code, node.firstChild) : '');
      if (!CAST_TYPES.has(callee) && !macros.has(callee)) return `a call of '${callee}'`;
    } else if (node.name === 'Identifier' && globals.has(text(code, node)) && !isCallee(node)) {
      return `the variable '${text(code, node)}'`;
    }
    for (let c = node.firstChild; c; c = c.nextSibling) {
      const fault = faultIn(c);
      if (fault !== null) return fault;
    }
    return null;
  };
  for (const { name, value } of initialValues) {
    const fault = faultIn(value);
    if (fault !== null) report(ctx, 'global-initializer', value.from, `global '${name}' is initialised from ${fault}, not from a constant`);
  }
}

/** Whether a subtree holds a parse error or a missing operator that checkSyntax reports. */
function hasSyntaxFault(node: SyntaxNode): boolean {
  if (node.type.isError || node.name === 'Macro' || node.name === 'UserDefinedLiteral') return true;
  for (let c = node.firstChild; c; c = c.nextSibling) if (hasSyntaxFault(c)) return true;
  return false;
}

/** `[min, max]` of a function declarator: parameters without default values, all parameters. */
function parameterRange(code: string, decl: SyntaxNode): ArityRange {
  const list = decl.getChild('ParameterList');
  if (!list) return [0, 0];
  let required = 0;
  let optional = 0;
  for (let p = list.firstChild; p; p = p.nextSibling) {
    if (p.name === 'ParameterDeclaration') {
      // `F(void)` declares no parameter.
      if (text(code, p).trim() === 'void') continue;
      required++;
    } else if (p.name === 'OptionalParameterDeclaration') {
      optional++;
    }
  }
  const variadic = /\.\.\.\s*\)$/.test(text(code, list));
  return [required, variadic ? Infinity : required + optional];
}

/**
 * Arguments in an ArgumentList: commas outside nested brackets, counted in the masked text so that
 * commas inside strings, chars and comments don't count. Null when the list is cut short by a parse error.
 */
function countArguments(masked: string, list: SyntaxNode): number | null {
  if (masked[list.from] !== '(' || masked[list.to - 1] !== ')') return null;
  const inner = masked.slice(list.from + 1, list.to - 1);
  if (inner.trim() === '') return 0;
  let depth = 0;
  let count = 1;
  for (const ch of inner) {
    if (ch === '(' || ch === '[' || ch === '{') depth++;
    else if (ch === ')' || ch === ']' || ch === '}') depth--;
    else if (ch === ',' && depth === 0) count++;
  }
  return depth === 0 ? count : null;
}

function describeRange([min, max]: ArityRange): string {
  if (max === Infinity) return `${min} or more`;
  return min === max ? `${min}` : `${min} to ${max}`;
}

function describeRanges(ranges: readonly ArityRange[]): string {
  const texts = [...new Set([...ranges].sort((a, b) => a[0] - b[0] || a[1] - b[1]).map(describeRange))];
  return texts.length === 1 ? texts[0] : `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`;
}

/** The free function a call names, or null for member calls, casts and calls through expressions. */
function calleeName(code: string, callee: SyntaxNode | null): string | null {
  if (!callee) return null;
  if (callee.name === 'Identifier') return text(code, callee);
  if (callee.name === 'TemplateFunction') return calleeName(code, callee.firstChild);
  if (callee.name === 'ScopedIdentifier') {
    // `::Name(...)` is a global call; `Class::Name(...)` a static member call.
    if (callee.getChild('NamespaceIdentifier')) return null;
    const last = callee.lastChild;
    return last && last.name === 'Identifier' ? text(code, last) : null;
  }
  return null;
}

/** Offset ranges of #if/#ifdef/#ifndef … #endif blocks, where the same name may be declared per branch. */
function preprocessorConditionals(tree: Tree, code: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  const open: number[] = [];
  for (let c = tree.topNode.firstChild; c; c = c.nextSibling) {
    if (c.name !== 'PreprocDirective') continue;
    const t = text(code, c);
    if (/^#\s*if/.test(t)) open.push(c.from);
    else if (/^#\s*endif/.test(t)) {
      const from = open.pop();
      if (from !== undefined && open.length === 0) ranges.push([from, c.to]);
    }
  }
  for (const from of open) ranges.push([from, code.length]);
  return ranges;
}

// ---------------------------------------------------------------------------------------------
// Scopes: a file-scope name given twice, a local given twice in one block, an input hidden in a function

/** The names a declaration node declares, each with its offset (a prototype or a function by its name). */
function declaredHere(code: string, node: SyntaxNode): Array<{ name: string; at: number; fn: boolean }> {
  const out: Array<{ name: string; at: number; fn: boolean }> = [];
  const list = node.name === 'OptionalParameterDeclaration' ? declarators(node).slice(0, 1) : declarators(node);
  for (const d of list) {
    const fn = functionDeclarator(d);
    const name = fn ? functionName(code, fn, null)?.name : declaredName(code, d);
    if (name) out.push({ name, at: d.from, fn: fn !== null });
  }
  return out;
}

/** Whether a file-scope declaration is an input: `input`, `sinput` or `extern` before it on its line. */
function isInputDeclaration(masked: string, node: SyntaxNode): boolean {
  const lineStart = masked.lastIndexOf('\n', node.from - 1) + 1;
  return /\b(input|sinput|extern)\s+$/.test(masked.slice(lineStart, node.from));
}

function checkScopes(ctx: Context, tree: Tree, norm: NormalizedMQL): void {
  const { code, masked, importRanges } = norm;
  const conditionals = preprocessorConditionals(tree, code);
  const variables = new Map<string, number>();
  const functions = new Map<string, number>();
  const inputs = new Map<string, number>();
  const bodies: Array<{ params: SyntaxNode | null; body: SyntaxNode }> = [];
  for (let c = tree.topNode.firstChild; c; c = c.nextSibling) {
    if (c.name === 'FunctionDefinition') {
      const decl = declarators(c).map(functionDeclarator).find((d) => d !== null) ?? null;
      const fn = decl && functionName(code, decl, null);
      if (fn && !functions.has(fn.name)) functions.set(fn.name, c.from);
      const body = c.getChild('CompoundStatement');
      if (body) bodies.push({ params: decl?.getChild('ParameterList') ?? null, body });
    } else if (c.name === 'Declaration' && !inRanges(importRanges, c.from) && !inRanges(conditionals, c.from)) {
      for (const d of declaredHere(code, c)) {
        if (d.fn) continue;
        if (!variables.has(d.name)) variables.set(d.name, d.at);
        if (isInputDeclaration(masked, c) && !inputs.has(d.name)) inputs.set(d.name, d.at);
      }
    }
  }
  // Two variables of one name are reported as duplicate globals; a variable and a function are one name too.
  for (const [name, at] of functions) {
    const variable = variables.get(name);
    if (variable === undefined) continue;
    const [first, second] = variable < at ? [variable, at] : [at, variable];
    report(ctx, 'duplicate-global', second, `'${name}' is declared at file scope as a variable and as a function (first at line ${lineOf(ctx.starts, first)})`);
  }
  const hides = (name: string, at: number, what: string): void => {
    const input = inputs.get(name);
    if (input !== undefined) report(ctx, 'hides-input', at, `${what} '${name}' hides the input declared at line ${lineOf(ctx.starts, input)}`);
  };
  // A block's own names: a function's parameters share its outermost block, a for statement's variable its loop.
  const block = (node: SyntaxNode, own: Map<string, number>): void => {
    for (let c = node.firstChild; c; c = c.nextSibling) {
      if (c.name === 'Declaration') {
        for (const d of declaredHere(code, c)) {
          if (d.fn) continue;
          hides(d.name, d.at, 'local');
          const previous = own.get(d.name);
          if (previous !== undefined) report(ctx, 'duplicate-local', d.at, `local '${d.name}' is already declared in this block at line ${lineOf(ctx.starts, previous)}`);
          else own.set(d.name, d.at);
        }
      } else if (c.name === 'CompoundStatement' || c.name === 'ForStatement') {
        block(c, new Map());
      } else {
        nested(c);
      }
    }
  };
  // Statements that are no block themselves (if, while, switch …) open blocks further down.
  const nested = (node: SyntaxNode): void => {
    for (let c = node.firstChild; c; c = c.nextSibling) {
      if (c.name === 'CompoundStatement' || c.name === 'ForStatement') block(c, new Map());
      else if (c.name !== 'Declaration') nested(c);
    }
  };
  for (const { params, body } of bodies) {
    const own = new Map<string, number>();
    for (let p = params?.firstChild ?? null; p; p = p.nextSibling) {
      if (p.name !== 'ParameterDeclaration' && p.name !== 'OptionalParameterDeclaration') continue;
      for (const d of declaredHere(code, p)) {
        hides(d.name, d.at, 'parameter');
        own.set(d.name, d.at);
      }
    }
    block(body, own);
  }
}

// ---------------------------------------------------------------------------------------------
// Identifiers that are not calls

// Nodes whose declarator children name what they declare.
const DECLARING = new Set([
  'Declaration', 'FieldDeclaration', 'FunctionDefinition', 'ParameterDeclaration', 'TypeDefinition',
]);

/**
 * Every name the text declares, wherever it stands: variables, parameters, fields, functions, classes,
 * structs, enums and their members, template parameters and #define names. Scopes are not told apart.
 */
function declaredNames(tree: Tree, code: string): Set<string> {
  const names = new Set<string>();
  const addDeclarator = (d: SyntaxNode): void => {
    const fn = functionDeclarator(d);
    const head = fn?.firstChild;
    if (!fn) {
      const name = declaredName(code, d);
      if (name) names.add(name);
    } else if (head && (head.name === 'Identifier' || head.name === 'FieldIdentifier')) {
      names.add(text(code, head));
    }
  };
  tree.iterate({
    enter: (ref) => {
      const node = ref.node;
      if (DECLARING.has(node.name)) {
        for (const d of declarators(node)) addDeclarator(d);
      } else if (node.name === 'OptionalParameterDeclaration') {
        // Only the first declarator is the parameter; what follows `=` is its default value.
        const first = declarators(node)[0];
        if (first) addDeclarator(first);
      } else if (node.name === 'Enumerator') {
        const id = node.firstChild;
        if (id?.name === 'Identifier') names.add(text(code, id));
      } else if (/^(Class|Struct|Union|Enum)Specifier$/.test(node.name) || node.name === 'TypeParameterDeclaration') {
        const id = node.getChild('TypeIdentifier');
        if (id) names.add(text(code, id));
      } else if (node.name === 'PreprocDirective') {
        const m = /^#\s*define\s+([A-Za-z_]\w*)/.exec(text(code, node));
        if (m) names.add(m[1]);
        return false;
      }
      return undefined;
    },
  });
  return names;
}

/**
 * Every name a whole text declares, in any scope: globals, inputs, functions, parameters, locals, loop
 * variables, fields, types, enum members and #define names.
 */
export function declaredNamesOf(source: string): Set<string> {
  const norm = normalizeMQL(source);
  return declaredNames(parseComparisons(norm), norm.code);
}

// Names that the leak and syntax checks already report.
const REPORTED_ELSEWHERE = new Set(['undefined', 'NaN', ...JS_DECLARATION_WORDS]);

/** Whether an Identifier names the function of a call (`F(…)`, `F<T>(…)`, `::F(…)`), checked as a call instead. */
function isCallee(node: SyntaxNode): boolean {
  let cur = node;
  while (cur.parent && (cur.parent.name === 'TemplateFunction' || cur.parent.name === 'ScopedIdentifier')) cur = cur.parent;
  const call = cur.parent;
  return call?.name === 'CallExpression' && call.firstChild?.from === cur.from;
}

function checkIdentifiers(
  ctx: Context,
  tree: Tree,
  norm: NormalizedMQL,
  dialect: MQLDialect,
  known: readonly string[],
): void {
  const { code, masked } = norm;
  const declared = declaredNames(tree, code);
  const constants = CONSTANTS[dialect];
  // Classes of an included header are not visible here; its type names are taken on trust.
  const hasInclude = /^\s*#\s*include\b/m.test(masked);
  const accepted = (name: string): boolean =>
    declared.has(name) || constants.has(name) || known.includes(name) || REPORTED_ELSEWHERE.has(name);
  const reported = new Set<string>();

  const use = (node: SyntaxNode, isType: boolean): void => {
    const name = text(code, node);
    if (accepted(name) || (isType && hasInclude) || reported.has(name)) return;
    reported.add(name); // once per name, at its first use
    const what = isType ? 'type' : 'identifier';
    report(ctx, 'undeclared', node.from, `${what} '${name}' is declared nowhere in the text and is no ${dialect} built-in constant, variable or type`);
  };

  const walk = (node: SyntaxNode): void => {
    // Directives hold names of their own (#ifdef __MQL5__, macro bodies); errors are reported as syntax.
    if (node.name === 'PreprocDirective' || node.type.isError) return;
    if (node.name === 'ScopedIdentifier') {
      // `A::b`: the member is A's business, only A is checked; `::b` is a global.
      const ns = node.getChild('NamespaceIdentifier');
      if (ns) use(ns, true);
      else if (node.lastChild?.name === 'Identifier' && !isCallee(node.lastChild)) use(node.lastChild, false);
      return;
    }
    if (node.name === 'FunctionDeclarator') {
      // The function's own name is declared here; its parameters are walked.
      const head = node.firstChild;
      const ns = head?.name === 'ScopedIdentifier' ? head.getChild('NamespaceIdentifier') : null;
      if (ns) use(ns, true);
      for (let c = head?.nextSibling ?? null; c; c = c.nextSibling) walk(c);
      return;
    }
    if (node.name === 'Identifier') {
      if (!isCallee(node)) use(node, false);
      return;
    }
    if (node.name === 'TypeIdentifier' || node.name === 'NamespaceIdentifier') {
      use(node, true);
      return;
    }
    for (let c = node.firstChild; c; c = c.nextSibling) walk(c);
  };
  walk(tree.topNode);
}

// ---------------------------------------------------------------------------------------------
// Leaks of JavaScript values into the text

const LEAKS = /\bundefined\b|\[object Object\]/g;
// "NaN" is a word a memo, a comment or a notification may hold: only as code is it a number that leaked.
const CODE_LEAKS = /\bNaN\b/g;

function checkLeaks(ctx: Context, masked: string): void {
  const found = [...ctx.source.matchAll(LEAKS), ...masked.matchAll(CODE_LEAKS)];
  for (const m of found) report(ctx, 'leak', m.index, `'${m[0]}' leaked into the generated text`);
}
