// MQL5 functions on the EA's own trading: intervals since entries and exits, counts and attributes of
// positions and pending orders. A magic-number argument of 999999 stands for any magic number, a comment
// "all" for any comment. The functions that walk the positions select the caller's position again before
// they return: the trailing-stop and break-even rows read the position that their loop has selected.
import { textWhenUsed } from '../../common/pieces';

/**
 * Assembles MQL5 functions from shared string pieces and hands each out by its condition name. A
 * text that walks positions starts with keepSelection, opens its loop with positionScan, filters
 * by magic number, closes the loop itself and runs restoreSelection before returning. Loop bodies
 * therefore leave with break, since a return inside the loop would skip the restore. Parts that
 * read deals first select the history, because the deal functions see only what was last selected.
 */
const keepSelection = '   ulong selected = (ulong)PositionGetInteger(POSITION_TICKET);\n';
/**
 * Relies on the `selected` local that keepSelection declares, so the two belong in the same
 * function. A ticket of 0 means no position was selected on entry, and then nothing is selected
 * again.
 */
const restoreSelection = '   if(selected > 0 && PositionSelectByTicket(selected) == false) selected = 0;\n';

/** Opens the scan of the open positions, newest index first, each selected by its ticket. */
const positionScan =
  '   for(int k = PositionsTotal() - 1; k >= 0; k--){\n' +
  '      ulong ticket = PositionGetTicket(k);\n' +
  '      if(ticket == 0 || PositionSelectByTicket(ticket) == false) continue;\n';

/**
 * The name is passed in because the functions call their magic parameter either `majicnumber` or
 * `MajicNumberType`. The emitted `continue` is valid only inside the loop that positionScan opens.
 */
const positionMagicSkip = (variable: string): string =>
  `      if(${variable} != 999999 && PositionGetInteger(POSITION_MAGIC) != ${variable}) continue;\n`;

/**
 * Counterpart for history deals; it needs a local `deal` that already holds a valid ticket.
 */
const dealMagicSkip = (variable: string, pad = '         '): string =>
  `${pad}if(${variable} != 999999 && HistoryDealGetInteger(deal,DEAL_MAGIC) != ${variable}) continue;\n`;

/** The newest exit deal of the whole history that matches the magic number, 0 when none. */
const lastExitLines =
  '   datetime last = 0;\n' +
  '   if(HistorySelect(0,TimeCurrent())){\n' +
  '      for(int k = HistoryDealsTotal() - 1; k >= 0; k--){\n' +
  '         ulong deal = HistoryDealGetTicket(k);\n' +
  '         if(deal == 0) continue;\n' +
  '         long entry = HistoryDealGetInteger(deal,DEAL_ENTRY);\n' +
  '         if(entry != DEAL_ENTRY_OUT && entry != DEAL_ENTRY_OUT_BY) continue;\n' +
  dealMagicSkip('majicnumber') +
  '         datetime dealtime = (datetime)HistoryDealGetInteger(deal,DEAL_TIME);\n' +
  '         if(dealtime > last) last = dealtime;\n' +
  '      }\n' +
  '   }\n';

/**
 * The division works on whole seconds and drops the remainder: 299 seconds count as 4 minutes, so
 * an interval of 5 is reached at 300. When `last` is still 0 the difference spans all the time
 * since 1970, so a magic number without any trade passes the test.
 */
const minutesSince = '   int minutes = (int)((TimeCurrent() - last) / 60);\n' + '   return(minutes >= time);\n';

// The history counts whenever none of the magic number's own positions is open, whatever else is open.
const EntryIntervalText =
  '//保有注文インターバル関数\n' +
  'bool EntryInterval(double time,int majicnumber){\n' +
  keepSelection +
  '   datetime last = 0;\n' +
  positionScan +
  positionMagicSkip('majicnumber') +
  '      datetime opentime = (datetime)PositionGetInteger(POSITION_TIME);\n' +
  '      if(opentime > last) last = opentime;\n' +
  '   }\n' +
  restoreSelection +
  '   if(last == 0 && HistorySelect(0,TimeCurrent())){\n' +
  '      for(int k = HistoryDealsTotal() - 1; k >= 0; k--){\n' +
  '         ulong deal = HistoryDealGetTicket(k);\n' +
  '         if(deal == 0) continue;\n' +
  '         if(HistoryDealGetInteger(deal,DEAL_ENTRY) != DEAL_ENTRY_IN) continue;\n' +
  dealMagicSkip('majicnumber') +
  '         datetime dealtime = (datetime)HistoryDealGetInteger(deal,DEAL_TIME);\n' +
  '         if(dealtime > last) last = dealtime;\n' +
  '      }\n' +
  '   }\n' +
  minutesSince +
  '}\n' +
  '\n';

