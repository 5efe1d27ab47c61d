// A typed field's entry as a view keeps it: what the field shows, its messages, and the handlers for a keystroke
// and for the field being left.
import { computed, shallowRef } from 'vue';
import { endEntry, fieldMessages, shownEntry, typeEntry } from './entry';
import type { Entry, EntryTarget } from './entry';

/**
 * `target` says where the value is kept (a function when it is looked up at each keystroke), `stored` reads the
 * stored value, `problem` the stored value's own problem, shown when no entry has a message.
 */
export function useEntry(target: EntryTarget | (() => EntryTarget), stored: () => unknown, problem?: () => string | undefined) {
  const entry = shallowRef<Entry>();
  const shown = computed(() => shownEntry(entry.value, stored()));
  const text = computed(() => String(shown.value ?? ''));
  const messages = computed(() => fieldMessages(entry.value, problem?.()));
  const type = (typed: unknown): void => {
    entry.value = typeEntry(typeof target === 'function' ? target() : target, entry.value, typed);
  };
  // An entry ended once stays as it is.
  const end = (): void => {
    if (entry.value?.ended !== true) entry.value = endEntry(entry.value);
  };
  return { entry, shown, text, messages, type, end };
}
