// Chart labels shared by the lot display, the slip/spread statistics and the earned pips,
// the lot display of the MQL4 EA, and the dark chart look.
import { FeatureEarnPips, FeatureLotDisplay, FeatureSlipSpread } from '../../model/lists';
import type { DesignState, EntryInputRecord, EntryOrderSettings, PositionEntryRecord, SettingValue } from '../../model/types';
import { hasFeature } from './featureSwitch';

/**
 * Text of one entry setting in generated code: the input name when the setting is exposed,
 * else the stored literal.
 */
export function entrySettingText(entry: PositionEntryRecord, key: keyof EntryOrderSettings & string): string {
  const param: EntryInputRecord | undefined = entry.EntryParameter;
  const name = param?.[key];
  // An empty input name counts as not exposed and falls through to the stored literal.
  if (typeof name === 'string' && name !== '') return name;
  const literal = entry.EntryCondition?.[key] as SettingValue | undefined;
  // NaN or Infinity would be printed as a bare word that MQL reads as an identifier, so 0 stands
  // in.
  if (typeof literal === 'number') return Number.isFinite(literal) ? String(literal) : '0';
  // Passed on verbatim, without quotes, so the string must be valid MQL by itself. A blank one
  // becomes 0 below, as it would leave a hole in an argument list.
  if (typeof literal === 'string' && literal.trim() !== '') return literal;
  return '0';
}

/**
 * Emitted when at least one of the three label features is on. The object is created only if its
 * name is not found, so calling label() again under the same name updates the existing label
 * instead of adding another.
 */
export function labelTemplate(features: readonly string[]): string {
  if (!hasFeature(features, FeatureLotDisplay) && !hasFeature(features, FeatureSlipSpread) && !hasFeature(features, FeatureEarnPips)) {
    return '';
  }
  return `//Label関数
void label(string name, string text, int x, int y, int font, int fontsize,ENUM_BASE_CORNER corner,ENUM_ANCHOR_POINT anchor){
 if(ObjectFind(0,name)<0) ObjectCreate(0,name,OBJ_LABEL,0,0,0);
 ObjectSetString(0,name,OBJPROP_TEXT,text);
 ObjectSetInteger(0,name,OBJPROP_COLOR,clrLightGray);
 ObjectSetInteger(0,name,OBJPROP_SELECTABLE,false);
 ObjectSetInteger(0,name,OBJPROP_HIDDEN,true);
 if(font==1) ObjectSetString(0,name,OBJPROP_FONT,"Times New Roman");
 else ObjectSetString(0,name,OBJPROP_FONT,"MS 明朝");
 ObjectSetInteger(0,name,OBJPROP_FONTSIZE,fontsize);
 ObjectSetInteger(0,name,OBJPROP_CORNER,corner);
 ObjectSetInteger(0,name,OBJPROP_ANCHOR,anchor);
 ObjectSetInteger(0,name,OBJPROP_XDISTANCE,x);
 ObjectSetInteger(0,name,OBJPROP_YDISTANCE,y);
 ObjectSetInteger(0,name,OBJPROP_STATE,false);
 ObjectSetInteger(0,name,OBJPROP_BACK,false);
}
`;
}

/** Lot kinds in display order: label, object-name part, lot expression. */
const LOT_KINDS: ReadonlyArray<{ label: string; name: string; expr: (e: PositionEntryRecord) => string }> = [
  { label: '単利', name: 'Simple', expr: (e) => entrySettingText(e, 'Lot') },
  { label: '複利', name: 'Compound', expr: (e) => 'CompoundInterest(' + entrySettingText(e, 'Volatility') + ')' },
  {
    label: 'マーチン',
    name: 'Martin',
    // Arguments are positional, so the key order here is the order in the emitted call: lot 0.1,
    // magnification 2, number 5 and magic number 123 give Martingale(0.1,2,5,123).
    expr: (e) =>
      'Martingale(' +
      ['MartinLot', 'MartinMagnification', 'MartinNumber', 'MagicNumber']
        .map((k) => entrySettingText(e, k as keyof EntryOrderSettings & string))
        .join(',') +
      ')',
  },
  {
    label: 'モンテカルロ',
    name: 'Montecalro',
    // Positional as well; reordering the keys would silently swap arguments of the emitted call.
    expr: (e) =>
      'Montecalro(' +
      ['MontecalroLot', 'MontecalroLeftNumber', 'MontecalroRightNumber', 'MontecalroIncreasedValue', 'MagicNumber']
        .map((k) => entrySettingText(e, k as keyof EntryOrderSettings & string))
        .join(',') +
      ')',
  },
];

