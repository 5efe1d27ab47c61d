// What the window's host gives the design store. Every part is optional: without a
// host the store still edits the design, it only sends nothing and keeps nothing.

/** Per-user key-value storage of plain texts that survives restarts. */
export interface KeptTextStorage {
  /** The stored text, or null/undefined when the key holds nothing. */
  get(key: string): string | null | undefined;
  set(key: string, value: string): void;
}

/**
 * The platform's protected credential store. Platform stores are often asynchronous,
 * so reads and writes may answer with a promise. Texts are kept exactly as given.
 */
export interface CredentialStorage {
  get(key: string): string | null | undefined | Promise<string | null | undefined>;
  set(key: string, value: string): void | Promise<void>;
}

export interface DesignHost {
  /** One-way message to the host process. */
  send?(channel: string, ...values: unknown[]): void;
  storage?: KeptTextStorage;
  credentials?: CredentialStorage;
  /**
   * Told when keeping or restoring a setting failed. The design change stands; the host decides how to
   * tell the user. Without it the failure goes to the diagnostic console.
   */
  reportError?(what: string, error: unknown): void;
}

/** Reports a failure of the host's storage without letting it reach the operation's caller. */
export function reportHostError(host: DesignHost | undefined, what: string, error: unknown): void {
  try {
    if (host?.reportError) {
      host.reportError(what, error);
      return;
    }
  } catch (reportFailure) {
    console.error(what, reportFailure);
  }
  console.error(what, error);
}

/** Record sent as `DelToPosition` and echoed back as `DelToPositionApp`. */
export interface DeletedPositionMessage {
  /** 0-based index of the removed position in its side's arrays */
  DelPosition: number;
  BuySell: 'Buy' | 'Sell';
  /** index of the removed position's item in `VerticalSidebarItems` */
  Index: number;
}

export const DelToPositionChannel = 'DelToPosition';

/** Header keys kept as plain texts between runs. */
export const KeptHeaderKeys = ['EA_name', 'EA_author', 'EA_URL', 'EA_memo', 'EA_version'] as const;
export type KeptHeaderKey = (typeof KeptHeaderKeys)[number];

/** Key of the FRED API key in the credential store. */
export const FREDKeyName = 'FREDAPIkey';
