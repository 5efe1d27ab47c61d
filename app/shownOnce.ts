// The window holds many dialogs and overlays that are never shown: each builds its kit view when first shown and
// keeps it from then on, for its closing animation and the next showing.
import { ref, watch } from 'vue';
import type { Ref } from 'vue';

/** False until `shown` first reads true, then true for good. */
export function shownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(false);
  watch(
    shown,
    (now) => {
      if (now) once.value = true;
    },
    { immediate: true },
  );
  return once;
}
