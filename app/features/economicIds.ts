// The chosen FRED release IDs: one text of IDs separated by ",", read as a set.
import type { DesignState } from '../../model/types';

/** The IDs of the text: trimmed, without empty pieces, each once at its first place. */
export function readIdSet(text: string): string[] {
  const out: string[] = [];
  for (const piece of String(text ?? '').split(',')) {
    const id = piece.trim();
    if (id !== '' && !out.includes(id)) out.push(id);
  }
  return out;
}

/** A tick of a catalogue row adds its ID at the end, an untick removes it; the list is stored clean. */
export function updateChoice(state: DesignState, id: string, ticked: boolean): void {
  const ids = readIdSet(state.ChoiceEconomicIndi).filter((x) => x !== id);
  if (ticked) {
    const before = readIdSet(state.ChoiceEconomicIndi);
    const at = before.indexOf(id);
    if (at >= 0) ids.splice(at, 0, id);
    else ids.push(id);
  }
  state.ChoiceEconomicIndi = ids.join(',');
}

/** Typing in the ID field: the text is kept as typed and every row's tick follows it. */
export function manualInput(state: DesignState, text: string): void {
  state.ChoiceEconomicIndi = text;
  const ids = readIdSet(text);
  state.EconomicIndi = state.EconomicIndi.map((row) => ({ ...row, choice: ids.includes(row.ID) }));
}
