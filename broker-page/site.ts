// Paths, element ids, class names and texts of the broker's site that the script relies on.

export const LOGIN_PATH = '/login';
export const TRADING_PATH = '/';
export const DEMO_PATH = '/quick-demo';

export const LOGIN_LOGO = '#LoginScreen_logo__fRpOR';
export const NAVIGATION_LOGO = '#NavigationBar_logo__YyXcW';
export const CHART_CANVAS = '#chart-container > canvas';
export const LOGIN_USERNAME = '#login-username';
export const LOGIN_PASSWORD = '#login-password';
export const SUBMIT_BUTTON_CLASS = 'SubmitButton_submitButton__hCD5k';

export const SIDE_CONTENT = '#App_sideContainerContent__3UncR';
export const OPEN_TRADES_TOGGLE = '#TOOLTIP_ANCHOR_ID_OPEN_TRADES_TOGGLE';
export const TRADES_WINDOW_BUTTON =
  '#TOOLTIP_ANCHOR_ID_TRADE_ACTIVITY_MODAL > div.ClickBounce_container__301Kv.OpenTrades_openFullOpenTradesScreenButton__3SoWr > div > span';
const TRADES_WINDOW = '#root > div > div.takeOverModal_container__3Q2sx.takeOverModal_show__1_XV9 > div.takeOverModal_content__1jzs0';
const TRADES_WINDOW_BODY = `${TRADES_WINDOW} > div.takeOverModal_body__5UGc6.OpenTradesModal_body__6GZz7`;
export const TRADES_WINDOW_TABS = `${TRADES_WINDOW_BODY} > div.OpenTradesModal_controls__1_ViY>div`;
export const TRADE_TABLE_ROWS =
  `${TRADES_WINDOW_BODY} > div.TradesReportTable_container__HEHc3.OpenTradesModal_tableWrapper__2hiiI >div> div.Table_overflowYContentWrapper__3ZAeX > div > div.Table_bodyArea__1Qbjv > div.Table_scrollArea__23zTk >div > div`;
export const TRADES_WINDOW_CLOSE = `${TRADES_WINDOW} > div.takeOverModal_header__Ht3GR > div > div > div`;

/** Cells of one trade-table row, by record field. */
export const HISTORY_CELLS = {
  mode: 'div>div.Table_cell__37-ZF> div  > div.TradesReportTable_optionInfo__2c94e',
  entryrate: 'div>div.Table_cell__37-ZF.TradesReportTable_tradingStrike__9yQq3 > div > span',
  finishrate: 'div>div.Table_cell__37-ZF.TradesReportTable_closeStrike__3MRjJ > div',
  amount: 'div>div.Table_cell__37-ZF.TradesReportTable_money__1_eq3',
  entrytime: 'div>div.Table_cell__37-ZF.TradesReportTable_tradingTime__344iB',
  finishtime: 'div>div.Table_cell__37-ZF.TradesReportTable_expiryTime__3wO1P',
  No: 'div>div.Table_cell__37-ZF.TradesReportTable_tradeIdLabel__1DZGf',
  finishamount: 'div>div.Table_cell__37-ZF.TradesReportTable_moneySecondaryCell__3Oquv>div',
} as const;

export const OPEN_TRADES_LIST = '#App_sideContainerContent__3UncR > div > div.OpenTrades_tradeActions__i0Y_V';
export const OPEN_TRADE_AMOUNT = 'div >div:nth-child(2) > div.OpenTradeItem_money__2BUz9 > div.OpenTradeItem_moneyInvestment__wQrKS';
export const OPEN_TRADE_MODE = 'div > div:nth-child(2) > div:nth-child(1) > div.OpenTradeItem_optionInfo__2OuqH';
export const OPEN_TRADE_TIME_LEFT = 'div >div:nth-child(2) > div.OpenTradeItem_timeLeft__2xj8X > span';
export const OPEN_TRADE_EXPIRY_LITE = 'div > div:nth-child(2) > div.OpenTradeItem_timeLeftLite__3GvKI';

