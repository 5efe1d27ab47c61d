// The window's icons, drawn as inline SVG from the Material Design Icons paths: no icon font to fetch and decode
// before the window's load completes. Views and designs name an icon "mdi-NAME"; the kit's own icons ($close,
// $dropdown, …) are its SVG aliases.
import {
  mdiAlertCircle,
  mdiArrowDownBold,
  mdiArrowRightBold,
  mdiArrowRightBoldBoxOutline,
  mdiCheck,
  mdiCheckCircle,
  mdiChevronRight,
  mdiCloseCircle,
  mdiContentCopy,
  mdiContentSave,
  mdiDelete,
  mdiEye,
  mdiEyeOff,
  mdiFolderOpen,
  mdiFolderOutline,
  mdiHome,
  mdiMenuDown,
  mdiPageFirst,
  mdiPageLast,
  mdiPlusCircle,
  mdiPlusCircleOutline,
  mdiSwapVertical,
} from '@mdi/js';
import { h } from 'vue';
import type { FunctionalComponent } from 'vue';
import type { IconProps, IconSet } from 'vuetify';

/** Every icon a view or a design names, by that name. */
export const IconPaths: Readonly<Record<string, string>> = Object.freeze({
  'mdi-alert-circle': mdiAlertCircle,
  'mdi-arrow-down-bold': mdiArrowDownBold,
  'mdi-arrow-right-bold': mdiArrowRightBold,
  'mdi-arrow-right-bold-box-outline': mdiArrowRightBoldBoxOutline,
  'mdi-check': mdiCheck,
  'mdi-check-circle': mdiCheckCircle,
  'mdi-chevron-right': mdiChevronRight,
  'mdi-close-circle': mdiCloseCircle,
  'mdi-content-copy': mdiContentCopy,
  'mdi-content-save': mdiContentSave,
  'mdi-delete': mdiDelete,
  'mdi-eye': mdiEye,
  'mdi-eye-off': mdiEyeOff,
  'mdi-folder-open': mdiFolderOpen,
  'mdi-folder-outline': mdiFolderOutline,
  'mdi-home': mdiHome,
  'mdi-menu-down': mdiMenuDown,
  'mdi-page-first': mdiPageFirst,
  'mdi-page-last': mdiPageLast,
  'mdi-plus-circle': mdiPlusCircle,
  'mdi-plus-circle-outline': mdiPlusCircleOutline,
  'mdi-swap-vertical': mdiSwapVertical,
});

/** The path of a named icon; empty (nothing drawn) for a name the window does not carry, as a loaded design may hold. */
export function iconPath(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(IconPaths, name) ? IconPaths[name] : '';
}

/** The drawing of one icon, as the kit draws its SVG icons: a 24-unit square filled with the text color. */
export const IconSvg: FunctionalComponent<{ name: string }> = (props) =>
  h('svg', { class: 'v-icon__svg', xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24', role: 'img', 'aria-hidden': 'true' }, [h('path', { d: iconPath(props.name) })]);
IconSvg.props = ['name'];

/** The kit's icon set for "mdi-NAME" icons; the element keeps the name as a class, as the font's icons did. */
const MdiSvgIcon: FunctionalComponent<IconProps> = (props) => h(props.tag, { class: String(props.icon) }, [h(IconSvg, { name: String(props.icon) })]);
MdiSvgIcon.props = ['icon', 'tag'];

export const mdiSvg: IconSet = { component: MdiSvgIcon as IconSet['component'] };
