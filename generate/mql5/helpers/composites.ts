export function iHMAMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iRCITemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iVLDMITemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMACrossTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMADeviationTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMAPerfectOrderTemplateMT5(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iIchimokuOutInMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}
