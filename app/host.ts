// The store's host in the window: messages go through the bridge when there is one,
// per-user settings live in the window's local storage.
import type { HostAPI } from '../bridge/channels';
import type { DesignHost, KeptTextStorage } from '../operations/host';

/** The bridge, or undefined when the pages run without a host. */
export function hostAPI(): HostAPI | undefined {
  return typeof window === 'undefined' ? undefined : window.hostAPI;
}

/** Local storage that may be missing or refuse access (private modes): reads give nothing, writes are dropped. */
export function localSettings(): KeptTextStorage {
  const storage = (): Storage | undefined => {
    try {
      return typeof window === 'undefined' ? undefined : window.localStorage;
    } catch {
      return undefined;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(key);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch (error) {
        console.error('設定を保存できませんでした:', key, error);
      }
    },
  };
}

export function createWindowHost(): DesignHost {
  return {
    send(channel, ...values) {
      hostAPI()?.send(channel, ...values);
    },
    storage: localSettings(),
    // The FRED key lives in the host's protected store, never in local storage.
    credentials: {
      get: (key) => hostAPI()?.invoke('credential:get', key),
      set: (key, value) => hostAPI()?.invoke('credential:set', key, value),
    },
  };
}
