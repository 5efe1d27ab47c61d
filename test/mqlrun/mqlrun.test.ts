/*
 * Checks the runner by loading short MQL sources with loadMQL, calling a function in them and
 * comparing its result or the printed lines. Built-ins a snippet needs are passed in as functions,
 * so no terminal is involved. The last group feeds whole generated programs to the loader and
 * checks only that they load.
 */
import { describe, expect, it } from 'vitest';
import { dbl, loadMQL, time } from './index';
import { generate } from '../generate/mql4/fixtures';
import { designs } from '../generate/mql4/designs';

describe('the MQL runner', () => {
  // Each row holds a title, a source defining f, and the result expected of f. In the cast row,
  // 20.8431 + 0.242194 * 57 is about 34.65, cut to 34, and 57 / 4 is 14 in integers, leaving 20.
  it.each([
    ['integer division truncates', 'int f(){ int a = 7; return(a / 2); }', 3],
    ['a double divides exactly', 'double f(){ double a = 7; return(a / 2); }', 3.5],
    ['an int variable truncates what it is given', 'int f(){ int a = 2.9; return(a); }', 2],
    ['a cast truncates', 'double f(){ return((int)(20.8431 + 0.242194 * 57) - 57 / 4); }', 20],
    ['a ticket above 2^31 cut to int turns negative', 'long f(){ ulong ticket = 3000000000; return((int)ticket); }', 3000000000 - 2 ** 32],
    ['an int variable keeps its low 32 bits', 'long f(){ long t = 4294967297; int a = t; return(a); }', 1],
    ['a long keeps a ticket above 2^31', 'long f(){ ulong ticket = 3000000000; return((long)ticket); }', 3000000000],
    ['a static local keeps its value from call to call', 'int g(){ static int n = 0; n++; return(n); }\nint f(){ g(); g(); return(g()); }', 3],
    ['a string literal is no operator', 'bool f(){ string s = "-"; return(s == "-" && "if" != s); }', true],
    ['the ternary and compound assignment', 'int f(){ int a = 1; a += 4; a *= 2; return(a > 5 ? a : -a); }', 10],
    ['loops with break and continue', 'int f(){ int n = 0; for(int k = 0; k < 10; k++){ if(k % 2 == 0) continue; if(k > 7) break; n += k; } return(n); }', 16],
    ['arrays by reference', 'void g(int &a[]){ a[1] = 5; }\nint f(){ int a[] = {1,2,3}; g(a); return(a[1] + ArraySize(a)); }', 8],
    ['switch with fall-through', 'int f(){ int r = 0; switch(2){ case 1: r = 1; case 2: r += 2; case 3: r += 3; break; default: r = 9; } return(r); }', 5],
    ['enum members and their values', 'enum E{\n  A = 0,//a\n  B = 5 ,//b\n  C\n};\nint f(){ return(A + B + C); }', 11],
    ['date structs', 'int f(){ MqlDateTime t; TimeToStruct(D, t); return(t.year * 100 + t.mon); }', 202406],
  ] as const)('%s', (_name, text, result) => {
    const run = loadMQL(text, { D: () => time(2024, 6, 3) }, ['MqlDateTime']);
    // toBe compares without coercion, so call must hand back a bare number or boolean.
    expect(run.call('f')).toBe(result);
  });

  it('passes the caller its built-ins and keeps what Print wrote', () => {
    const run = loadMQL('void f(int x){ Print("x=", x, " ", DoubleToString(Ask, 2)); }', { Ask: () => dbl(1.5) });
    run.call('f', [2]);
    // One Print call makes one entry, its arguments joined without separators.
    expect(run.printed).toEqual(['x=2 1.50']);
  });

  it.each(designs)('reads the whole MQL4 EA of %s', (_name, make) => {
    // Generation runs inside the callback too, so an error there also fails the case.
    expect(() => loadMQL(generate(make()))).not.toThrow();
  });
});
