// The settings of the trailing stop, break-even and averaging down, in display order.
import { declare, SlipHint } from './orderFields';
import type { OrderField } from './orderFields';

const RetryHint = 'トレールが失敗した時にリトライする回数を設定できます。';

const retry: OrderField = { key: 'Retry', label: 'リトライ回数', control: 'combo', rule: 'count', suffix: '回', hint: RetryHint, slot: 3, line: declare('double') };

export const TrailingStopFields: readonly OrderField[] = [
  {
    key: 'TrailWidth',
    label: 'トレール幅',
    control: 'combo',
    rule: 'number',
    suffix: 'Pips',
    hint: '現在価格から〇Pipsの位置にSLを配置するか設定します。',
    slot: 1,
    line: declare('double'),
  },
  {
    key: 'TrailPitch',
    label: 'トレール注文最低ピッチ',
    control: 'combo',
    rule: 'number',
    suffix: 'Pips',
    hint: [
      'トレールをするときに連続的にトレールが入らないように〇pips動いたら再度トレールするかを設定できます。',
      '1以上にすることでティック毎にトレールが入らないため、処理が軽くなります。',
      'スキャ系の場合は0、その他の獲得Pipsが大きく幅の広いトレールは1以上がオススメです。',
    ],
    slot: 2,
    line: declare('double'),
  },
  retry,
];

export const BreakEvenFields: readonly OrderField[] = [{ ...retry, slot: 1 }];

const nanpin = (key: string, label: string, suffix: string, hint: string, type: 'int' | 'double', slot: number, rule: OrderField['rule'] = 'number'): OrderField => ({
  key,
  label,
  control: 'combo',
  rule,
  suffix,
  hint,
  slot,
  line: declare(type),
});

export const NanpinMartinFields: readonly OrderField[] = [
  nanpin('NanpinNumber', 'ナンピン回数', '回', 'ナンピンによってポジションを追加する上限を設定します。', 'int', 1, 'count'),
  nanpin('NanpinInterval', 'ナンピン間隔', 'Pips', 'ポジションを追加する間隔を設定します。', 'double', 2),
  nanpin('LotMagnification', 'ロット倍率', '倍', '前回のエントリーの何倍のロットでエントリーするか設定します。', 'double', 3),
  nanpin(
    'LotAddition',
    'ロット追加',
    'lot',
    '前回のエントリーの何ロット追加でエントリーするか設定します。ロット倍率を1にして固定ロットで追加したい場合に設定してください。',
    'double',
    4,
  ),
  nanpin('ProfitTaking', '利食い合計pips', 'pips', '初回のエントリーとナンピンのポジションの利益の合計が設定したPips以上に届いた際に利食いされます。', 'double', 5),
  nanpin('LossCut', '損切り合計pips', 'pips', '初回のエントリーとナンピンのポジションの損切の合計が設定したPips以上に届いた際に損切りされます。', 'double', 6),
  nanpin('Slip', 'スリップページ', 'Point', SlipHint, 'int', 7, 'count'),
  nanpin('Spred', 'スプレッド回避幅', 'Point', SlipHint, 'double', 8),
];
