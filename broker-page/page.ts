// Small helpers over the broker page: waits, text, numbers and typing as a person would.

/** Completes after `ms` milliseconds; the page goes on handling other events meanwhile. */
export function waitTime(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The element's text as the page renders it. */
export function textOf(el: Element): string {
  const rendered = (el as HTMLElement).innerText;
  return typeof rendered === 'string' ? rendered : (el.textContent ?? '');
}

/** The text of the first element matching `selector` within `root`, or null when there is none. */
export function cellText(root: ParentNode, selector: string): string | null {
  const el = root.querySelector(selector);
  return el ? textOf(el) : null;
}

/** A number, or a numeric text such as " 150.25 "; anything else (an empty text included) gives null. */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** Clicks the element when there is one; a missing control is simply skipped. */
export function clickIfPresent(el: Element | null | undefined): boolean {
  if (!el) return false;
  (el as HTMLElement).click();
  return true;
}

/** How a typing run ended: every character typed, stopped by the caller, or the field lost the focus. */
export type TypingResult = 'typed' | 'stopped' | 'focusLost';

/**
 * Types `text` into `field` one character at a time, waiting `paceMs` before each: the first character replaces
 * the field's whole content (focus, select all), each goes through the "insertText" editing command so that the
 * site sees ordinary input events, and the field loses the focus at the end. `stillAllowed` is asked before
 * every character; when it says no, typing stops at once. The editing command types into whatever has the
 * focus, so a page that moves the focus elsewhere stops the typing too. A run that stops empties the field of
 * what was typed into it: no part of a password is left behind or sent anywhere else.
 */
export async function typeText(text: string, field: Element, paceMs: number, stillAllowed?: () => boolean): Promise<TypingResult> {
  const input = field as HTMLInputElement;
  const doc = field.ownerDocument;
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    await waitTime(paceMs);
    const stop: TypingResult | null = stillAllowed && !stillAllowed() ? 'stopped' : null;
    if (!stop && i === 0) {
      input.focus();
      if (typeof input.select === 'function') input.select();
    }
    const result = stop ?? (doc.activeElement !== field ? 'focusLost' : null);
    if (result) {
      if (i > 0) clearField(input);
      return result;
    }
    doc.execCommand('insertText', false, chars[i]);
  }
  input.blur();
  return 'typed';
}

/**
 * Empties a text field the way the site notices: the value goes through the element's own setter (a framework
 * that shadows `value` on the element still sees the change), and an input event says so. Anything but a text
 * field of the page is left alone.
 */
export function clearField(el: Element): void {
  const view = el.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  if (!view || !(el instanceof view.HTMLInputElement)) return;
  Object.getOwnPropertyDescriptor(view.HTMLInputElement.prototype, 'value')?.set?.call(el, '');
  el.dispatchEvent(new view.Event('input', { bubbles: true }));
}

/** Typing pace of the login fields. */
export function typingLikeManual(text: string, field: Element, stillAllowed?: () => boolean): Promise<TypingResult> {
  return typeText(text, field, 100, stillAllowed);
}

/** Looks up to `times` times, waiting `pauseMs` between looks, and gives what the last look found. */
export async function lookFor<T>(find: () => T | null | undefined, times: number, pauseMs: number): Promise<T | null> {
  for (let look = 1; ; look++) {
    const found = find();
    if (found) return found;
    if (look >= times) return null;
    await waitTime(pauseMs);
  }
}
