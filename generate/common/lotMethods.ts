// What the lot methods of both dialects share: the compound lot function and the martingale and Monte Carlo
// lots' reading of the EA's closed trades.
import { VolumeRead } from './orders';

/**
 * The compound lot function: 0.01 lot per 10 000 of the account's funds (balance and credit) at the rate
 * `Volatility`, taken down to 0.01 lot, as a lot is never raised above what the funds give, and raised to the
 * symbol's minimum. The local names are each dialect's own.
 */
export function CompoundInterestText(variant: 'MT4' | 'MT5'): string {
  const funds =
    variant === 'MT4'
      ? '(AccountBalance() + AccountCredit())'
      : '(AccountInfoDouble(ACCOUNT_BALANCE) + AccountInfoDouble(ACCOUNT_CREDIT))';
  const lot = variant === 'MT4' ? 'result' : 'Lot';
  return (
    'double CompoundInterest(double Volatility){\n' +
    '   double ' + lot + ' = NormalizeDouble(MathFloor(' + funds + ' * Volatility / 10000 + 0.0000001) / 100,2);\n' +
    '   double minlot = ' + VolumeRead(variant, 'MIN') + ';\n' +
    '   if(' + lot + ' < minlot) ' + lot + ' = minlot;\n' +
    '   return(' + lot + ');\n' +
    '}\n' +
    '\n'
  );
}

/** The totals of the closed trade being read; `side` -1 before the first. */
export const ClosedTradeStart = '   double trade = 0;\n   datetime closed = 0;\n   long side = -1;\n';

/**
 * Inside a walk of the history, after the skips: adds the entry just read, with its close time, type and profit,
 * to the trade being read. An entry that went out in parts of the maximum closes in parts at the same time: its
 * parts are one trade, their profits summed. When an entry of another trade comes, `endOfTrade` runs on the
 * finished one's profit `trade`.
 */
export function ClosedTradeLines(time: string, type: string, profit: string, endOfTrade: string): string {
  return (
    '      if(side != -1 && (' + time + ' != closed || ' + type + ' != side)){\n' +
    endOfTrade +
    '         trade = 0;\n' +
    '      }\n' +
    '      trade += ' + profit + ';\n' +
    '      closed = ' + time + ';\n' +
    '      side = ' + type + ';\n'
  );
}

/** Martingale's count of the losing trades since the last winning one, newest first; even trades count neither. */
export const MartingaleTradeEnd = '         if(trade > 0) break;\n         if(trade < 0) lose++;\n';
/** After the walk: the oldest trade read, unless the walk stopped at a win. */
export const MartingaleLastTrade = '   if(trade < 0) lose++;\n';

/** Monte Carlo's step on one trade, oldest first: a win moves both ends in, anything else adds to the right. */
export function MontecalroTradeEnd(indent: string): string {
  return (
    indent + 'if(trade > 0){\n' +
    indent + '   left += IncreasedValue;\n' +
    indent + '   right -= IncreasedValue;\n' +
    indent + '}\n' +
    indent + 'else right += IncreasedValue;\n' +
    indent + 'if(left < LeftNumber) left = LeftNumber;\n' +
    indent + 'if(left >= right){\n' +
    indent + '   left = LeftNumber;\n' +
    indent + '   right = RightNumber;\n' +
    indent + '}\n'
  );
}
/** After the walk: the newest trade read. */
export const MontecalroLastTrade = '   if(side != -1){\n' + MontecalroTradeEnd('      ') + '   }\n';
