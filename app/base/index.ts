// The base views every page may use, registered under their own names.
import type { App } from 'vue';
import BaseBreadcrumb from './BaseBreadcrumb.vue';
import BaseBreadcrumbPosition from './BaseBreadcrumbPosition.vue';
import BaseCard from './BaseCard.vue';
import BaseCard2 from './BaseCard2.vue';
import BaseItem from './BaseItem.vue';
import BaseItemGroup from './BaseItemGroup.vue';
import BaseItemSubGroup from './BaseItemSubGroup.vue';

/**
 * One table holds the shared views and one loop puts them on the app, so a view added to the table
 * needs no further code.
 */
export const BaseViews = {
  BaseBreadcrumb,
  BaseBreadcrumbPosition,
  BaseCard,
  BaseCard2,
  BaseItem,
  BaseItemGroup,
  BaseItemSubGroup,
};

/**
 * Call this before the app is mounted, so the first render can resolve the names.
 */
export function registerBaseViews(app: App): void {
  for (const [name, view] of Object.entries(BaseViews)) app.component(name, view);
}
