export function AmericanHolidaysTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function JapanHolidaysTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}
