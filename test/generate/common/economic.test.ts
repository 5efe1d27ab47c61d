// The FRED request and the daily decision, run by the MQL runner against fake web functions and clock.
import { describe, expect, it } from 'vitest';
import {
  EconomicIndicatorDeclarations,
  EconomicSkipTickBlock,
  FetchFredDataTemplateMT4,
  FredPendingOnly,
  FredPendingSkip,
  FredRetrySeconds,
} from '../../../generate/common/economic';
import { FeatureEconomic } from '../../../model/lists';
import { expectValidMQL } from '../../mqlcheck';
import { int, loadMQL, time, type ArrayValue, type Builtin } from '../../mqlrun';

const features = [FeatureEconomic];
/**
 * Times are in seconds. DAY1 lies five minutes after midnight, so an hour later is still the same
 * day, and DAY2 is the first minute of the next one.
 */
const DAY1 = time(2024, 6, 3, 0, 5).value as number;
const DAY2 = time(2024, 6, 4, 0, 1).value as number;
/**
 * The date is the same in each entry, because the fakes below judge an answer by its release ids
 * alone.
 */
const dates = (...ids: number[]): string => JSON.stringify({ release_dates: ids.map((id) => ({ release_id: id, date: '2024-06-03' })) });

/** The #define constants of the web block, which the runner does not read. */
const defines: Record<string, Builtin> = Object.fromEntries(
  Object.entries({ DEFAULT_HTTPS_PORT: 443, SERVICE_HTTP: 3, FLAG_SECURE: 0x00800000, FLAG_RELOAD: 0x80000000, HTTP_QUERY_STATUS_CODE: 19, HTTP_QUERY_FLAG_NUMBER: 0x20000000 }).map(
    ([k, v]) => [k, () => int(v)],
  ),
);

describe('FetchFredData', () => {
  /** Runs FetchFredData against a server that answers with `status` and `body`, or fails to send. */
  function fetch(status: number, body: string, sends = true) {
    // The server hands out bytes, not characters: a Japanese character takes three bytes in UTF-8,
    // so a piece can end in the middle of one.
    const bytes = [...new TextEncoder().encode(body)];
    let read = 0;
    // The JSON functions use the library's classes, which the runner does not run.
    const text = FetchFredDataTemplateMT4(features);
    // The text is cut at the comment in front of the JSON functions. That comment has to stay word
    // for word as written here, because the cut depends on finding it.
    const run = loadMQL(text.slice(0, text.indexOf('// FREDの回答が発表日の一覧を持つか')), {
      ...defines,
      API_KEY: () => 'KEY',
      TimeCurrent: () => ({ value: DAY1, type: 'datetime' }),
      // The three handles only have to differ from 0, which is how WinINet reports a failed open.
      InternetOpenW: () => int(1),
      InternetConnectW: () => int(2),
      HttpOpenRequestW: () => int(3),
      HttpSendRequestW: () => sends,
      HttpQueryInfoW: (a) => {
        // The status goes back through the buffer in the third argument, while the return value
        // only says that the query worked.
        (a[2].value as ArrayValue).items[0].value = status;
        return true;
      },
      InternetReadFile: (a) => {
        // At most the requested number of bytes is handed out. Once the body is used up the slice
        // is empty, so the call succeeds with 0 bytes read, which is how WinINet signals the end
        // of the data.
        const piece = bytes.slice(read, read + num(a[2].value));
        read += piece.length;
        // Cells beyond the piece are set to 0, so nothing of the previous read stays in the
        // buffer. The fourth argument says how many bytes count.
        (a[1].value as ArrayValue).items.forEach((c, k) => (c.value = piece[k] ?? 0));
        a[3].value = piece.length;
        return true;
      },
      InternetCloseHandle: () => true,
    });
    return { answer: run.call('FetchFredData'), printed: run.printed };
  }
  // Declared after the function that uses it, which works because the fakes run only when a test
  // calls `fetch`, and by then the constant is set.
  const num = (v: unknown): number => Number(v);

  it('returns an answer of HTTP status 200 whole, read in pieces', () => {
    const body = dates(...Array.from({ length: 120 }, (_, k) => k + 1)) + '日本語';
    // Keeps the body long, so that a shorter list of ids cannot quietly turn this into a test of
    // one small read.
    expect(body.length).toBeGreaterThan(2048);
    expect(fetch(200, body)).toEqual({ answer: body, printed: [] });
  });

  it.each([[400], [429], [500]])('returns nothing for HTTP status %i, with one journal line that names it', (status) => {
    // The body says 400 in all three cases, so for 429 and 500 the number in the journal line has
    // to come from the HTTP status.
    const { answer, printed } = fetch(status, '{"error_code":400,"error_message":"Bad Request."}');
    expect(answer).toBe('');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(String(status));
  });

  it('returns nothing when the request cannot be sent, with one journal line', () => {
    // Status and body are both good here, so the empty answer is due to the failed send alone.
    expect(fetch(200, dates(53), false)).toEqual({ answer: '', printed: ['Error: HttpSendRequestW failed.'] });
  });
});