/** Lot label object names of one entry, in display order (also used to delete them). */
export function lotLabelNames(entry: PositionEntryRecord, side: 'Buy' | 'Sell', n: number): string[] {
  const kinds = entry.EntryCondition?.LotType ?? [];
  // Must build the same names as lotDisplayBlock, or deleting by these names misses the drawn
  // labels. `n` counts from 1 there, as in Buy1Lot_Martin.
  return LOT_KINDS.filter((k) => kinds.includes(k.label)).map((k) => side + n + 'Lot_' + k.name);
}

/** The lot labels of every entry; `tester` is the dialect's strategy-tester test, `tail` ends a label call. */
function lotDisplayBlock(state: DesignState, tester: string, tail: (y: number) => string): string {
  const longs = state.Buy_entry ?? [];
  const shorts = state.Sell_entry ?? [];
  let out = '//ロット表示\n if(!' + tester + '){\n';
  let count = 0;
  // Shorts are offset by the number of longs so that their rows continue below them.
  const sides: Array<['Buy' | 'Sell', PositionEntryRecord[], number]> = [
    ['Buy', longs, 0],
    ['Sell', shorts, longs.length],
  ];
  for (const [side, list, offset] of sides) {
    list.forEach((entry, r) => {
      const base = 20 + 15 * (r + offset);
      const kinds = entry.EntryCondition?.LotType ?? [];
      for (const kind of LOT_KINDS) {
        if (!kinds.includes(kind.label)) continue;
        const n = r + 1;
        // `count` runs on over entries and sides, while `base` also grows by 15 per entry. Labels
        // of one entry are 15 apart and the next entry starts after a wider gap: two kinds on the
        // first entry give 20 and 35, and the second entry starts at 35 + 30 = 65.
        const y = base + 15 * count;
        out +=
          '  label("' + side + n + 'Lot_' + kind.name + '","' + side + n + '_Lot:' + kind.label + ' "+DoubleToString(' +
          kind.expr(entry) + ',2)+"Lot"' + tail(y) + '\n';
        count++;
      }
    });
  }
  return out + ' }\n';
}

/**
 * Differs from the MQL5 block only in the tester check and spacing. Font code 0 selects the else
 * branch of label().
 */
export function LotDisplayTickBlockMT4(state: DesignState, features: readonly string[]): string {
  if (!hasFeature(features, FeatureLotDisplay)) return '';
  return lotDisplayBlock(state, 'IsTesting()', (y) => ',5,' + y + ',0,10,CORNER_RIGHT_UPPER,ANCHOR_RIGHT);');
}

export function LotDisplayTickBlockMT5(state: DesignState, features: readonly string[]): string {
  if (!hasFeature(features, FeatureLotDisplay)) return '';
  return lotDisplayBlock(state, 'MQLInfoInteger(MQL_TESTER)', (y) => ' ,5,' + y + ',0, 10,CORNER_RIGHT_UPPER,ANCHOR_RIGHT);');
}

/**
 * Tests the same three features as labelTemplate. The bear candle colour equals the background, so
 * falling candles show as outlines.
 */
export function SetChartTemplate(features: readonly string[]): string {
  if (!hasFeature(features, FeatureEarnPips) && !hasFeature(features, FeatureLotDisplay) && !hasFeature(features, FeatureSlipSpread)) {
    return '';
  }
  return `void SetChart(){
 ChartSetInteger(0,CHART_SHOW_DATE_SCALE,true);
 ChartSetInteger(0,CHART_SHOW_PRICE_SCALE,false);
 ChartSetInteger(0,CHART_FOREGROUND,false);
 ChartSetInteger(0,CHART_SHOW_GRID,false);
 ChartSetInteger(0,CHART_SHOW_ONE_CLICK,false);
 ChartSetInteger(0,CHART_SHOW_OHLC,false);
 ChartSetInteger(0,CHART_COLOR_FOREGROUND,clrLightGray);
 ChartSetInteger(0,CHART_COLOR_BACKGROUND,clrBlack);
 ChartSetInteger(0,CHART_COLOR_CANDLE_BEAR,clrBlack);
 ChartSetInteger(0,CHART_COLOR_CANDLE_BULL,clrDarkGray);
 ChartSetInteger(0,CHART_COLOR_CHART_DOWN,clrDimGray);
 ChartSetInteger(0,CHART_COLOR_CHART_UP,clrDimGray);
 ChartSetInteger(0,CHART_COLOR_CHART_LINE,clrDimGray);
 ChartSetInteger(0,CHART_SHIFT,true);
 ChartSetInteger(0,CHART_SCALE,2);
 ChartSetInteger(0,CHART_MODE,CHART_CANDLES);
}
`;
}

/**
 * The call needs the function from SetChartTemplate, which is emitted whenever this feature is on;
 * dropping the feature from that test would leave a call to an undefined function.
 */
export function SetChartInitBlock(features: readonly string[]): string {
  return hasFeature(features, FeatureEarnPips) ? ' SetChart();\n' : '';
}
