// The window's application over one design store: the kit, the router, the store and the base views, ready
// to mount. The start-up and the window benchmark build it alike.
import { createApp } from 'vue';
import type { RouterHistory } from 'vue-router';
import type { DesignStore } from '../operations/store';
import App from './App.vue';
import { registerBaseViews } from './base';
import { createKit } from './kit';
import { NavigatingKey, createAppRouter } from './router';
import { DesignStoreKey } from './store';

export function createWindowApp(store: DesignStore, history?: RouterHistory) {
  const { router, navigating } = createAppRouter(history);
  const app = createApp(App);
  app.use(createKit());
  app.use(router);
  app.provide(DesignStoreKey, store);
  app.provide(NavigatingKey, navigating);
  registerBaseViews(app);
  return { app, router };
}
