// Alert, mail and Discord notifications: inputs, guards, the appearance and bar-close blocks, and the
// NewCandleAlert and IntervalIndi functions in whole files.
import { describe, expect, it } from 'vitest';
import {
  AlertTimeDeclarations,
  DiscordWebhookInput,
  IntervalIndiTemplate,
  NewCandleAlertTemplate,
  NotificationFlagInputs,
  SignalAppearNotifications,
  SignalConfirmNotifications,
} from '../../../generate/signal/notifications';
import { expectValidMQL } from '../../mqlcheck';
import type { DesignState } from '../../../model/types';
import { addPosition, design, dialects, notify, rebuildItems, section, setKind } from './fixtures';

/**
 * The kinds are given in the order in which the input lines are expected below: alert, mail,
 * Discord.
 */
const all = ['アラート通知', 'メール通知', 'Discord通知'];

/**
 * Takes the chosen kinds and the three item lists from the design, and derives the Japanese
 * direction word from `side`, so the two can't disagree. `p` counts from 0 while the names in the
 * text count from 1: p = 0 with 'Buy' gives Buy1_Alertdt and "Long1 Entry".
 */
function appear(s: DesignState, p: number, side: 'Buy' | 'Sell', list: '決済' | 'エントリー'): string {
  return SignalAppearNotifications(p, s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems, side === 'Buy' ? 'ロング' : 'ショート', list, side);
}

