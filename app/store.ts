// The window's one design store, handed to every view by injection.
import { inject } from 'vue';
import type { InjectionKey } from 'vue';
import type { DesignStore } from '../operations/store';

export const DesignStoreKey: InjectionKey<DesignStore> = Symbol('DesignStore');

export function useDesignStore(): DesignStore {
  const store = inject(DesignStoreKey);
  if (store === undefined) throw new Error('No design store is provided to this view.');
  return store;
}
