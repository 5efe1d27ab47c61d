/*
 * Checks the MQL source text that the position management templates produce for both dialects. Two
 * tables pair the templates with their dialects and expected function heads, and drive the general
 * tests on syntax, heads and empty output. The tests after them look for particular statements and
 * for the order in which they stand in the text. The break-even tests go further: they cut the
 * guards out of the generated loop, rewrite them as JavaScript and run them against made-up
 * positions, so the decision itself is tested and not just its wording.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import {
  BreakEvenTemplateMT4,
  BreakEvenTemplateMT5,
  LimitPriceDeleteTemplateMT4,
  LimitPriceDeleteTemplateMT5,
  NanpinMartinTemplateMT4,
  NanpinMartinTemplateMT5,
  TrailingStopTemplateMT4,
  TrailingStopTemplateMT5,
} from '../../../generate/common/management';

/**
 * Takes the flags collected from the positions and gives a one-element tuple: the whole function
 * text, or an empty string when no flag is true.
 */
type Template = (flags: readonly unknown[]) => [string];

/**
 * Heads are spelled as in MQL4. The first test derives the MQL5 spelling by changing the ticket
 * type, which leaves the two heads without a ticket as they are.
 */
const heads = {
  TrailingStop: 'bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,int ticket){',
  BreakEven: 'bool BreakEven(int majicnumber,int retry,int ticket){',
  NanpinMartin:
    'void NanpinMartin(int majicnumber,int NanpinCount,double Interval,double LotMagnification,double LotAddition,double ProfitTaking,double LossCut,int Slip,double Spred){',
  LimitPriceDelete: 'bool LimitPriceDelete(int magic){',
};

const templates: [name: keyof typeof heads, dialect: 'MQL4' | 'MQL5', template: Template][] = [
  ['TrailingStop', 'MQL4', TrailingStopTemplateMT4],
  ['TrailingStop', 'MQL5', TrailingStopTemplateMT5],
  ['BreakEven', 'MQL4', BreakEvenTemplateMT4],
  ['BreakEven', 'MQL5', BreakEvenTemplateMT5],
  ['NanpinMartin', 'MQL4', NanpinMartinTemplateMT4],
  ['NanpinMartin', 'MQL5', NanpinMartinTemplateMT5],
  ['LimitPriceDelete', 'MQL4', LimitPriceDeleteTemplateMT4],
  ['LimitPriceDelete', 'MQL5', LimitPriceDeleteTemplateMT5],
];

