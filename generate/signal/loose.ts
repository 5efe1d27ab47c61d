// Reading a design loaded from a file: a part that is not what it should be counts as empty.

export type Loose = Record<string, unknown>;

export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

export function record(v: unknown): Loose {
  return v && typeof v === 'object' ? (v as Loose) : {};
}
