// Sidebar entries and groups as the base views read them.
import type { SidebarItem } from '../../model/types';

/** A plain entry; `href` is an outside address, used when there is no route. */
export interface SidebarEntry extends Partial<SidebarItem> {
  title: string;
  href?: string;
  /** route prefix of a child that names its own group */
  group?: string;
}

export interface SidebarGroup {
  group: string;
  title: string;
  icon?: string;
  /** short icon text shown before the title */
  sicon?: string;
  children: Array<SidebarEntry | SidebarGroup>;
}

export function isGroup(item: SidebarEntry | SidebarGroup): item is SidebarGroup {
  return Array.isArray((item as SidebarGroup).children);
}

/** "MyPage Two" → "my-page-two": lower-case words joined by hyphens. */
export function kebabWords(text: string): string {
  return (text.match(/[A-Z]{2,}(?=[A-Z][a-z]|\d|\b)|[A-Z]?[a-z]+|[A-Z]+|\d+/g) ?? []).map((w) => w.toLowerCase()).join('-');
}

/** The pattern of route paths under which a group counts as active. */
export function groupPattern(item: SidebarGroup): string {
  return item.children
    .filter((child) => isGroup(child) || child.to)
    .map((child) => {
      const route = isGroup(child) ? child.group : (child.to ?? '');
      const own = (!isGroup(child) && child.group) || item.group;
      const head = own + '/' + kebabWords(route);
      return isGroup(child) ? head + '|' + groupPattern(child) : head;
    })
    .join('|');
}