describe('position management functions', () => {
  it.each(templates)('%s (%s): valid, with the exact head, written only when the list holds true', (name, dialect, template) => {
    // One true anywhere in the list is enough to get the function, even after a false.
    const [text] = template([false, true]);
    expectValidMQL(text, dialect, { known: ['EntryOrder', 'ExitOrder'], identifiers: true });
    const lines = text.split('\n');
    // MQL5 position tickets are ulong; an int would cut them.
    const head = dialect === 'MQL5' ? heads[name].replace('int ticket', 'ulong ticket') : heads[name];
    // Whole lines are compared, so a change of one space in a head fails here, and so does a head
    // written twice.
    expect(lines.filter((l) => l === head)).toHaveLength(1);
    if (name === 'LimitPriceDelete') expect(lines[0]).toBe('//指値削除関数');
    // The closing blank line keeps functions apart when their texts are joined with no separator,
    // as the next test does.
    expect(text.endsWith('}\n\n')).toBe(true);
    expect(template([false, false])).toEqual(['']);
    expect(template([])).toEqual(['']);
    // Only the boolean counts: the text 'true' gives no function.
    expect(template(['true'])).toEqual(['']);
  });

  it('all MQL4 functions together and all MQL5 functions together define each name once', () => {
    for (const dialect of ['MQL4', 'MQL5'] as const) {
      // Joins the four functions of one dialect into one source, where a helper or global defined
      // by two of them would clash although each text is valid alone.
      const text = templates
        .filter(([, d]) => d === dialect)
        .map(([, , t]) => t([true])[0])
        .join('');
      expectValidMQL(text, dialect, { known: ['EntryOrder', 'ExitOrder'], identifiers: true });
    }
  });

  // A call with nothing to modify must neither send a request nor wait: the tick handler calls it for every
  // matching order on every tick.
  it.each([
    ['TrailingStop', 'MQL4', TrailingStopTemplateMT4, 'OrderModify('],
    ['TrailingStop', 'MQL5', TrailingStopTemplateMT5, 'OrderSend('],
    ['BreakEven', 'MQL4', BreakEvenTemplateMT4, 'OrderModify('],
    ['BreakEven', 'MQL5', BreakEvenTemplateMT5, 'OrderSend('],
  ] as const)('%s (%s) returns before any request or wait when nothing is due, and waits only after a failure', (_n, _d, template, send) => {
    const [text] = template([true]);
    const lines = text.split('\n').map((l) => l.trim());
    // findIndex gives -1 for a line that is not there. The first check below demands an index
    // above 0 and the others form a rising chain from it, so a missing line fails as surely as a
    // misplaced one.
    const sendAt = lines.findIndex((l) => l.includes(send));
    // Accepts both shapes of the early exit: a bare else branch, or a guard whose condition ends
    // in ">= 0".
    const nothingDue = lines.findIndex((l) => l === 'else return(false);' || />= 0\) return\(false\);$/.test(l));
    const successAt = lines.findIndex((l) => /return\(true\);$/.test(l));
    const sleepAt = lines.findIndex((l) => l.includes('Sleep(200)'));
    expect(nothingDue).toBeGreaterThan(0);
    expect(nothingDue).toBeLessThan(sendAt);
    expect(successAt).toBeGreaterThan(sendAt);
    expect(sleepAt).toBeGreaterThan(successAt);
    expect(text).toContain('Print("OrderModify Error:",errorcode);');
  });

  it.each([
    [TrailingStopTemplateMT4, 'OrderType() == OP_SELL && (stoploss == 0 ||'],
    [TrailingStopTemplateMT5, 'type == POSITION_TYPE_SELL && (stoploss == 0 ||'],
  ])('a sell without a stop loss is trailed like a buy without one', (template, sellTest) => {
    // A missing stop loss reads as 0. A sell's stop moves downwards, and no price lies below 0, so
    // a comparison with the old stop alone would leave such a sell untrailed; hence the separate
    // test for 0.
    expect(template([true])[0]).toContain(sellTest);
  });

  it('MQL4 tries stop in the tester and on errors 1 and 130', () => {
    for (const template of [TrailingStopTemplateMT4, BreakEvenTemplateMT4]) {
      const [text] = template([true]);
      expect(text).toContain('if(IsTesting()) break;');
      expect(text).toContain('if(errorcode == 1 || errorcode == 130) break;');
    }
  });

  it('averaging down closes all at the total profit or loss and sizes the next lot by step', () => {
    const [text] = NanpinMartinTemplateMT4([true]);
    // The return after a successful close ends the call, so no new averaging order follows in the
    // same pass.
    expect(text).toContain('if(ExitOrder(side,"0",Slip,Spred,"",majicnumber)) return;');
    expect(text).toContain('EntryOrder(OP_BUY,lots,Ask,Slip,0,0,"",majicnumber,Spred);');
    expect(text).toContain('EntryOrder(OP_SELL,lots,Bid,Slip,0,0,"",majicnumber,Spred);');
    expect(text).toContain('if(LotAddition < 0) return;');
    const [five] = NanpinMartinTemplateMT5([true]);
    // MQL5 takes an enum for the side, so the plain integer needs a cast there.
    expect(five).toContain('ExitOrder((ENUM_POSITION_TYPE)side,"0",Slip,Spred,"",majicnumber)');
    expect(five).toContain('EntryOrder(ORDER_TYPE_BUY,lots,ask,Slip,0,0,"",majicnumber,Spred);');
  });

  it('pending-order delete reports a failed deletion and stops', () => {
    for (const template of [LimitPriceDeleteTemplateMT4, LimitPriceDeleteTemplateMT5]) {
      // The expected text includes the line break and the indent, which proves that the return
      // stands directly after the message.
      expect(template([true])[0]).toContain('PrintFormat("OrderSend error %d",GetLastError());\n         return(false);');
    }
    // The MQL4 order pool holds open positions as well as pending orders, so market types must be
    // skipped before deleting.
    expect(LimitPriceDeleteTemplateMT4([true])[0]).toContain('if(OrderType() == OP_BUY || OrderType() == OP_SELL) continue;');
    expect(LimitPriceDeleteTemplateMT5([true])[0]).toContain('request.action = TRADE_ACTION_REMOVE;');
  });

  // The guards of one pass run as JavaScript on a selected position: true when the pass goes on to send.
  function breakEvenSends(text: string, type: 'buy' | 'sell', open: number, sl: number): boolean {
    // Keeps the text from the loop head up to the first send call, which is the part that decides
    // whether a request is made.
    const pass = text.slice(text.indexOf('for(int count'), text.search(/OrderModify\(OrderTicket|OrderSend\(request/));
    const body = pass
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => !l.includes('Select'))
      .map((l) => {
        // Typed declarations become constants: "double x = f();" turns into "const x = f();".
        const declaration = /^(?:double|long) (\w+) = (.*);$/.exec(l);
        if (declaration) return `const ${declaration[1]} = ${declaration[2]};`;
        // Guards keep their condition and lose the brackets around false. A line in any other
        // shape becomes empty, so these two patterns must be kept in step with the way the
        // templates write declarations and guards.
        const guard = /^if\((.*)\) return\(false\);$/.exec(l);
        return guard ? `if(${guard[1]}) return false;` : '';
      })
      .join('\n');
    const kind = type === 'buy' ? 0 : 1;
    const values: Record<string, unknown> = {
      OP_BUY: 0, OP_SELL: 1, POSITION_TYPE_BUY: 0, POSITION_TYPE_SELL: 1,
      POSITION_SL: 'sl', POSITION_PRICE_OPEN: 'open', POSITION_TYPE: 'type',
      OrderType: () => kind, OrderStopLoss: () => sl, OrderOpenPrice: () => open,
      // Any key other than the stop loss yields the open price.
      PositionGetDouble: (k: string) => (k === 'sl' ? sl : open),
      PositionGetInteger: () => kind,
      // Rounds to the given digits, so that a stop equal to the open price compares as equal.
      NormalizeDouble: (v: number, d: number) => Number(v.toFixed(d)),
      Digits: () => 5,
    };
    // The table's keys become parameter names and its values the arguments, in the same order. The
    // added last line is reached only when no guard has returned false.
    const run = new Function(...Object.keys(values), body + '\nreturn true;') as (...args: unknown[]) => boolean;
    return run(...Object.values(values));
  }

  // A break-even stop stands at the open price; a stop already beyond it (moved there by the trailing stop,
  // which runs just before on the same order) is never pulled back.
  it.each([
    ['buy', 1.2, 0, true],
    ['buy', 1.2, 1.199, true],
    ['buy', 1.2, 1.2, false],
    ['buy', 1.2, 1.2015, false],
    ['sell', 1.2, 0, true],
    ['sell', 1.2, 1.201, true],
    ['sell', 1.2, 1.2, false],
    ['sell', 1.2, 1.1985, false],
  ] as const)('break-even of a %s opened at %s with stop loss %s sends a modification: %s', (type, open, sl, sends) => {
    // Both dialects must reach the same decision for the same position.
    expect(breakEvenSends(BreakEvenTemplateMT4([true])[0], type, open, sl)).toBe(sends);
    expect(breakEvenSends(BreakEvenTemplateMT5([true])[0], type, open, sl)).toBe(sends);
  });
});
