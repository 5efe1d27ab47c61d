// Alert, mail and Discord notifications of the signal tool: the inputs that switch them, one once-per-bar
// guard per direction, the appearance block of every arrow row and the bar-close block after the rows.
import { NotificationAlert, NotificationDiscord, NotificationMail } from '../../model/lists';
import type { AlertItem, DiscordItem, MailItem } from '../../model/types';
import { mqlString, textOf as text } from '../common/text';
import { SignalBufferName } from './arrows';

export const AlertKind = NotificationAlert;
export const MailKind = NotificationMail;
export const DiscordKind = NotificationDiscord;

type Items<T> = readonly (T | null | undefined)[] | undefined;

function chosen(kinds: readonly unknown[] | undefined, kind: string): boolean {
  return Array.isArray(kinds) && kinds.includes(kind);
}

function anyChosen(kinds: readonly unknown[] | undefined): boolean {
  return chosen(kinds, AlertKind) || chosen(kinds, MailKind) || chosen(kinds, DiscordKind);
}

function list<T>(v: Items<T>): readonly (T | null | undefined)[] {
  return Array.isArray(v) ? v : [];
}

interface Lists {
  alerts: Items<AlertItem>;
  mails: Items<MailItem>;
  discords: Items<DiscordItem>;
}

/**
 * The items of the chosen kinds' lists in the order alert, mail, Discord. A list of a kind not chosen is not read:
 * the design keeps its items when the kind is switched off.
 */
function chosenItems(kinds: readonly unknown[] | undefined, l: Lists): readonly (AlertItem | null | undefined)[] {
  return [
    ...(chosen(kinds, AlertKind) ? list(l.alerts) : []),
    ...(chosen(kinds, MailKind) ? list(l.mails) : []),
    ...(chosen(kinds, DiscordKind) ? list(l.discords) : []),
  ];
}

function has(item: { timing?: unknown } | null | undefined, timing: string): boolean {
  return Array.isArray(item?.timing) && item.timing.includes(timing);
}

function on(item: { ONOFF?: unknown } | null | undefined): boolean {
  return item?.ONOFF === true;
}

export function NotificationFlagInputs(kinds: readonly unknown[] | undefined): string {
  let out = '';
  if (chosen(kinds, AlertKind)) out += 'input bool Alertflag=true;//アラート通知\n';
  if (chosen(kinds, MailKind)) out += 'input bool Mailflag=true;//メール通知\n';
  if (chosen(kinds, DiscordKind)) out += 'input bool Discordflag=true;//Discord通知\n';
  return out;
}

export function DiscordWebhookInput(kinds: readonly unknown[] | undefined, webhook: unknown): string {
  if (!chosen(kinds, DiscordKind)) return '';
  return 'input string DiscordWebhookURL=' + mqlString(text(webhook)) + ';//DiscordウェブフックURL\n';
}

/** "Buy1_Alertdt" for long entry 1, "Sell2_Alertdt2" for short exit 2. */
export function AlertGuardName(direction: unknown): string {
  const d = text(direction);
  const side = d.includes('ロング') ? 'Buy' : 'Sell';
  return side + d.replace(/\D/g, '') + '_Alertdt' + (d.includes('エントリー') ? '' : '2');
}

export function AlertTimeDeclarations(
  kinds: readonly unknown[] | undefined,
  alerts: Items<AlertItem>,
  mails: Items<MailItem>,
  discords: Items<DiscordItem>,
): string {
  if (!anyChosen(kinds)) return '';
  const lines: string[] = [];
  for (const item of chosenItems(kinds, { alerts, mails, discords })) {
    if (!on(item)) continue;
    const line = 'static datetime ' + AlertGuardName(item?.direction) + ' = 0;\n';
    if (!lines.includes(line)) lines.push(line);
  }
  return lines.join('');
}

/** Every message begins with the chart's symbol and a colon. */
function message(v: unknown): string {
  return 'Symbol()+' + mqlString(':') + '+' + mqlString(text(v));
}

/** The line of each chosen kind whose item of the direction is on with the timing, in the order alert, mail, Discord. */
function notificationLines(kinds: readonly unknown[] | undefined, l: Lists, direction: string, timing: string): string {
  const find = <T extends { direction?: unknown }>(v: Items<T>) => list(v).find((x) => x?.direction === direction);
  const due = (item: (AlertItem | null | undefined) | undefined) => on(item) && has(item, timing);
  let out = '';
  const alert = find(l.alerts);
  if (chosen(kinds, AlertKind) && due(alert)) out += '     if(Alertflag)Alert(' + message(alert?.content) + ');\n';
  const mail = find(l.mails);
  if (chosen(kinds, MailKind) && due(mail)) out += '     if(Mailflag)SendMail(' + message(mail?.title) + ',' + message(mail?.content) + ');\n';
  const discord = find(l.discords);
  if (chosen(kinds, DiscordKind) && due(discord)) {
    out += '     if(Discordflag)DiscordWebhook(' + message(discord?.content) + ',DiscordWebhookURL,' + (discord?.image === true ? 1 : 0) + ');\n';
  }
  return out;
}

