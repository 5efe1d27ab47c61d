// Hash-mode router over the route table, with the navigation progress the root view shows.
import { ref } from 'vue';
import type { InjectionKey, Ref } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import type { RouterHistory } from 'vue-router';
import { routes } from './routes';

/** Whether a navigation to a named route is under way; the root view shows a progress bar meanwhile. */
export const NavigatingKey: InjectionKey<Ref<boolean>> = Symbol('Navigating');

/**
 * Whether the window is scrolled to the top, kept from its scroll events: reading the offset would lay the page
 * out. At offset 0 no change of the page moves it without a scroll event.
 */
function scrollWatch(): () => boolean {
  if (typeof window === 'undefined') return () => false;
  let top = window.scrollY === 0;
  window.addEventListener('scroll', () => (top = window.scrollY === 0), { passive: true });
  return () => top;
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const atTop = scrollWatch();
  const router = createRouter({
    history,
    routes,
    sensitive: false,
    // Already at the top there is nothing to scroll: asking anyway would lay out the new page at once, before
    // the rest of the change is patched, and the frame would lay it out again.
    scrollBehavior(_to, _from, saved) {
      if (saved) return saved;
      return atTop() ? false : { top: 0, behavior: 'smooth' };
    },
  });
  const navigating = ref(false);
  // Raised at the next frame: a navigation done before it (its page already loaded) would only mount and drop
  // the bar unseen, redrawing the root view twice.
  let current: object | undefined;
  router.beforeEach((to) => {
    if (to.name === undefined) return;
    const navigation = {};
    current = navigation;
    requestAnimationFrame(() => {
      if (current === navigation) navigating.value = true;
    });
  });
  const done = () => {
    current = undefined;
    navigating.value = false;
  };
  router.afterEach(done);
  router.onError(done);
  return { router, navigating };
}