describe('the daily decision', () => {
  /**
   * A tick function of the EA with the filter in `mode`, fed by `answers` (one per request, "" a failed
   * request). Returns a function that runs one tick at a time and tells whether entries are allowed.
   */
  function ticker(mode: string, answers: string[], tester = false) {
    // The clock is shared by the fakes and moved by `tick` before the program runs.
    let now = 0;
    const requests: number[] = [];
    const text =
      EconomicIndicatorDeclarations(features, '53,10,50', mode, '') + 'void Tick(){\n' + EconomicSkipTickBlock(features) + '}\n';
    const run = loadMQL(
      text,
      {
        PERIOD_D1: () => int(1440),
        MQL_TESTER: () => int(6),
        MQLInfoInteger: () => int(tester ? 1 : 0),
        TimeCurrent: () => ({ value: now, type: 'datetime' }),
        // Keeps the start of the day in the caller's variable and returns true only when it
        // changes: DAY1 and DAY1 + 3600 round down to the same midnight, DAY2 to the next.
        NewCandle: (a) => {
          const day = Math.floor(now / 86400) * 86400;
          if (a[0].value === day) return false;
          a[0].value = day;
          return true;
        },
        FetchFredData: () => {
          // The time of each request is noted, so tests can check when the program asked as well
          // as how often. When the answers run out, further requests count as failed.
          requests.push(now);
          return answers.shift() ?? '';
        },
        FredReleaseDates: (a) => {
          try {
            // An empty answer makes JSON.parse throw and ends in the catch, while an error object
            // parses but has no list. Both give false.
            return Array.isArray(JSON.parse(String(a[0].value)).release_dates);
          } catch {
            return false;
          }
        },
        ParseFREDID: (a) => {
          const ids = (a[1].value as ArrayValue).items.map((c) => c.value);
          const hit = JSON.parse(String(a[0].value)).release_dates.some((d: { release_id: number }) => ids.includes(d.release_id));
          // The result says whether entries are allowed. With 1 as third argument a watched
          // release forbids them, otherwise it is required: for id 53 the result is false with 1
          // and true without.
          return a[2].value === 1 ? !hit : hit;
        },
      },
      ['ENUM_TIMEFRAMES'],
    );
    return {
      tick(at: number): boolean {
        now = at;
        run.call('Tick');
        return run.get('EconomicIndi_entry') === true;
      },
      requests,
      printed: run.printed,
    };
  }

  it('is valid MQL4 with the declarations and functions it calls', () => {
    const text = EconomicIndicatorDeclarations(features, '53', '経済指標時エントリースキップ', '') + 'void OnTick(){\n' + EconomicSkipTickBlock(features) + '}\n';
    expectValidMQL(text, 'MQL4', { identifiers: true, known: ['NewCandle', 'FetchFredData', 'FredReleaseDates', 'ParseFREDID'] });
  });

  it('skip mode: enters while the dates are missing, asks again later, and stops on a release day', () => {
    // The first request fails, 60 seconds later none is made, and after the pause the second
    // brings 53, which blocks the rest of the day without a third. The new day asks again and gets
    // 99, which is not watched. The tick times need a retry pause of more than 60 seconds and at
    // most an hour.
    const t = ticker('経済指標時エントリースキップ', ['', dates(53), dates(99)]);
    expect(t.tick(DAY1)).toBe(true);
    expect(t.tick(DAY1 + 60)).toBe(true);
    expect(t.requests).toEqual([DAY1]);
    expect(t.tick(DAY1 + FredRetrySeconds)).toBe(false);
    expect(t.tick(DAY1 + 3600)).toBe(false);
    expect(t.requests).toEqual([DAY1, DAY1 + FredRetrySeconds]);
    expect(t.tick(DAY2)).toBe(true);
    expect(t.requests).toHaveLength(3);
    expect(t.printed).toEqual([FredPendingSkip]);
  });

  it('only mode: does not enter while the dates are missing, and says so once a day', () => {
    // Three requests fail on the first day but print one line between them. The fourth, on the
    // next day, brings the watched id 10 and opens entries.
    const t = ticker('経済指標時のみエントリー', ['', '', '', dates(10)]);
    expect(t.tick(DAY1)).toBe(false);
    expect(t.tick(DAY1 + FredRetrySeconds)).toBe(false);
    expect(t.tick(DAY1 + 2 * FredRetrySeconds)).toBe(false);
    expect(t.printed).toEqual([FredPendingOnly]);
    expect(t.tick(DAY2)).toBe(true);
    expect(t.printed).toEqual([FredPendingOnly]);
  });

  it('takes an answer without release dates for a failure, with one line, and asks again', () => {
    const t = ticker('経済指標時エントリースキップ', ['{"error_code":400}', dates(50)]);
    expect(t.tick(DAY1)).toBe(true);
    // An unusable answer gets its own line before the pending notice, whereas an empty one in the
    // tests above leaves only the notice.
    expect(t.printed).toEqual(['Error: FREDの回答に発表日がありません。', FredPendingSkip]);
    expect(t.tick(DAY1 + FredRetrySeconds)).toBe(false);
  });

  it('never asks or blocks in the strategy tester', () => {
    // Id 99 is not watched and would block entries in this mode, so true shows that the answer was
    // not used.
    const t = ticker('経済指標時のみエントリー', [dates(99)], true);
    expect(t.tick(DAY1)).toBe(true);
    expect(t.requests).toEqual([]);
    expect(t.printed).toEqual([]);
  });
});