/**
 * Both functions start from the newest exit time. The candle version compares it with the opening
 * time of the bar `candles` back: on M5 with 3 candles, an exit at 10:02 passes from the 10:20 bar
 * on, because the third bar back then opened at 10:05. Without an exit the answer is true, while a
 * bar time that can't be read gives false.
 */
const ExitIntervalText =
  '//決済注文インターバル関数（分数）\n' +
  'bool ExitInterval(double time,int majicnumber){\n' +
  lastExitLines +
  minutesSince +
  '}\n' +
  '\n' +
  '//決済注文インターバル関数（ローソク足の本数）\n' +
  'bool ExitIntervalCandles(int candles,int majicnumber,ENUM_TIMEFRAMES period){\n' +
  lastExitLines +
  '   if(last == 0) return(true);\n' +
  '   datetime check = iTime(NULL,period,candles);\n' +
  '   if(check == 0) return(false);\n' +
  '   return(last <= check);\n' +
  '}\n' +
  '\n';

/**
 * Builds a condition where TransactionType 0 accepts both directions, 1 needs the buy test and 2
 * the sell test. The inner brackets are essential because the tests contain ||, which binds weaker
 * than &&: without them, the later alternatives of the buy test would hold for every
 * TransactionType.
 */
const directionTest = (buy: string, sell: string): string =>
  `(TransactionType == 0 || (TransactionType == 1 && (${buy})) || (TransactionType == 2 && (${sell})))`;

// Entries executed in the last 10 seconds whose position the terminal does not show yet count too.
const iPositionNumberText =
  '//EAポジション数取得関数\n' +
  'int iPositionNumber(int TransactionType, int MajicNumberType,string comment){\n' +
  keepSelection +
  '   int count = 0;\n' +
  positionScan +
  '      long type = PositionGetInteger(POSITION_TYPE);\n' +
  '      if(TransactionType == 1 && type != POSITION_TYPE_BUY) continue;\n' +
  '      if(TransactionType == 2 && type != POSITION_TYPE_SELL) continue;\n' +
  positionMagicSkip('MajicNumberType') +
  '      if(comment != "all" && PositionGetString(POSITION_COMMENT) != comment) continue;\n' +
  '      count++;\n' +
  '   }\n' +
  '   if(HistorySelect(0,TimeCurrent())){\n' +
  '      datetime recent = TimeCurrent() - 10;\n' +
  '      for(int k = HistoryDealsTotal() - 1; k >= 0; k--){\n' +
  '         ulong deal = HistoryDealGetTicket(k);\n' +
  '         if(deal == 0) continue;\n' +
  '         if(HistoryDealGetInteger(deal,DEAL_ENTRY) != DEAL_ENTRY_IN) continue;\n' +
  '         if((datetime)HistoryDealGetInteger(deal,DEAL_TIME) < recent) break;\n' +
  '         if(HistoryDealGetString(deal,DEAL_SYMBOL) != Symbol()) continue;\n' +
  dealMagicSkip('MajicNumberType') +
  '         if(comment != "all" && HistoryDealGetString(deal,DEAL_COMMENT) != comment) continue;\n' +
  '         long id = HistoryDealGetInteger(deal,DEAL_POSITION_ID);\n' +
  '         bool shown = false;\n' +
  '         for(int j = PositionsTotal() - 1; j >= 0; j--){\n' +
  '            ulong position = PositionGetTicket(j);\n' +
  '            if(position != 0 && PositionSelectByTicket(position) && PositionGetInteger(POSITION_IDENTIFIER) == id){\n' +
  '               shown = true;\n' +
  '               break;\n' +
  '            }\n' +
  '         }\n' +
  '         if(shown) continue;\n' +
  // The deal's order is in the history selected above; HistoryOrderSelect would replace that selection.
  '         long ordertype = HistoryOrderGetInteger((ulong)HistoryDealGetInteger(deal,DEAL_ORDER),ORDER_TYPE);\n' +
  '         if(' +
  directionTest(
    'ordertype == ORDER_TYPE_BUY || ordertype == ORDER_TYPE_BUY_LIMIT || ordertype == ORDER_TYPE_BUY_STOP',
    'ordertype == ORDER_TYPE_SELL || ordertype == ORDER_TYPE_SELL_LIMIT || ordertype == ORDER_TYPE_SELL_STOP',
  ) +
  ') count++;\n' +
  '      }\n' +
  '   }\n' +
  restoreSelection +
  '   return(count);\n' +
  '}\n' +
  '\n';

