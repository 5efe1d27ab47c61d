// The operand accessors every editor reads and writes through.
export * from './address';
export * from './writers';
