// The check's lexing, for tests that tell code from strings and comments.
export { maskNonCode } from '../../generate/mqlcheck/lexer';
