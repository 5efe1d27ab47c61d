// The bridge's page side. The host runs `installBridge` in every frame before any page script, over the one
// binding it exposes; only the app's own page in the main frame gets `hostAPI`, every other frame loses the
// binding before its scripts run. The function is sent to the page as text, so it uses nothing from outside.
import type { HostAPI, HostErrorRecord, HostListener, OpenDialogOptions, SaveDialogOptions } from './channels';

export interface BridgeConfig {
  /** name of the binding the host exposed; removed from the page at once */
  binding: string;
  /** the app's origin: no other page gets the bridge */
  origin: string;
  /** name of the function through which the host delivers its messages */
  events: string;
  /** channel of the host's request to draw the copy-and-paste menu */
  menuEvent: string;
  /** the menu's entries: copy, paste */
  menuLabels: [string, string];
}

/** What the page sends over the binding. */
export interface WireMessage {
  kind: 'invoke' | 'send' | 'menu';
  channel: string;
  args: unknown[];
}

/** What the host answers over the binding. */
export type WireAnswer = { ok: true; value?: unknown } | { ok: false; error: HostErrorRecord };

export function installBridge(config: BridgeConfig): void {
  const w = window as unknown as Record<string, unknown>;
  const raw = w[config.binding] as ((message: WireMessage) => Promise<WireAnswer>) | undefined;
  try {
    delete w[config.binding];
  } catch {
    w[config.binding] = undefined;
  }
  if (window.top !== window || location.origin !== config.origin || typeof raw !== 'function') return;

  const call = async (message: WireMessage): Promise<unknown> => {
    const answer = await raw(message);
    if (answer.ok) return answer.value;
    const error = new Error(answer.error.message) as Error & { code?: string };
    if (answer.error.code) error.code = answer.error.code;
    throw error;
  };
  const invoke = (channel: string, ...args: unknown[]): Promise<unknown> => call({ kind: 'invoke', channel, args });
  const listeners = new Map<string, HostListener[]>();

  const api = {
    showOpenDialog: (options: OpenDialogOptions) => invoke('dialog:showOpenDialog', options),
    showSaveDialog: (options: SaveDialogOptions) => invoke('dialog:showSaveDialog', options),
    readFile: (path: string) => invoke('fs:readFile', path),
    writeFile: (path: string, text: string) => invoke('fs:writeFile', path, text),
    shellOpenExternal: (url: string) => invoke('shell-open-external', url),
    send(channel: string, ...args: unknown[]): void {
      call({ kind: 'send', channel, args }).catch(() => {});
    },
    invoke,
    on(channel: string, listener: HostListener): void {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    },
    removeListener(channel: string, listener: HostListener): void {
      const list = listeners.get(channel) ?? [];
      const at = list.indexOf(listener);
      if (at >= 0) listeners.set(channel, [...list.slice(0, at), ...list.slice(at + 1)]);
    },
  } as HostAPI;
  Object.freeze(api);

  // The window stays on the app origin. A page that would leave it is stopped here, before the browser acts on
  // the address: a web address goes to the system browser, any other (mailto:, ms-settings:, …) nowhere, so the
  // browser never offers to start another program.
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination?: { url?: string } };
    let target: URL;
    try {
      target = new URL(String(e.destination?.url));
    } catch {
      e.preventDefault();
      return;
    }
    if (target.origin === config.origin) return;
    e.preventDefault();
    if (target.protocol === 'http:' || target.protocol === 'https:') invoke('shell-open-external', target.href).catch(() => {});
  });

  // A new window is never opened: a web address goes to the system browser, anything else nowhere. Without this
  // the browser would open the window first and the host close it, long enough for an offer to start another
  // program to show.
  const elsewhere = (address: unknown): void => {
    let target: URL;
    try {
      target = new URL(String(address ?? ''), location.href);
    } catch {
      return;
    }
    if (target.origin !== config.origin && (target.protocol === 'http:' || target.protocol === 'https:')) invoke('shell-open-external', target.href).catch(() => {});
  };
  Object.defineProperty(window, 'open', {
    value: (address?: string | URL): null => {
      elsewhere(address);
      return null;
    },
    writable: false,
    configurable: false,
  });
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[target]');
      if (!(link instanceof HTMLAnchorElement) || ['', '_self', '_top', '_parent'].includes(link.target)) return;
      event.preventDefault();
      elsewhere(link.href);
    },
    true,
  );

  // The copy-and-paste menu, drawn where the last right click was; it keeps the focus and the selection where
  // they are, so the host's copy and paste act on them.
  let pointer = { x: 0, y: 0 };
  let menu: HTMLElement | null = null;
  const closeMenu = (): void => {
    menu?.remove();
    menu = null;
  };
  const openMenu = (): void => {
    closeMenu();
    const holder = document.createElement('div');
    holder.setAttribute('data-host-menu', '');
    const shadow = holder.attachShadow({ mode: 'open' });
    const box = document.createElement('div');
    box.setAttribute('role', 'menu');
    box.style.cssText =
      'position:fixed;z-index:2147483647;min-width:140px;padding:4px 0;background:#fff;color:#222;' +
      'border:1px solid #ccc;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,.25);font:14px sans-serif;';
    const actions: ['copy' | 'paste', string][] = [
      ['copy', config.menuLabels[0]],
      ['paste', config.menuLabels[1]],
    ];
    for (const [action, label] of actions) {
      const item = document.createElement('div');
      item.setAttribute('role', 'menuitem');
      item.textContent = label;
      item.style.cssText = 'padding:6px 16px;cursor:default;white-space:nowrap;';
      item.addEventListener('mouseenter', () => (item.style.background = '#e8eefc'));
      item.addEventListener('mouseleave', () => (item.style.background = ''));
      item.addEventListener('mousedown', (e) => e.preventDefault());
      item.addEventListener('click', (e) => {
        e.preventDefault();
        closeMenu();
        call({ kind: 'menu', channel: action, args: [] }).catch(() => {});
      });
      box.append(item);
    }
    shadow.append(box);
    document.documentElement.append(holder);
    const x = Math.min(pointer.x, window.innerWidth - box.offsetWidth - 2);
    const y = Math.min(pointer.y, window.innerHeight - box.offsetHeight - 2);
    box.style.left = `${Math.max(0, x)}px`;
    box.style.top = `${Math.max(0, y)}px`;
    menu = holder;
  };
  window.addEventListener('contextmenu', (e) => (pointer = { x: e.clientX, y: e.clientY }), true);
  window.addEventListener('mousedown', (e) => {
    if (menu && !e.composedPath().includes(menu)) closeMenu();
  }, true);
  window.addEventListener('keydown', (e) => e.key === 'Escape' && closeMenu(), true);
  window.addEventListener('blur', closeMenu);

  const deliver = (channel: string, args: unknown[]): void => {
    if (channel === config.menuEvent) {
      openMenu();
      return;
    }
    for (const listener of listeners.get(channel) ?? []) {
      try {
        (listener as (event: unknown, ...rest: unknown[]) => void)({ channel }, ...args);
      } catch (error) {
        console.error(error);
      }
    }
  };
  Object.defineProperty(window, config.events, { value: deliver, enumerable: false, configurable: false, writable: false });
  Object.defineProperty(window, 'hostAPI', { value: api, enumerable: true, configurable: false, writable: false });
}

/** The script text the host installs: the function with its settings, wrapped against helper names. */
export function bridgeScript(config: BridgeConfig): string {
  // Transpilers may wrap named functions in a `__name` helper that exists only in the host's module scope.
  return `(() => { const __name = (f) => f; (${installBridge.toString()})(${JSON.stringify(config)}); })();`;
}
