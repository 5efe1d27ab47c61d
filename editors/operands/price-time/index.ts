// The price, time and account operand editors, by registration key.
import type { OperandEditorSpec } from '../frame/spec';
import { Heikinashi, Rosokuashi, RosokuashiATR } from './candles';
import { NumberEditor, TrueFalse } from './numbers';
import { Rosokuashi_jittai, Rosokuashi_ratio, Rosokuashi_realmax } from './sizes';
import { PeriodHighlow, Rosokuashi_hige, Rosokuashi_realaverage, SwingHighLow } from './extremes';
import {
  AccountBalance,
  AccountEquity,
  AccountProfit,
  Ask,
  Bid,
  Minute,
  Month,
  Mostrecent000,
  OpenPrice,
  OpenPricePips,
  Pips,
  Point,
  SL,
  TP,
  TimeCurrent,
  Year,
} from './values';

export const editors: Record<string, OperandEditorSpec> = {
  Rosokuashi,
  RosokuashiATR,
  Heikinashi,
  Number: NumberEditor,
  truefalse: TrueFalse,
  Rosokuashi_jittai,
  Rosokuashi_realmax,
  Rosokuashi_ratio,
  Pips,
  TP,
  OpenPrice,
  TimeCurrent,
  Year,
  Minute,
  Month,
  Rosokuashi_hige,
  SwingHighLow,
  PeriodHighlow,
  Rosokuashi_realaverage,
  Ask,
  Bid,
  SL,
  AccountBalance,
  AccountEquity,
  AccountProfit,
  Point,
  OpenPricePips,
  Mostrecent000,
};