// Notifications are for the live chart: the strategy tester would otherwise post and mail from every run.
const NotTester = '!MQLInfoInteger(MQL_TESTER)';

/**
 * The appearance block of one row of logic p (0-based). Bar i is tested before the guard is called, so the
 * guard is used only by the newest bar, never while the bar just closed is computed. The first calculation
 * (at load and after each re-initialisation) uses the guard of a signal already there without notifying: only
 * signals that appear later notify.
 */
export function SignalAppearNotifications(
  p: number,
  kinds: readonly unknown[] | undefined,
  alerts: Items<AlertItem>,
  mails: Items<MailItem>,
  discords: Items<DiscordItem>,
  sideLabel: string,
  listLabel: string,
  side: string,
): string {
  if (!anyChosen(kinds)) return '';
  const l = { alerts, mails, discords };
  const direction = sideLabel + (p + 1) + ' ' + listLabel;
  const lines = notificationLines(kinds, l, direction, '1');
  if (lines === '') return '';
  const guard = side + (p + 1) + '_Alertdt' + (listLabel === '決済' ? '2' : '');
  return '    if(i==0 && ' + NotTester + ' && NewCandleAlert(' + guard + ') && prev_calculated > 0){\n' + lines + '    }\n';
}

/**
 * The bar-close block. `bound`: the arrow buffers of the file; an item of a direction without one (a position
 * the design no longer has) is passed over, as it has no arrow to tell of.
 */
export function SignalConfirmNotifications(
  kinds: readonly unknown[] | undefined,
  alerts: Items<AlertItem>,
  mails: Items<MailItem>,
  discords: Items<DiscordItem>,
  bound?: readonly string[],
): string {
  if (!anyChosen(kinds)) return '';
  const l = { alerts, mails, discords };
  const directions: string[] = [];
  for (const item of chosenItems(kinds, l)) {
    const d = text(item?.direction);
    const b = SignalBufferName(d);
    if (b !== '' && (bound === undefined || bound.includes(b)) && !directions.includes(d)) directions.push(d);
  }
  let out = '';
  for (const d of directions) {
    const lines = notificationLines(kinds, l, d, '2');
    if (lines === '') continue;
    out +=
      '   if(' + SignalBufferName(d) + '[i+1] != EMPTY_VALUE  && rates_total != prev_calculated && prev_calculated > 0  && i==0 && ' + NotTester + '){\n' +
      lines +
      '   }\n';
  }
  return out;
}

const NewCandleAlertText =
  'bool NewCandleAlert(datetime &dt){\n' +
  ' if(iTime(NULL,PERIOD_CURRENT,0) != dt){\n' +
  '  dt = iTime(NULL,PERIOD_CURRENT,0);\n' +
  '  return(true);\n' +
  ' }\n' +
  ' return(false);\n' +
  '}\n';

export function NewCandleAlertTemplate(kinds: readonly unknown[] | undefined): [string] {
  return [anyChosen(kinds) ? NewCandleAlertText : ''];
}

const IntervalKinds = ['保有注文インターバル', '決済注文インターバル', 'エントリー経過時間'];

// The buffer's size bounds the look-back: an unbound array (the logic has no arrows) reads as no arrow.
const IntervalIndiText =
  '//インターバル関数\n' +
  'bool IntervalIndi(double pieces,double &Buffer[],int i){\n' +
  ' int size=ArraySize(Buffer);\n' +
  ' for(int k=i+1; k<i+1+pieces && k<size; k++){\n' +
  '  if(Buffer[k] != EMPTY_VALUE) return(false);\n' +
  ' }\n' +
  ' return(true);\n' +
  '}\n' +
  '\n';

// The exit interval on another timeframe counts that timeframe's bars: no arrow after the open of the bar
// that many bars before the one holding chart bar i.
const IntervalIndiOnText =
  'bool IntervalIndiOn(double pieces,double &Buffer[],int i,ENUM_TIMEFRAMES period){\n' +
  ' int size=ArraySize(Buffer);\n' +
  ' int shift=iBarShift(NULL,period,iTime(NULL,PERIOD_CURRENT,i),false);\n' +
  ' if(shift < 0) return(false);\n' +
  ' datetime check=iTime(NULL,period,shift+(int)pieces);\n' +
  ' if(check == 0) return(false);\n' +
  ' for(int k=i+1; k<size && iTime(NULL,PERIOD_CURRENT,k) > check; k++){\n' +
  '  if(Buffer[k] != EMPTY_VALUE) return(false);\n' +
  ' }\n' +
  ' return(true);\n' +
  '}\n' +
  '\n';

export function IntervalIndiTemplate(conditionNames: readonly unknown[]): string {
  if (!IntervalKinds.some((k) => conditionNames.includes(k))) return '';
  return IntervalIndiText + (conditionNames.includes('決済注文インターバル') ? IntervalIndiOnText : '');
}
