export function HourJapanMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function DayJapanMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function DayOfWeekJapanMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function SecondsMT5Template(conditionNames: readonly string[], features: readonly string[]): string {
  void conditionNames;
  void features;
  return '';
}

export function GetJapanTimeTemplateMT5(conditionNames: readonly string[], features: readonly string[]): string {
  void conditionNames;
  void features;
  return '';
}
