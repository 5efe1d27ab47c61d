// The window's answer to the host's echo of a deleted position: renumber the sidebar and show a neighbouring page.
import type { Router } from 'vue-router';
import type { DelToPositionRecord } from '../bridge/channels';
import type { DesignStore } from '../operations/store';

interface Target {
  name: 'Long' | 'Short' | 'Home';
  number: number;
}

/** The page to show after the deletion, or undefined to stay. */
export function pageAfterDeletion(record: DelToPositionRecord, path: string, longCount: number, shortCount: number): Target | undefined {
  const d = record.DelPosition;
  const own = record.BuySell === 'Buy' ? 'Long' : 'Short';
  const other = own === 'Long' ? 'Short' : 'Long';
  let target: Target;
  if (d > 0) target = { name: own, number: d };
  // With no position on the other side its first page does not exist: go home instead.
  else if ((other === 'Long' ? longCount : shortCount) > 0) target = { name: other, number: 1 };
  else target = { name: 'Home', number: 0 };
  const targetPath = target.name === 'Home' ? '/home' : '/' + target.name + '/' + target.number;
  return path.toLowerCase() === targetPath.toLowerCase() ? undefined : target;
}

export async function onPositionDeleted(store: DesignStore, router: Router, record: DelToPositionRecord): Promise<void> {
  const state = store.state;
  const target = pageAfterDeletion(record, router.currentRoute.value.path, state.Buy_entry.length, state.Sell_entry.length);
  // The page shown next stands before the deleted position or on the other side: its entry keeps its number, and
  // the sidebar is drawn once, renumbered and with that entry lit.
  store.commit('delVerticalSidebarItems', record.Index);
  if (target !== undefined) {
    state.NowPosition = target.number;
    try {
      const failure =
        target.name === 'Home'
          ? await router.push({ name: 'Home' })
          : await router.push({ name: target.name, params: { number: String(target.number) } });
      if (failure) console.error(failure);
    } catch (error) {
      console.error(error);
    }
  }
}
