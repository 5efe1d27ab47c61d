// What the header's design buttons run. The design file, the reset and the custom-variable dialog
// live with their own views; each is set here when it exists, and its button stays disabled until then.
import type { Component } from 'vue';
import type { DesignStore } from '../../operations/store';

export interface HeaderActions {
  /** " ロード ": reads a design file into the store; not awaited by the header */
  load?: (store: DesignStore) => unknown;
  /** " セーブ ": writes the design as it is at the press */
  save?: (store: DesignStore) => unknown;
  /** the OK of the reset question */
  reset?: (store: DesignStore) => void;
  /** `CustomVariables_dialog`, loaded when the header first opens it */
  customVariablesDialog?: () => Promise<Component | { default: Component }>;
}

export const headerActions: HeaderActions = {};
