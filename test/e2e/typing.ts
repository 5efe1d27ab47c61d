// Typing into a field as a person does: what it holds is selected and typed over key by key, so that the
// field sees every key and input event a trader's typing gives it, not one change of the whole value.
import type { Locator } from 'playwright-core';

export async function retype(input: Locator, text: string): Promise<void> {
  await input.press('ControlOrMeta+a');
  if (text === '') await input.press('Backspace');
  else await input.pressSequentially(text);
}