/**
 * Only the first match counts, which is the one with the highest index, as `break` follows the
 * type tests. Types 0 to 4 give open price, take profit, stop loss, age in minutes and profit.
 * Dividing by 60.0 keeps fractions, so 90 seconds read as 1.5. EMPTY_VALUE remains when no
 * position matches or the type is another number; the comment function returns an empty text when
 * none matches.
 */
const iPositionInfoText =
  '//EAポジション情報取得関数\n' +
  'double iPositionInfo(int PositionInfoType, int MajicNumberType){\n' +
  keepSelection +
  '   double value = EMPTY_VALUE;\n' +
  positionScan +
  positionMagicSkip('MajicNumberType') +
  '      if(PositionInfoType == 0) value = PositionGetDouble(POSITION_PRICE_OPEN);\n' +
  '      else if(PositionInfoType == 1) value = PositionGetDouble(POSITION_TP);\n' +
  '      else if(PositionInfoType == 2) value = PositionGetDouble(POSITION_SL);\n' +
  '      else if(PositionInfoType == 3) value = (TimeCurrent() - (datetime)PositionGetInteger(POSITION_TIME)) / 60.0;\n' +
  '      else if(PositionInfoType == 4) value = PositionGetDouble(POSITION_PROFIT);\n' +
  '      break;\n' +
  '   }\n' +
  restoreSelection +
  '   return(value);\n' +
  '}\n' +
  '\n' +
  'string iPositionInfoComment(int MajicNumberType){\n' +
  keepSelection +
  '   string text = "";\n' +
  positionScan +
  positionMagicSkip('MajicNumberType') +
  '      text = PositionGetString(POSITION_COMMENT);\n' +
  '      break;\n' +
  '   }\n' +
  restoreSelection +
  '   return(text);\n' +
  '}\n' +
  '\n';

/**
 * Works on pending orders only and never moves the position selection, so it needs no keep and
 * restore. Direction and order kind are separate filters, each switched off by 0: TransactionType
 * 1 with LimitType 2 counts buy stops alone.
 */
const iLimitNumberText =
  '//指値注文数取得関数\n' +
  'int iLimitNumber(int TransactionType,int LimitType,int MajicNumberType,string comment){\n' +
  '   int count = 0;\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      ulong order = OrderGetTicket(k);\n' +
  '      if(order == 0 || OrderSelect(order) == false) continue;\n' +
  '      long type = OrderGetInteger(ORDER_TYPE);\n' +
  '      bool buy = (type == ORDER_TYPE_BUY_LIMIT || type == ORDER_TYPE_BUY_STOP);\n' +
  '      bool sell = (type == ORDER_TYPE_SELL_LIMIT || type == ORDER_TYPE_SELL_STOP);\n' +
  '      bool limit = (type == ORDER_TYPE_BUY_LIMIT || type == ORDER_TYPE_SELL_LIMIT);\n' +
  '      bool stop = (type == ORDER_TYPE_BUY_STOP || type == ORDER_TYPE_SELL_STOP);\n' +
  '      if(!(TransactionType == 0 || (TransactionType == 1 && buy) || (TransactionType == 2 && sell))) continue;\n' +
  '      if(!(LimitType == 0 || (LimitType == 1 && limit) || (LimitType == 2 && stop))) continue;\n' +
  '      if(MajicNumberType != 999999 && OrderGetInteger(ORDER_MAGIC) != MajicNumberType) continue;\n' +
  '      if(comment != "all" && OrderGetString(ORDER_COMMENT) != comment) continue;\n' +
  '      count++;\n' +
  '   }\n' +
  '   return(count);\n' +
  '}\n' +
  '\n';

