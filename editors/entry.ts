// One field's entry, from its first keystroke until the field is left (OK, Enter, Escape, Tab, a click
// outside). Each text the field accepts on the way is stored at once, so the statements and the preview follow
// the typing; a refused text puts back the value stored before the entry began, so that no accepted prefix on
// the way to it ("2" of "2.5", "lo" of "lot") stays behind. Once the entry ends the field shows the stored
// value again, in the one form it was stored in ("1" for a typed "1."); a refused entry leaves its reason
// under it, worded as the text that was not taken, until the field is typed into again.
//
// Every typed field of the window enters its values and input names through `typeEntry`; the field keeps the
// returned entry while it is being typed into, and `endEntry` of it once it is left (`entryEnding` gives the
// dialogs' controls their handlers for that).

/** Where a field keeps its value. */
export interface EntryTarget {
  /** The value stored now. */
  read(): unknown;
  /** Stores an entry, or gives the message that refuses it; a refused entry stores nothing. */
  store(entry: unknown): string | undefined;
  /** Puts a value that was stored before back, with all that follows from it, without judging it again. */
  restore(value: unknown): void;
}

/** An entry being typed: the stored value it began from, the text as typed, and why that text is refused. */
export interface Entry {
  readonly before: unknown;
  readonly typed: unknown;
  readonly message?: string;
  /** The field was left: it shows the stored value, and the message says the typed text was not taken. */
  readonly ended?: boolean;
}

const same = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The field's entry after `typed` arrives (`entry` undefined when the field was not being typed into): the
 * text is stored when the field accepts it; when it is refused, the value from before the entry is put back.
 */
export function typeEntry(target: EntryTarget, entry: Entry | undefined, typed: unknown): Entry {
  const before = entry === undefined || entry.ended === true ? target.read() : entry.before;
  const message = target.store(typed);
  if (message === undefined) return { before, typed };
  if (!same(target.read(), before)) target.restore(before);
  return { before, typed, message };
}

/** What the field shows: the text as typed while it is being typed into, else the stored value. */
export function shownEntry(entry: Entry | undefined, stored: unknown): unknown {
  return entry === undefined || entry.ended === true ? stored : entry.typed;
}

/** The entry once its field is left: nothing after an accepted text, the kept reason after a refused one. */
export function endEntry(entry: Entry | undefined): Entry | undefined {
  return entry?.message === undefined ? undefined : { ...entry, ended: true };
}

/** Ends the entry a field keeps under `key` of `entries`: gone after an accepted text, ended once after a refused one. */
export function endEntryIn<K extends PropertyKey>(entries: Partial<Record<K, Entry>>, key: K): void {
  const ended = endEntry(entries[key]);
  if (ended === undefined) delete entries[key];
  else if (entries[key]?.ended !== true) entries[key] = ended;
}

/** A control's handlers that end its entry: the field left (`update:focused`), Enter or Escape (`keydown`). */
export function entryEnding(end: () => void): { left: (focused: unknown) => void; key: (e: KeyboardEvent) => void } {
  return {
    left: (focused) => {
      if (focused === false) end();
    },
    key: (e) => {
      if (e.key === 'Enter' || e.key === 'Escape') end();
    },
  };
}

/** A typed text as a message quotes it: a long one cut. */
const quoted = (typed: unknown): string => {
  const t = [...(typeof typed === 'string' ? typed : String(typed ?? ''))];
  return t.length > 24 ? t.slice(0, 24).join('') + '…' : t.join('');
};

/** The message a refused text leaves once its field is left: what was typed, why, and that the value stayed. */
export function notTakenMessage(typed: unknown, message: string): string {
  return `入力「${quoted(typed)}」は使えません: ${message}${/[。.]$/.test(message) ? '' : '。'}元の値に戻しました。`;
}

/** What the field says of its entry: why the text being typed is refused, or why the one left was not taken. */
export function entryMessage(entry: Entry | undefined): string | undefined {
  if (entry?.message === undefined) return undefined;
  return entry.ended === true ? notTakenMessage(entry.typed, entry.message) : entry.message;
}

/** The field's messages for the kit: the entry's, else the stored value's own problem (one a file brought). */
export function fieldMessages(entry: Entry | undefined, stored?: string): string[] {
  const m = entryMessage(entry) ?? stored;
  return m === undefined ? [] : [m];
}

/** Enters each of `typed` in turn, as a person types key by key, and ends the entry: the message left, if any. */
export function typeKeys(target: EntryTarget, typed: readonly unknown[]): string | undefined {
  let entry: Entry | undefined;
  for (const t of typed) entry = typeEntry(target, entry, t);
  return endEntry(entry)?.message;
}

/** The texts a person passes through typing `text` key by key. */
export const prefixes = (text: string): string[] => [...text].map((_, i) => [...text].slice(0, i + 1).join(''));
