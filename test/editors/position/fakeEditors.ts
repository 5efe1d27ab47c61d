// Stand-ins for the operand editors: each shows its registration key and the side it was given.
import { defineComponent, h } from 'vue';

const made = new Map<string, { component: unknown }>();

function editor(key: string) {
  let found = made.get(key);
  if (found === undefined) {
    found = {
      component: defineComponent({
        props: ['LRset', 'index', 'BuySell', 'Flagindex', 'type', 'addindex'],
        setup: (p) => () => h('div', { class: 'fake-editor', 'data-key': key, 'data-side': p.LRset, 'data-add': p.type === 'Add' ? p.addindex : '' }),
      }),
    };
    made.set(key, found);
  }
  return found;
}

export const readyEditor = (key: string) => editor(key);
export const loadEditor = (key: string) => Promise.resolve(editor(key));