/**
 * Adds one measure over all matching positions and gives 0 when there are none. Type 0 takes
 * profit plus swap plus the commission of every deal of the position: 120, -3 and -7 give 110.
 * HistorySelectByPosition replaces the selected history for each position in turn. Type 1 sums
 * price distances in the position's favour without weighing by volume: a buy up 0.0020 and a sell
 * up 0.0010 give 0.0030. Type 2 sums lots and type 3 minutes, so ages of 30 and 45 give 75.
 */
const iAllPositionInfoText =
  '//EA全ポジション情報取得関数\n' +
  'double iAllPositionInfo(int PositionInfoType, int MajicNumberType){\n' +
  keepSelection +
  '   double value = 0;\n' +
  positionScan +
  positionMagicSkip('MajicNumberType') +
  '      long type = PositionGetInteger(POSITION_TYPE);\n' +
  '      if(PositionInfoType == 0){\n' +
  '         double sum = PositionGetDouble(POSITION_PROFIT) + PositionGetDouble(POSITION_SWAP);\n' +
  '         if(HistorySelectByPosition(PositionGetInteger(POSITION_IDENTIFIER))){\n' +
  '            for(int d = HistoryDealsTotal() - 1; d >= 0; d--){\n' +
  '               ulong deal = HistoryDealGetTicket(d);\n' +
  '               if(deal != 0) sum += HistoryDealGetDouble(deal,DEAL_COMMISSION);\n' +
  '            }\n' +
  '         }\n' +
  '         value += sum;\n' +
  '      }\n' +
  '      else if(PositionInfoType == 1){\n' +
  '         double open = PositionGetDouble(POSITION_PRICE_OPEN);\n' +
  '         double current = PositionGetDouble(POSITION_PRICE_CURRENT);\n' +
  '         if(type == POSITION_TYPE_BUY) value += current - open;\n' +
  '         else value += open - current;\n' +
  '      }\n' +
  '      else if(PositionInfoType == 2) value += PositionGetDouble(POSITION_VOLUME);\n' +
  '      else if(PositionInfoType == 3) value += (TimeCurrent() - (datetime)PositionGetInteger(POSITION_TIME)) / 60.0;\n' +
  '   }\n' +
  restoreSelection +
  '   return(value);\n' +
  '}\n' +
  '\n';

/**
 * True as soon as one matching position is old enough, so the oldest one decides. The age keeps
 * its fraction, and exactly 300 seconds satisfies a time of 5.
 */
const ElapsedTimeText =
  '//エントリー経過時間関数\n' +
  'bool ElapsedTime(double time,int majicnumber){\n' +
  keepSelection +
  '   bool held = false;\n' +
  positionScan +
  positionMagicSkip('majicnumber') +
  '      if((TimeCurrent() - (datetime)PositionGetInteger(POSITION_TIME)) / 60.0 >= time){\n' +
  '         held = true;\n' +
  '         break;\n' +
  '      }\n' +
  '   }\n' +
  restoreSelection +
  '   return(held);\n' +
  '}\n' +
  '\n';

/**
 * The text takes the latest opening time among the matching open positions and turns to entry
 * deals in the history only when that leaves `last` at 0. Position selection is restored before
 * the history part, which doesn't touch it.
 */
export function EntryIntervalTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '保有注文インターバル', EntryIntervalText);
}
export function ExitIntervalTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '決済注文インターバル', ExitIntervalText);
}
/**
 * The second pass of this text walks deals from the newest back and stops at the first entry older
 * than 10 seconds, which relies on the history being in time order. A deal whose position
 * identifier is found among the open positions is skipped, so nothing counts twice: two positions
 * shown plus one fresh entry not yet shown give 3. That search moves the position selection as
 * well, so the restore has to stay after both passes.
 */
export function iPositionNumberTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ポジション数', iPositionNumberText);
}
/**
 * One condition name brings two functions, since the comment is a string and iPositionInfo can
 * return only a double.
 */
export function iPositionInfoTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ポジション情報', iPositionInfoText);
}
export function iLimitNumberTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '指値注文数', iLimitNumberText);
}
export function iAllPositionInfoTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '全ポジション情報', iAllPositionInfoText);
}
export function ElapsedTimeTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'エントリー経過時間', ElapsedTimeText);
}
