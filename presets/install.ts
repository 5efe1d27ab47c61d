// Installing a ready-made strategy: its one long and one short position replace every position.
import type { DesignState, PositionEntryRecord, PositionExitRecord } from '../model/types';
import { PresetFactories } from './strategies';

export type PresetName = keyof typeof PresetFactories;

function flip(key: number | undefined): number {
  return key ? 0 : 1;
}

function install(state: DesignState, name: PresetName): void {
  const [buyEntry, sellEntry, buyExit, sellExit] = PresetFactories[name] as unknown as [
    () => PositionEntryRecord[],
    () => PositionEntryRecord[],
    () => PositionExitRecord[],
    () => PositionExitRecord[],
  ];
  state.VerticalSidebarItems = [
    { title: 'Home', icon: 'mdi-home', to: '/Home' },
    { title: 'ロング1', icon: 'mdi-swap-vertical', to: '/Long/1', delete: 'mdi-delete' },
    { title: 'ショート1', icon: 'mdi-swap-vertical', to: '/Short/1', delete: 'mdi-delete' },
  ];
  state.EA_long = 1;
  state.EA_short = 1;
  state.Buy_entry = buyEntry();
  state.Sell_entry = sellEntry();
  state.Buy_exit = buyExit();
  state.Sell_exit = sellExit();
  // Every change record belongs to a list that was just replaced: kept, it would re-assign a
  // variable from whatever preset condition happens to sit at its old row and condition.
  const vars = state.CustomVariables;
  if (vars && Array.isArray(vars.ChangeValue)) vars.ChangeValue = vars.ChangeValue.map(() => []);
  state.SellKey = flip(state.SellKey);
  state.BuyKey = flip(state.BuyKey);
}

const engine = (name: PresetName) => (state: DesignState): void => install(state, name);

export const SetAnomaly = engine('SetAnomaly');
export const SetBreak = engine('SetBreak');
export const SetNanpinMartin = engine('SetNanpinMartin');
export const SetOscillatorNanpinMartin = engine('SetOscillatorNanpinMartin');
export const SetMorningSca = engine('SetMorningSca');
export const SetMorningDay = engine('SetMorningDay');
