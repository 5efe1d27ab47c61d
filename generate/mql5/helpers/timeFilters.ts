export function HourMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function MinuteMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function DayMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function DayOfWeekMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function MonthMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function YearMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iDayTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iDayServerTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iDayOfWeekTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iDayOfWeekServerTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iHourTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iHourServerTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMinuteTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMonthTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}
