// An in-memory host: storage that lives as long as the object, and a record of the
// messages sent. Used where no real host is present (tests, previews).
import { DelToPositionChannel } from './host';
import type { CredentialStorage, DeletedPositionMessage, DesignHost, KeptTextStorage } from './host';

export interface SentMessage {
  channel: string;
  values: unknown[];
}

export interface MemoryHost extends DesignHost {
  send(channel: string, ...values: unknown[]): void;
  storage: KeptTextStorage & { entries: Map<string, string> };
  credentials: CredentialStorage & { entries: Map<string, string> };
  /** Every message sent, in order. */
  sent: SentMessage[];
  /**
   * The host's echoes `DelToPositionApp` not yet delivered: each the record of one
   * `DelToPosition`, unchanged. Taking them empties the queue; the caller plays the
   * window's answer, as the real echo arrives as a later, separate event.
   */
  takeEchoes(): DeletedPositionMessage[];
}

export interface MemoryHostOptions {
  /** Storage to share, e.g. with a later host that stands for the next run. */
  storage?: Map<string, string>;
  credentials?: Map<string, string>;
  /** Credential reads answer with a promise, as asynchronous platform stores do. */
  asyncCredentials?: boolean;
}

export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const plain = options.storage ?? new Map<string, string>();
  const secret = options.credentials ?? new Map<string, string>();
  const sent: SentMessage[] = [];
  const echoes: DeletedPositionMessage[] = [];
  return {
    sent,
    send(channel: string, ...values: unknown[]): void {
      sent.push({ channel, values });
      if (channel === DelToPositionChannel) {
        echoes.push(JSON.parse(JSON.stringify(values[values.length - 1])) as DeletedPositionMessage);
      }
    },
    storage: {
      entries: plain,
      get: (key) => plain.get(key),
      set: (key, value) => {
        plain.set(key, value);
      },
    },
    credentials: {
      entries: secret,
      get: (key) => (options.asyncCredentials ? Promise.resolve(secret.get(key)) : secret.get(key)),
      set: (key, value) => {
        secret.set(key, value);
      },
    },
    takeEchoes() {
      return echoes.splice(0, echoes.length);
    },
  };
}
