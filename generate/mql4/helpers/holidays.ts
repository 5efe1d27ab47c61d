// Japanese public holidays and United States holidays, computed from the date alone.
import {
  AmericanHolidayRules,
  MONDAY,
  AutumnalEquinoxSeptember22Years,
  EquinoxFormula,
  GoodFridayComputus,
  JapanHolidayRules,
  VernalEquinoxMarch20Years,
  type DateRule,
  type Equinox,
  type HolidayRule,
} from '../../common/calendar';

/**
 * Both bounds are inclusive and a missing bound adds no test. fromYear 2000, toYear 2006 and
 * exceptYears [2003] give y >= 2000, y <= 2006 and y != 2003. A rule without year limits gives an
 * empty list, which vanishes when the callers spread it.
 */
function yearTests(rule: { fromYear?: number; toYear?: number; exceptYears?: number[] }): string[] {
  const tests: string[] = [];
  if (rule.fromYear !== undefined) tests.push(`y >= ${rule.fromYear}`);
  if (rule.toYear !== undefined) tests.push(`y <= ${rule.toYear}`);
  for (const e of rule.exceptYears ?? []) tests.push(`y != ${e}`);
  return tests;
}

/**
 * The weekday fields are compared with undefined because 0 is a valid value, Sunday. Month 1, day
 * 1 and notWeekday 0 give (m == 1 && d == 1 && w != 0).
 */
function dateTest(d: DateRule): string {
  const parts = [`m == ${d.month}`, `d == ${d.day}`];
  if (d.weekday !== undefined) parts.push(`w == ${d.weekday}`);
  if (d.notWeekday !== undefined) parts.push(`w != ${d.notWeekday}`);
  return `(${parts.join(' && ')})`;
}

function andAll(tests: string[]): string {
  return tests.join(' && ');
}

function ruleCondition(rule: HolidayRule): string {
  switch (rule.type) {
    // The outer brackets hold the alternatives together: && binds tighter than || in MQL, so
    // without them the year tests would limit only the first date.
    case 'fixed': {
      const dates = `(${rule.dates.map(dateTest).join(' || ')})`;
      return andAll([...yearTests(rule), dates]);
    }
    case 'weekdayInRange':
      return andAll([
        ...yearTests(rule),
        `m == ${rule.month}`,
        `w == ${rule.weekday}`,
        `d >= ${rule.fromDay}`,
        `d <= ${rule.toDay}`,
      ]);
    // The second alternative is the substitute holiday: the day after the equinox counts when it
    // is a Monday, which means that the equinox itself fell on a Sunday.
    case 'equinox': {
      const day = equinoxVariable(rule.equinox);
      return `m == ${EquinoxFormula.month[rule.equinox]} && (d == ${day} || (d == ${day} + 1 && w == ${MONDAY}))`;
    }
    // This reads vernalDay or autumnalDay, which holidayFunction declares only when its list also
    // holds a rule of type 'equinox'. A list with a bridge day therefore needs an equinox rule
    // beside it.
    case 'bridgeDay':
      return andAll([
        ...yearTests(rule),
        `m == ${EquinoxFormula.month[rule.equinox]}`,
        `w == ${rule.weekday}`,
        `d == ${equinoxVariable(rule.equinox)} - 1`,
      ]);
    // Both variables have to come from the GoodFridayComputus lines, which holidayFunction writes
    // ahead of the rule tests.
    case 'goodFriday':
      return 'm == goodFridayMonth && d == goodFridayDay';
    case 'special':
      return `(${rule.dates.map((s) => `(y == ${s.year} && m == ${s.month} && d == ${s.day})`).join(' || ')})`;
  }
}

/**
 * These names must match the variables that equinoxDays declares in the generated function.
 */
const equinoxVariable = (equinox: Equinox): string => (equinox === 'vernal' ? 'vernalDay' : 'autumnalDay');

