export * from './kinds';
export * from './expressions';
export * from './rightOperand';
export * from './setters';
