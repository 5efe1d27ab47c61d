// Feature pieces of the MQL5 EA that have no shared twin yet: each is empty until its feature text is written.
import type { DesignState } from '../../model/types';

export function SpecifiedSymbolInitBlockMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function DailyReportTickBlockMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function HistoryGetTemplateMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function formatDoubleTemplateMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function LotDisplayTickBlockMT5(state: DesignState, features: readonly string[]): string {
  void state;
  void features;
  return '';
}

export function HistoryEarnPipsTemplateMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function PositionEarnPipsTemplateMT5(features: readonly string[]): string {
  void features;
  return '';
}

export function EarnPipsLineTemplateMT5(features: readonly string[]): string {
  void features;
  return '';
}