export const OPTION_AREA = "div[class^='OptionBrowser_optionsHeightSpaceholder']";
export const OPTION_ITEM = "div[class^='OptionItem_container__']";
export const OPTION_DURATION = "span[class^='OptionItem_duration__']";
export const OPTION_TIME_LEFT = "span[class^='OptionItem_timeLeft']";

export const CHART_BLOCK =
  '#scroll_panel_1_content > div.App_tradeArea__1rrhJ > div > div.App_chart__1TMEu > div.ChartInfo_chartInfo__2JqPK.ChartInfo_container__1N5nc.App_chartInfo__FBBmM';
/** Within the chart block, each starting at a direct child of it. */
export const CHART_ASSET_NAME = ':scope > div.ChartInfo_optionAssetContainer__3bPBB > div > div.ChartInfo_optionAssetName__1ZNif';
export const CHART_ASSET_CONTAINER = ':scope > div.ChartInfo_optionAssetContainer__3bPBB > div';
export const CHART_OPTION_LABEL = ':scope > div.ChartInfo_chartLabel__1xt4H.ChartInfo_option__217I_ > div.ChartInfo_optionInfoValue__1mxxO';
export const CHART_EXPIRY_TIME = ':scope > div:nth-child(3) > div.ChartInfo_optionInfoValue__1mxxO';
export const CHART_SPREAD_HIGHLOW = ':scope > div:nth-child(4) > div.ChartInfo_optionInfoLabel__2rAyk';
export const CHART_SPREAD_TURBO = ':scope > div:nth-child(3) > div.ChartInfo_optionInfoLabel__2rAyk';
export const SPREAD_TEXT = 'スプレッド';

export const MARKET_CLOSED_TITLE =
  '#root > div > div.App_tradingInterface__Kc3Cj > div.MarketClosed_marketClosed__1EgIi > div > div:nth-child(2) > div.MarketClosed_title__3bJvo';
export const MARKET_CLOSED_TEXT = 'お取引時間外';
export const ONE_CLICK_SWITCH =
  '#scroll_panel_1_content > div.App_tradeArea__1rrhJ > div > div.App_tradeForm__3vFhv > div > div.TradePanel_footer__37dl2 > div:nth-child(2)';
/** The asset filter: a searchable list whose entries carry the asset's name as their id. */
export const ASSET_FILTER = '.OptionBrowser_assetFilter__26N3g.Dropdown_container__Oet-c.Dropdown_searchable__128vn';
export const OPTION_GROUPS = ['#content_0 > div:nth-child(1)', '#content_0 > div:nth-child(2)'] as const;
export const AMOUNT_FIELD = '.MoneyInputField_amount__6JeTs';
export const TRADE_BUTTONS: Record<string, string> = { HIGH: 'HIGH_TRADE_BUTTON', LOW: 'LOW_TRADE_BUTTON' };
export const NOTICES = '#root > div > div.Toasts_container__3FULM.App_toasts__2BOdb';
/** The causes the site gives when it refuses a trade; its warnings give them too. */
export const REFUSAL_CAUSES = ['連続した注文のため', '激しい値動きのため'];
/** What the site says of the order when it refuses it; a warning such as 「…のため、ご注意ください」 says none of it. */
export const REFUSAL_WORDS = ['受け付けできません', '受付できません', '受け付けられません', '一時停止'];

/** A notice text by which the site refuses a trade: a cause and the refusal itself. */
export function isRefusal(text: string): boolean {
  return REFUSAL_CAUSES.some((cause) => text.includes(cause)) && REFUSAL_WORDS.some((words) => text.includes(words));
}

/** Game name → element that chooses it. */
export const GAME_ELEMENTS: Record<string, string> = {
  HighLow: 'ChangingStrike0',
  HighLowS: 'FixedPayoutHL0',
  Turbo: 'ChangingStrikeOOD0',
  TurboS: 'FixedPayoutHLOOD0',
};