/** The equinox days of year `y`: the listed years from their lists, the others by the formula. */
function equinoxDays(): string {
  const f = EquinoxFormula;
  // The cast covers only the bracketed sum, so its fraction is dropped before the leap-year count
  // is subtracted. That count is an integer division: 45 years after the epoch it is 45 / 4 = 11.
  const formula = (equinox: Equinox): string =>
    `(int)(${f.base[equinox]} + ${f.rate} * (y - ${f.epoch})) - (y - ${f.epoch}) / 4`;
  let out = '';
  out += `   int VernalEquinox20[] = ${intArray(VernalEquinoxMarch20Years)};\n`;
  out += `   int AutumnalEquinox22[] = ${intArray(AutumnalEquinoxSeptember22Years)};\n`;
  // For the listed span, 21 and 23 are the defaults and the two arrays name the exceptions, 20 and
  // 22. Outside the span the formula overwrites both values.
  out += '   int vernalDay = 21;\n';
  out += '   int autumnalDay = 23;\n';
  out += `   if(y >= ${f.listedFrom} && y <= ${f.listedTo}){\n`;
  out += '      for(int k = 0; k < ArraySize(VernalEquinox20); k++){\n';
  out += '         if(VernalEquinox20[k] == y) vernalDay = 20;\n';
  out += '      }\n';
  out += '      for(int k = 0; k < ArraySize(AutumnalEquinox22); k++){\n';
  out += '         if(AutumnalEquinox22[k] == y) autumnalDay = 22;\n';
  out += '      }\n';
  out += '   }\n';
  out += '   else{\n';
  out += `      vernalDay = ${formula('vernal')};\n`;
  out += `      autumnalDay = ${formula('autumnal')};\n`;
  out += '   }\n';
  return out;
}

function intArray(values: readonly number[]): string {
  return `{${values.join(',')}}`;
}

const MQL4DateSplit =
  '   int y = TimeYear(t);\n' +
  '   int m = TimeMonth(t);\n' +
  '   int d = TimeDay(t);\n' +
  '   int w = TimeDayOfWeek(t);\n';

/** The holiday test of either dialect: `dateSplit` sets y, m, d, w (0 Sunday) from `t`; `ending` closes it. */
export function holidayFunction(
  name: string,
  comment: string,
  rules: readonly HolidayRule[],
  dateSplit: string = MQL4DateSplit,
  ending: string = '}\n\n',
): string {
  // The helper variables are written only when a rule type needs them, and always before the rule
  // tests that read them.
  const usesEquinox = rules.some((r) => r.type === 'equinox');
  const usesGoodFriday = rules.some((r) => r.type === 'goodFriday');
  let out = `//${comment}\n`;
  out += `bool ${name}(datetime Nowtime,int Permission,int dateindex){\n`;
  // A day has 86400 seconds, so dateindex 1 tests tomorrow and -1 yesterday.
  out += '   datetime t = Nowtime + dateindex * 86400;\n';
  out += dateSplit;
  if (usesEquinox) out += equinoxDays();
  if (usesGoodFriday) {
    for (const [variable, expression] of GoodFridayComputus) out += `   int ${variable} = ${expression};\n`;
  }
  out += '   string holiday = "";\n';
  for (const rule of rules) {
    // The first matching rule sets the name and blocks the later ones. Only whether the name is
    // empty affects the result, so each rule needs a non-empty name, and one without a double
    // quote because it is placed unescaped in an MQL string.
    out += `   if(holiday == "" && ${ruleCondition(rule)}) holiday = "${rule.name}";\n`;
  }
  // Permission turns the answer round: 0 gives true on holidays, any other value gives true on the
  // remaining days.
  out += '   if(holiday != "") return(Permission == 0);\n';
  out += '   return(Permission != 0);\n';
  out += ending;
  return out;
}

export function JapanHolidaysTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('日本祝日')) return '';
  return holidayFunction('JapanHolidays', '日本祝日判定関数', JapanHolidayRules);
}

export function AmericanHolidaysTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('アメリカ祝日')) return '';
  return holidayFunction('AmericanHolidays', 'アメリカ祝日判定関数', AmericanHolidayRules);
}
