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

/**
 * Types `text` into `field` one character at a time, waiting `paceMs` before each: the first character replaces
 * the field's whole content (focus, select all), each goes through the "insertText" editing command so that the
 * site sees ordinary input events, and the field loses the focus at the end. `stillAllowed` is asked before
 * every character; when it says no, typing stops at once and false is returned.
 */
export async function typeText(text: string, field: Element, paceMs: number, stillAllowed?: () => boolean): Promise<boolean> {
  const input = field as HTMLInputElement;
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    await waitTime(paceMs);
    if (stillAllowed && !stillAllowed()) return false;
    if (i === 0) {
      input.focus();
      if (typeof input.select === 'function') input.select();
    }
    field.ownerDocument.execCommand('insertText', false, chars[i]);
  }
  input.blur();
  return true;
}

/** Typing pace of the login fields. */
export function typingLikeManual(text: string, field: Element, stillAllowed?: () => boolean): Promise<boolean> {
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