describe('notification pieces', () => {
  // The item lists are filled first, so the empty results come from the missing kinds and not from
  // missing items. NewCandleAlertTemplate returns a list of pieces, hence one empty string in an
  // array.
  it('writes nothing, and declares no guard, when no kind is chosen', () => {
    const s = design();
    rebuildItems(s);
    for (const piece of [
      NotificationFlagInputs(s.Signal_Alert),
      DiscordWebhookInput(s.Signal_Alert, 'https://x/1/2'),
      AlertTimeDeclarations(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems),
      appear(s, 0, 'Buy', 'エントリー'),
      SignalConfirmNotifications(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems),
    ]) {
      expect(piece).toBe('');
    }
    expect(NewCandleAlertTemplate(s.Signal_Alert)).toEqual(['']);
  });

  // A quote inside the address must not end the MQL string: /1/"x is written as /1/\"x, and the
  // backslash is doubled here only because the expectation is itself a string literal.
  it('switches each chosen kind by its input and holds the webhook address as a safe literal', () => {
    expect(NotificationFlagInputs(all)).toBe(
      'input bool Alertflag=true;//アラート通知\ninput bool Mailflag=true;//メール通知\ninput bool Discordflag=true;//Discord通知\n',
    );
    expect(DiscordWebhookInput(['Discord通知'], 'https://discord.com/api/webhooks/1/"x')).toBe(
      'input string DiscordWebhookURL="https://discord.com/api/webhooks/1/\\"x";//DiscordウェブフックURL\n',
    );
  });

  it('with only mail chosen, declares one guard and mails on appearance alone', () => {
    const s = design();
    notify(s, ['メール通知']);
    s.AlertItems = [];
    s.DiscordItems = [];
    // The rebuilt lists run long entry, long exit, short entry, short exit, so k === 0 leaves long
    // entry 1 on. Its timing is the default ['1'], which gives the appearance block but no
    // bar-close block.
    s.MailItems = s.MailItems.map((m, k) => ({ ...m, ONOFF: k === 0 }));
    expect(AlertTimeDeclarations(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems)).toBe('static datetime Buy1_Alertdt = 0;\n');
    expect(appear(s, 0, 'Buy', 'エントリー')).toBe(
      '    if(i==0 && !MQLInfoInteger(MQL_TESTER) && NewCandleAlert(Buy1_Alertdt) && prev_calculated > 0){\n' +
        '     if(Mailflag)SendMail(Symbol()+":"+"シグナル通知",Symbol()+":"+"Long1 Entry");\n' +
        '    }\n',
    );
    expect(SignalConfirmNotifications(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems)).toBe('');
  });

  it('looks the items up by direction, whatever their places in the three lists', () => {
    const s = design();
    notify(s, all, ['1', '2']);
    // Short exit 1 now sits at index 0 in the mail and Discord lists but at 3 in the alert list,
    // so a lookup by index would mix directions.
    s.MailItems.reverse();
    s.DiscordItems = [s.DiscordItems[3]];
    s.DiscordItems[0].image = true;
    // This text replaces the default for the alert alone; mail and Discord keep "Short1 Exit".
    s.AlertItems[3].content = 'short "exit"';
    expect(appear(s, 0, 'Sell', '決済')).toBe(
      '    if(i==0 && !MQLInfoInteger(MQL_TESTER) && NewCandleAlert(Sell1_Alertdt2) && prev_calculated > 0){\n' +
        '     if(Alertflag)Alert(Symbol()+":"+"short \\"exit\\"");\n' +
        '     if(Mailflag)SendMail(Symbol()+":"+"シグナル通知",Symbol()+":"+"Short1 Exit");\n' +
        '     if(Discordflag)DiscordWebhook(Symbol()+":"+"Short1 Exit",DiscordWebhookURL,1);\n' +
        '    }\n',
    );
    const confirm = SignalConfirmNotifications(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems);
    // With i==0, index i+1 is the bar before the forming one, and rates_total != prev_calculated
    // holds the block back on further ticks of the same bar.
    expect(confirm).toContain(
      '   if(Sell_Exit1[i+1] != EMPTY_VALUE  && rates_total != prev_calculated && prev_calculated > 0  && i==0 && !MQLInfoInteger(MQL_TESTER)){\n' +
        '     if(Alertflag)Alert(Symbol()+":"+"short \\"exit\\"");\n',
    );
    // One Discord item is left, so the blocks of the other directions must not contain a call.
    expect(confirm.match(/DiscordWebhook\(/g)).toHaveLength(1);
  });

  it('gives an item that is on with an empty timing its guard but no line, and one off with "2" no block', () => {
    const s = design();
    notify(s, ['アラート通知'], []);
    s.MailItems = [];
    s.DiscordItems = [];
    // Index 1 is long exit 1. Being off, it loses its guard Buy1_Alertdt2 although its timing asks
    // for bar close; the other three keep theirs with no timing at all.
    s.AlertItems[1].ONOFF = false;
    s.AlertItems[1].timing = ['2'];
    expect(AlertTimeDeclarations(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems)).toBe(
      'static datetime Buy1_Alertdt = 0;\nstatic datetime Sell1_Alertdt = 0;\nstatic datetime Sell1_Alertdt2 = 0;\n',
    );
    expect(appear(s, 0, 'Buy', 'エントリー')).toBe('');
    expect(SignalConfirmNotifications(s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems)).toBe('');
  });
});

describe('notifications in whole files', () => {
  // NewCandleAlert takes its guard by reference and && stops at the first false term, so i==0 has
  // to stand before the call for older bars to leave the guard untouched.
  it.each(dialects)('%s: the guard is tested after bar 0, so the bar just closed does not use it up', (dialect, generate) => {
    const s = design();
    notify(s, all, ['1', '2']);
    const text = generate(s);
    expectValidMQL(text, dialect);
    const exit = section(text, '   //ロング1の決済条件', '   //ショート1の決済条件');
    expect(exit).toContain('    if(i==0 && !MQLInfoInteger(MQL_TESTER) && NewCandleAlert(Buy1_Alertdt2) && prev_calculated > 0){\n');
    expect(text).toContain(' //条件で使用される関数群\nbool NewCandleAlert(datetime &dt){\n');
    expect(text.trimEnd().endsWith('return(IntegerToString((int)sent));\n}')).toBe(true);
  });
});

describe('notifications of the chosen kinds only', () => {
  // The design keeps the mail and Discord items (on, both timings) while only alerts are chosen, and the
  // alert of long entry 1 is off: nothing may tell of that direction, not even an empty block.
  it.each(dialects)('%s: the items of a kind not chosen give no guard and no block', (dialect, generate) => {
    const s = design();
    notify(s, ['アラート通知'], ['1', '2']);
    for (const item of [...s.AlertItems, ...s.MailItems, ...s.DiscordItems]) item.ONOFF = true;
    // Must follow the loop, which would otherwise switch this item on again.
    s.AlertItems.find((a) => a.direction === 'ロング1 エントリー')!.ONOFF = false;
    const text = generate(s);
    expectValidMQL(text, dialect);
    // The trailing space matters: the long exit still declares Buy1_Alertdt2, which the bare name
    // would match too.
    expect(text).not.toContain('Buy1_Alertdt ');
    expect(text).not.toContain('NewCandleAlert(Buy1_Alertdt)');
    expect(text).not.toMatch(/Buy_Entry1\[i\+1\] != EMPTY_VALUE/);
    expect(text).not.toMatch(/SendMail|DiscordWebhook\(/);
    // A direction that stays on must still be written, so the absences above can't pass on a text
    // without notifications.
    expect(text).toContain('NewCandleAlert(Sell1_Alertdt)');
  });
});

describe('IntervalIndi', () => {
  it.each(['保有注文インターバル', '決済注文インターバル', 'エントリー経過時間'])('is written for %s', (kind) => {
    const text = IntervalIndiTemplate([kind]);
    expect(text.startsWith('//インターバル関数\nbool IntervalIndi(double pieces,double &Buffer[],int i){\n')).toBe(true);
    // The function is written on demand: a kind that needs no interval gives an empty string.
    expect(IntervalIndiTemplate(['RSI'])).toBe('');
  });

  it.each(dialects)('%s: an interval on the buffer of a disabled logic reads an unbound, empty array', (dialect, generate) => {
    const s = design();
    addPosition(s, 'Buy');
    s.Buy_entry[1].checkbox = true;
    s.Buy_exit[1].checkbox = false;
    // The last argument is the position number counted from 1, so index 1 goes with 2, and the
    // exit interval then reads Buy_Exit2.
    setKind(s.Buy_entry[1].row[0], 0, '決済注文インターバル', 'Buy', 2);
    rebuildItems(s);
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain('IntervalIndi(1,Buy_Exit2,i)');
    // The array stays declared because the entry's condition names it, even though the disabled
    // exit gets no indicator buffer.
    expect(text).toContain('double Buy_Exit2[];\n');
    expect(text).not.toMatch(/SetIndexBuffer\(\d+,Buy_Exit2/);
  });
});
