// Typing into a field of the real window as a person does: the field's text selected and deleted, then the
// new text key by key. The entry goes on until the field is left.
import type { Locator } from 'playwright-core';

export async function typeKeys(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.press('Control+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}
