export function iMAMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iRSIMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iCCIMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iATRMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iMACDMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iStochasticMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iBandsMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iEnvelopesMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iADXMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iWPRMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iDeMarkerMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iForceMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iBearsPowerMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iBullsPowerMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iRVIMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iOBVMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iVolumeMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iSARMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iIchimokuMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function iCustomMT5Template(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}
