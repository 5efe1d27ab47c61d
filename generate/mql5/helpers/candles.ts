export function iHigeTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iBarAverageTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iBarMaxTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iHigeRatioTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iHeikinAshiTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iSwingHighLowTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iFibonacciTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iPivotTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function RoundNumberTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}
