// Hash-mode router over the route table, with the navigation progress the root view shows.
import { ref } from 'vue';
import type { InjectionKey, Ref } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import type { RouterHistory } from 'vue-router';
import { routes } from './routes';

/** Whether a navigation to a named route is under way; the root view shows a progress bar meanwhile. */
export const NavigatingKey: InjectionKey<Ref<boolean>> = Symbol('Navigating');

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({
    history,
    routes,
    sensitive: false,
    scrollBehavior(_to, _from, saved) {
      return saved ?? { top: 0, behavior: 'smooth' };
    },
  });
  const navigating = ref(false);
  router.beforeEach((to) => {
    if (to.name !== undefined) navigating.value = true;
  });
  router.afterEach(() => {
    navigating.value = false;
  });
  router.onError(() => {
    navigating.value = false;
  });
  return { router, navigating };
}
