// The control kit with the application's theme: one palette for light and dark, light in use.
import { createVuetify } from 'vuetify';
import type { VuetifyOptions } from 'vuetify';
import { aliases } from 'vuetify/iconsets/mdi-svg';
import { ja } from 'vuetify/locale';
import { mdiSvg } from './icons';

export const ThemeColors = Object.freeze({
  primary: '#1e88e5',
  info: '#4CAF50',
  success: '#21c1d6',
  accent: '#fc4b6c',
  default: '#563dea',
});

/** Components are added by the build's auto-import; tests pass the full set. */
export function createKit(extra: Pick<VuetifyOptions, 'components' | 'directives'> = {}) {
  return createVuetify({
    ...extra,
    // The window sizes the layout speaks of: small below 960 pixels, extra-small below 600.
    display: { mobileBreakpoint: 'md', thresholds: { xs: 0, sm: 600, md: 960, lg: 1280, xl: 1920, xxl: 2560 } },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi: mdiSvg } },
    locale: { locale: 'ja', fallback: 'ja', messages: { ja }, rtl: { ja: false } },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: { ...ThemeColors } },
        dark: { dark: true, colors: { ...ThemeColors } },
      },
    },
  });
}
