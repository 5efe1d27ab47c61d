// The tab's session storage: what one load of the broker's page leaves for the next load in the same tab. The
// site's own scripts share it, so whatever is read back is checked before use; a storage that refuses is done
// without.

export function readSession(win: Window, key: string): unknown {
  try {
    const text = win.sessionStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** Keeps the value under the key; null takes it away. */
export function writeSession(win: Window, key: string, value: unknown): void {
  try {
    if (value === null) win.sessionStorage.removeItem(key);
    else win.sessionStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or blocked storage keeps nothing for the next load.
  }
}
