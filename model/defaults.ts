// The design a new window starts with: one long and one short position.
import { createDefaultCustomVariableSet } from './customVariables';
import { EntryConditional } from './orders';
import { NewEntryPosition, NewExitPosition } from './positions';
import type {
  ConditionRow,
  DesignState,
  EconomicIndicatorRow,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
  SidebarItem,
  SignalItem,
} from './types';

/** Saved first positions carry CustomFlag right after Flag in every select. */
function withCustomFlag(rows: ConditionRow[]): void {
  for (const row of rows) {
    row.select = row.select.map((select) => {
      if ('CustomFlag' in select) return select;
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(select)) {
        out[key] = value;
        if (key === 'Flag') out.CustomFlag = false;
      }
      return out as unknown as typeof select;
    });
  }
}

const FeatureNames = ['TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut'] as const;

/** The first entry record of a side as the default design holds it. */
function firstEntry(side: Side): PositionEntryRecord {
  const list: PositionEntryRecord[] = [];
  NewEntryPosition(list, side);
  const made = list[0];
  withCustomFlag(made.row);
  // Empty comment blocks of the four features, each after its declaration block; no NanpinMartin_row. Made from
  // a list of fields: a record given many fields one by one by computed key is kept in V8's slow form.
  const fields: [string, unknown][] = [];
  for (const [key, value] of Object.entries(made)) {
    if (key === 'NanpinMartin_row') continue;
    fields.push([key, value]);
    for (const feature of FeatureNames) {
      if (key === feature + 'ParameterStr') fields.push([feature + 'Comment', {}]);
    }
  }
  const entry = Object.fromEntries(fields) as unknown as PositionEntryRecord;
  // The long side's MQL5 statement scales its zero offset as the dialog writes it; the short side keeps the bare one.
  if (side === 'Buy') entry.EntryConditionalExpressionMT5 = EntryConditional(entry, side).MT5;
  return entry;
}

function firstExit(side: Side): PositionExitRecord {
  const list: PositionExitRecord[] = [];
  NewExitPosition(list, side);
  withCustomFlag(list[0].row);
  return list[0];
}

function defaultSidebar(): SidebarItem[] {
  return [
    { title: 'Home', icon: 'mdi-home', to: '/Home' },
    { title: 'ロング1', icon: 'mdi-swap-vertical', to: '/Long/1', delete: 'mdi-delete' },
    { title: 'ショート1', icon: 'mdi-swap-vertical', to: '/Short/1', delete: 'mdi-delete' },
  ];
}

function defaultSignalItems(): SignalItem[] {
  return [
    { direction: 'ロング1 エントリー', color: 1, size: 1, format: 233, position: 'ローソク足安値' },
    { direction: 'ロング1 決済', color: 3, size: 1, format: 252, position: 'ローソク足高値' },
    { direction: 'ショート1 エントリー', color: 4, size: 1, format: 234, position: 'ローソク足高値' },
    { direction: 'ショート1 決済', color: 5, size: 1, format: 252, position: 'ローソク足安値' },
  ];
}

type CatalogueLine = [string, string, string, string, string, boolean, string];

