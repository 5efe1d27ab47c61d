// The one list of what the window and the host say to each other: channel names, payloads and the
// `hostAPI` record that the bridge puts into the page. Both sides import this module.

/** A file-type filter of the open and save dialogs ("EA" with extensions ["mq4"]). */
export interface FileFilter {
  name: string;
  /** extensions without the dot; "*" for every file */
  extensions: string[];
}

export type OpenDialogProperty = 'openFile' | 'openDirectory' | 'multiSelections' | 'showHiddenFiles' | 'createDirectory';

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties?: OpenDialogProperty[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  /** absent or empty when cancelled */
  filePath?: string;
}

/** Record sent as `DelToPosition` and echoed back unchanged as `DelToPositionApp`. */
export interface DelToPositionRecord {
  /** 0-based index of the deleted position within its side */
  DelPosition: number;
  BuySell: 'Buy' | 'Sell';
  /** index of the deleted item in `VerticalSidebarItems` */
  Index: number;
}

export type UpdateState = 'checking' | 'available' | 'latest' | 'downloading' | 'error' | 'downloaded';

/** How an update is going, sent to every window on `update-status`. */
export interface UpdateStatus {
  state: UpdateState;
  /** checking, available, latest, downloaded */
  version?: string;
  /** downloading: whole percent, 0 when the client reports none */
  percent?: number;
  transferred?: number;
  total?: number;
  /** error: the error's first line */
  message?: string;
}

/** The question before a window with unsaved changes closes, asked in the window when the host has no dialog. */
export interface CloseQuestion {
  title: string;
  message: string;
  detail: string;
  /** close, keep open */
  buttons: [string, string];
}

/** Requests the host answers: channel → arguments and answer. */
export interface HostRequests {
  'dialog:showOpenDialog': { args: [options: OpenDialogOptions]; result: OpenDialogResult };
  'dialog:showSaveDialog': { args: [options: SaveDialogOptions]; result: SaveDialogResult };
  'fs:readFile': { args: [path: string]; result: string };
  'fs:writeFile': { args: [path: string, text: string]; result: void };
  'shell-open-external': { args: [url: string]; result: void };
  /** the protected per-user store of the window's secrets (the FRED key only) */
  'credential:get': { args: [name: string]; result: string | null };
  'credential:set': { args: [name: string, value: string]; result: void };
  'app-version': { args: []; result: string };
  'update-check': { args: []; result: string };
}
export type HostRequestChannel = keyof HostRequests;

/** One-way messages from the window to the host: channel → arguments. */
export interface WindowMessages {
  'open-context-menu': [];
  DelToPosition: [record: DelToPositionRecord];
  MainStateGetSend: [];
  /** the whole design state; the host keeps it and passes it on unchanged */
  StateGetSendReturn: [state: unknown];
  /** the answer to `close-question`: true closes the window with its changes unsaved */
  'close-answer': [close: boolean];
}
export type WindowMessageChannel = keyof WindowMessages;

/** Messages from the host to a window: channel → arguments after the event record. */
export interface HostEvents {
  DelToPositionApp: [record: DelToPositionRecord];
  StateGetSend: [];
  stateContentRenderar2: [state: unknown];
  'update-status': [status: UpdateStatus];
  'close-question': [question: CloseQuestion];
}
export type HostEventChannel = keyof HostEvents;

export const RequestChannels = [
  'dialog:showOpenDialog',
  'dialog:showSaveDialog',
  'fs:readFile',
  'fs:writeFile',
  'shell-open-external',
  'credential:get',
  'credential:set',
  'app-version',
  'update-check',
] as const satisfies readonly HostRequestChannel[];

export const MessageChannels = [
  'open-context-menu',
  'DelToPosition',
  'MainStateGetSend',
  'StateGetSendReturn',
  'close-answer',
] as const satisfies readonly WindowMessageChannel[];

export const EventChannels = [
  'DelToPositionApp',
  'StateGetSend',
  'stateContentRenderar2',
  'update-status',
  'close-question',
] as const satisfies readonly HostEventChannel[];

/** The first argument of every listener; listeners of this system ignore it. */
export interface HostEvent {
  channel: string;
}

// `never[]` accepts listeners with any typed arguments, such as (event, record: DelToPositionRecord) => void.
export type HostListener = (event: HostEvent, ...args: never[]) => void;

/** What the bridge hands the page as `window.hostAPI`. */
export interface HostAPI {
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** the whole file as UTF-8 text; rejects with the system's error */
  readFile(path: string): Promise<string>;
  /** creates or replaces the file with the text as UTF-8, no byte-order mark */
  writeFile(path: string, text: string): Promise<void>;
  /** settles at once, without waiting for the browser */
  shellOpenExternal(url: string): Promise<void>;
  send<C extends WindowMessageChannel>(channel: C, ...args: WindowMessages[C]): void;
  send(channel: string, ...args: unknown[]): void;
  invoke<C extends HostRequestChannel>(channel: C, ...args: HostRequests[C]['args']): Promise<HostRequests[C]['result']>;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: HostListener): void;
  removeListener(channel: string, listener: HostListener): void;
}

/** Error record a failed request rejects with: the system's message and, for file errors, its code. */
export interface HostErrorRecord {
  message: string;
  code?: string;
}

declare global {
  interface Window {
    /** absent when the pages run without a host */
    hostAPI?: HostAPI;
  }
}
