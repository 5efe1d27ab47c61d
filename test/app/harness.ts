// Mounts window views as the application does: the kit with every component, a router over the
// real route table in memory, the base views and one store over an in-memory host.
import { afterEach } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import type { Component } from 'vue';
import { createMemoryHistory } from 'vue-router';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { BaseViews } from '../../app/base';
import { createKit } from '../../app/kit';
import { NavigatingKey, createAppRouter } from '../../app/router';
import { DesignStoreKey } from '../../app/store';
import type { DesignState } from '../../model/types';
import { createMemoryHost } from '../../operations/memoryHost';
import type { MemoryHost } from '../../operations/memoryHost';
import { createDesignStore } from '../../operations/store';
import '../setup/viewport';

enableAutoUnmount(afterEach);

// A mounted router starts its first navigation, which loads the lazy pages; a test that ends before it settles
// would leave those loads running into the torn-down environment. A router whose first navigation never starts
// would keep `isReady` pending for good, so the wait is bounded (by the timer taken before any test fakes it).
const realSetTimeout = globalThis.setTimeout;
const startedRouters = new Set<Harness['router']>();
afterEach(async () => {
  const bound = new Promise((resolve) => realSetTimeout(resolve, 2000));
  await Promise.race([Promise.all([...startedRouters].map((r) => r.isReady().catch(() => undefined))), bound]);
  startedRouters.clear();
});

export interface Harness {
  store: ReturnType<typeof createDesignStore>;
  host: MemoryHost;
  router: ReturnType<typeof createAppRouter>['router'];
  state: DesignState;
}

/** Sets the window width the kit reads when it is made. */
export function setWindowWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 1000 });
}

export function createHarness(options: { state?: DesignState; storage?: Map<string, string> } = {}): Harness {
  const host = createMemoryHost({ storage: options.storage });
  const store = createDesignStore(host, { state: options.state });
  const { router } = createAppRouter(createMemoryHistory());
  return { store, host, router, state: store.state };
}

export function mountView(view: Component, harness: Harness, props: Record<string, unknown> = {}) {
  const { router } = harness;
  startedRouters.add(router);
  const navigating = ref(false);
  return mount(view, {
    props,
    attachTo: document.body,
    global: {
      plugins: [createKit({ components, directives }), router],
      provide: { [DesignStoreKey as symbol]: harness.store, [NavigatingKey as symbol]: navigating },
      components: BaseViews,
    },
  });
}

/** Wraps a view that needs the kit's layout (app bar, drawer) in a v-app. */
export function inApp(view: Component): Component {
  return defineComponent({
    inheritAttrs: false,
    setup: (_props, { attrs }) => () => h(components.VApp, null, { default: () => h(view, attrs) }),
  });
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