// country, indicator, explanation, release ID, series ID, chosen, country of the group
const EconomicCatalogue: readonly CatalogueLine[] = [
  ['アメリカ', 'GDP(国内総生産)', 'アメリカの経済成長を示す指標', '53', 'GDP', true, 'アメリカ'],
  ['', 'CPI(消費者物価指数)', 'アメリカの消費者物価指数(インフレ率)', '10', 'CPIAUCSL', true, 'アメリカ'],
  ['', '雇用統計', 'アメリカの雇用市場の状況', '50', 'UNRATE', true, 'アメリカ'],
  ['', 'PPI(生産者物価指数)', '原材料や半製品の価格変動を測る指標', '46', 'PPIACO', true, 'アメリカ'],
  ['', '外国為替介入', 'アメリカの外国為替介入', '170', 'USINTDMRKTOTH', false, 'アメリカ'],
  ['', '住宅価格指数', '住宅市場の動向を示す指標', '171', 'USSTHPI', true, 'アメリカ'],
  ['', 'JOLTS(求人・離職率調査)', '求人、雇用、離職の状況', '192', 'JTSJOL', true, 'アメリカ'],
  ['', '失業保険', '失業保険週次申請件数報告', '180', 'CCSA', true, 'アメリカ'],
  ['日本', 'GDP(国内総生産)', '日本の経済成長を示す指標', '269', 'JPNNGDP', false, '日本'],
  ['', '外国為替介入', '日本の外国為替介入', '172', 'JPINTDUSDJPY', false, '日本'],
  ['', '日本銀行勘定', '日本金融政策や市場への資金供給状況', '266', 'IRSTCB01JPM156N', false, '日本'],
  ['ユーロ圏', 'GDP(国内総生産)', 'ユーロ圏全体の経済成長を示す指標', '267', 'CLVMEURSCAB1GQEA19', false, 'ユーロ圏'],
  ['', 'CPI(消費者物価指数)', 'ユーロ圏全体の物価変動を示す指標', '251', 'CP0000EZ19M086NEST', false, 'ユーロ圏'],
  ['', '週次金融統計', '欧州中央銀行(ECB)の金融政策や市場介入', '271', 'ECBMRRFR', false, 'ユーロ圏'],
  ['イギリス', 'GDP(国内総生産)', 'イギリスの経済成長を示す指標', '268', 'UKNGDP', false, 'イギリス'],
  ['', 'CPI(消費者物価指数)', 'イギリスの消費者物価指数(インフレ率)', '251', 'GBRCPIALLMINMEI', false, 'イギリス'],
  ['', '政策金利', 'イングランド銀行の政策金利', '270', 'IR3TIB01GBM156N', false, 'イギリス'],
];

/** A fresh copy of the default economic-indicator catalogue. */
export function defaultEconomicIndicators(): EconomicIndicatorRow[] {
  return EconomicCatalogue.map(([country, economicIndi, explanation, ID, SeriesID, choice, country2]) => ({
    country,
    economicIndi,
    explanation,
    ID,
    SeriesID,
    choice,
    country2,
  }));
}

/** The release IDs of the chosen rows, in catalogue order, joined by ",". */
export function chosenEconomicIndicatorIds(rows: EconomicIndicatorRow[]): string {
  return rows
    .filter((row) => row.choice)
    .map((row) => row.ID)
    .join(',');
}

/** A new default design; every call builds a fresh, unshared object. */
export function createDefaultDesign(): DesignState {
  const economic = defaultEconomicIndicators();
  return {
    EA_name: 'sample',
    EA_author: '',
    EA_URL: '',
    EA_memo: '',
    EA_version: '1.0',

    EA_long: 1,
    EA_short: 1,
    Buy_entry: [firstEntry('Buy')],
    Sell_entry: [firstEntry('Sell')],
    Buy_exit: [firstExit('Buy')],
    Sell_exit: [firstExit('Sell')],
    VerticalSidebarItems: defaultSidebar(),
    NowPosition: 0,
    NowBuySell: 'Buy',
    Longtab: 0,
    Shorttab: 0,
    Contions_dialog_Index: 0,
    FlagContions_dialog_Index: 0,

    CustomVariables: createDefaultCustomVariableSet(),

    AdditionalFeatures: [],
    AdditionalFeaturesTabs: '',
    DiscordWebhook: '',
    LineNotify: '',
    MoveSymbol: '',
    MovePeriod: '移動無し',
    MovePeriodstr: 'PERIOD_CURRENT',

    EconomicIndi: economic,
    EconomicIndiSkip: '経済指標時エントリースキップ',
    ChoiceEconomicIndi: chosenEconomicIndicatorIds(economic),
    FREDAPIkey: '',

    ChartDisplayBar: '現在足',
    SignalItems: defaultSignalItems(),
    Signal_Alert: [],
    Signal_AlertTabs: '',
    AlertItems: [],
    MailItems: [],
    DiscordItems: [],

    MakeMQL: 'EA作成(MQL4)',
    MQL4or5: 'MQL4',
    MQL4_destination: '',
    MQL5_destination: '',
    MQL4Indi_destination: '',
    MQL5Indi_destination: '',
    data_save: '',
    data_load: '',

    dialogtitle: '',
    dialogtext: '',
    dialog: false,

    Bacecard_info: [0],
    Bacecard_condi: [],
    Bacecard_blue: [],
    Bacecard_make: [],
    Bacecard_Indi: [],
    Bacecard_link: [],
    loading: false,
    Sidebar_drawer: null,
    Customizer_drawer: false,
    SidebarColor: 'white',
    SidebarBg: '',
    navbarColor: 'green',
    setHorizontalLayout: false,
  };
}
