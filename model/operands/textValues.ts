// Operands whose value is a text: the comment of a position. MQL compares a text with a number only after
// turning one into the other, so such a condition would compile and never mean what it says.

export const TextComparisonMessage = 'コメント（文字列）は、もう一方の辺もコメント（文字列）のときだけ比べられます。';

/** Whether the operand's value is a text. */
export function isTextOperand(kind: unknown, settings: unknown): boolean {
  return kind === 'ポジション情報' && typeof settings === 'object' && settings !== null && (settings as Record<string, unknown>).PositionInfoType === 'コメント';
}

/** The message for a comparison of a text with a number, or undefined when both sides are alike. */
export function textComparisonProblem(leftKind: unknown, leftSettings: unknown, rightKind: unknown, rightSettings: unknown): string | undefined {
  return isTextOperand(leftKind, leftSettings) === isTextOperand(rightKind, rightSettings) ? undefined : TextComparisonMessage;
}
