export * from './indicators';
export * from './composites';
export * from './timeFilters';
export * from './japanTime';
export * from './candles';
export * from './holidays';
export * from './positions';
export * from './lots';
