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

/** Why a stored choice names no variable of the design (the count shrank after it was chosen), or undefined. */
export function customVariableProblem(label: unknown, count: number): string | undefined {
  if (label === undefined || label === null || label === '') return undefined;
  const text = customVariableChoice(label);
  const n = text === undefined ? 0 : Number(/\d+/.exec(text)![0]) + 1;
  return n >= 1 && n <= count ? undefined : `${String(label)} はありません。カスタム変数は${count}個です。`;
}
