// Every route of the window. The start page (the layout and its home page) comes with the window's own code,
// the other pages are loaded when first visited; a page that is not part of the application yet shows the error
// page in its place.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import Home from './home/Home.vue';
import Layout from './layout/Layout.vue';

type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>;

const ErrorPage: PageLoader = () => import('./views/Error.vue');

/** The pages of the layout's child routes: replace a loader here when its page exists. */
export const LayoutPages: Record<'Home' | 'Long' | 'Short', RouteComponent | PageLoader> = {
  Home,
  Long: () => import('../editors/position/Long.vue'),
  Short: () => import('../editors/position/Short.vue'),
};

export const routes: RouteRecordRaw[] = [
  { path: '/codeeditor', name: 'codeeditor', component: () => import('./code/CodeConfirmation.vue') },
  {
    path: '/',
    component: Layout,
    redirect: '/home',
    children: [
      { path: 'home', name: 'Home', component: LayoutPages.Home },
      { path: 'Long/:number', name: 'Long', component: LayoutPages.Long },
      { path: 'Short/:number', name: 'Short', component: LayoutPages.Short },
    ],
  },
  { path: '/:pathMatch(.*)*', component: ErrorPage },
];
