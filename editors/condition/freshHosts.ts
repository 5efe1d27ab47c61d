// The operand hosts of a dialog, built afresh after "OK" and whenever the dialog is left: a refused entry that
// a field still shows then gives way to the stored value.
import { nextTick, ref, watch } from 'vue';

export function useFreshHosts(open: () => boolean, reset: () => void = () => {}) {
  const hosts = ref(true);
  async function rebuild(): Promise<void> {
    hosts.value = false;
    reset();
    await nextTick();
    hosts.value = true;
  }
  watch(open, (now) => {
    if (!now) void rebuild();
  });
  return { hosts, rebuild };
}
