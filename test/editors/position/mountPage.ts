// Mounts a route of the window inside the kit's app frame. The test files replace the operand editors by the
// stand-ins of fakeEditors.ts, so that the position views are tested on their own.
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import * as components from 'vuetify/components';
import type { Harness } from '../../app/harness';
import { createHarness, inApp, mountView } from '../../app/harness';
// The lazy views are loaded here once, so that a test waits only for the kit's own updates.
import '../../../editors/position/Long.vue';
import '../../../editors/position/Short.vue';
import '../../../editors/position/LongPositionTabs.vue';
import '../../../editors/position/ShortPositionTabs.vue';
import '../../../editors/position/EntryPanel.vue';
import '../../../editors/position/ExitPanel.vue';
import '../../../editors/position/FeaturePanel.vue';
import '../../../editors/position/LimitPriceDeletePanel.vue';
import '../../../editors/position/TrailingStopPanel.vue';
import '../../../editors/position/BreakEvenPanel.vue';
import '../../../editors/position/NanpinMartinPanel.vue';
import '../../../editors/position/ConditionDialog.vue';
import '../../../app/home/Home.vue';

const Page = defineComponent({ render: () => h(RouterView) });

export type Mounted = Awaited<ReturnType<typeof mountPage>>;

/** Settles the lazy pages, panels and dialogs. */
export async function settled(): Promise<void> {
  for (let k = 0; k < 6; k++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export async function mountPage(path: string, prepare?: (h: Harness) => void) {
  const harness = createHarness();
  prepare?.(harness);
  await harness.router.push(path);
  const wrapper = mountView(inApp(Page), harness);
  await settled();
  return { ...harness, wrapper };
}

/** The element of the document (dialogs are placed outside the mounted tree). */
export function $(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (found === null) throw new Error('nothing shows ' + selector);
  return found;
}

export function $$(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

export async function click(selector: string | HTMLElement): Promise<void> {
  (typeof selector === 'string' ? $(selector) : selector).click();
  await settled();
}

export const texts = (selector: string) => $$(selector).map((e) => (e.textContent ?? '').trim());

/** The select (or combobox) component that carries a class, to drive it as the user's choice would. */
export function select(m: Mounted, cls: string, nth = 0) {
  const all = [...m.wrapper.findAllComponents(components.VSelect), ...m.wrapper.findAllComponents(components.VCombobox)].filter((c) =>
    c.classes().includes(cls),
  );
  if (all[nth] === undefined) throw new Error('no select ' + cls);
  return all[nth];
}

export async function choose(m: Mounted, cls: string, value: unknown, nth = 0): Promise<void> {
  select(m, cls, nth).vm.$emit('update:modelValue', value);
  await settled();
}
