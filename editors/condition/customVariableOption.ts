// The labels and the text of the kind "カスタム変数".

export const CustomVariableKey = 'CustomVariables';
export const CustomVariableHint = '返り値は代入した値によって変化します。';

/** "カスタム変数1" … "カスタム変数n". */
export function customVariableLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => 'カスタム変数' + (i + 1));
}

/** The array element a stored label names ("CustomVariables[n-1]" for its first number n), or undefined. */
export function customVariableChoice(label: unknown): string | undefined {
  const digits = /\d+/.exec(typeof label === 'string' || typeof label === 'number' ? String(label) : '');
  if (digits === null) return undefined;
  const n = Number(digits[0]);
  return n >= 1 ? 'CustomVariables[' + (n - 1) + ']' : undefined;
}
