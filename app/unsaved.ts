// Whether the design differs from the one last saved or loaded; closing the window asks first when it does.
import { toRaw } from 'vue';
import { RestoredKeys, type RestoredKey } from '../model/designText';
import type { DesignState } from '../model/types';

/** Keys a design file carries that only say what is open on screen. */
const ViewKeys = ['Signal_AlertTabs', 'Contions_dialog_Index', 'AdditionalFeaturesTabs'] as const;
type ContentKey = Exclude<RestoredKey, (typeof ViewKeys)[number]>;

/** The keys a design file carries back, less the ones that only say what is open on screen. */
export const DesignContentKeys: readonly ContentKey[] = RestoredKeys.filter(
  (key): key is ContentKey => !(ViewKeys as readonly string[]).includes(key),
);

export function designFingerprint(state: DesignState): string {
  const raw = toRaw(state);
  return JSON.stringify(DesignContentKeys.map((key) => raw[key]));
}

export interface UnsavedChanges {
  /** The design as it is now, or as it was when `fingerprint` was taken, counts as saved. */
  markSaved(fingerprint?: string): void;
  hasUnsavedChanges(): boolean;
}

// Compared only when asked (at closing), so that an edit costs nothing here.
export function trackUnsavedChanges(state: DesignState): UnsavedChanges {
  let saved = designFingerprint(state);
  return {
    markSaved(fingerprint = designFingerprint(state)) {
      saved = fingerprint;
    },
    hasUnsavedChanges() {
      return designFingerprint(state) !== saved;
    },
  };
}

let current: UnsavedChanges | undefined;

/** Set once by the root view; saving and loading a design file call `markDesignSaved`. */
export function setUnsavedChanges(tracker: UnsavedChanges | undefined): void {
  current = tracker;
}

export function markDesignSaved(fingerprint?: string): void {
  current?.markSaved(fingerprint);
}

/** The window's closing handler: the browser asks the user before a design with changes is lost. */
export function guardClosing(event: BeforeUnloadEvent): void {
  if (current?.hasUnsavedChanges()) {
    event.preventDefault();
    event.returnValue = true;
  }
}
