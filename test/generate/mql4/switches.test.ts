/*
 * Checks in both generated EAs that a position's management switch, and not the mere presence of
 * rows, decides whether its rows are written. The first long position brings the section in, while
 * the second holds rows with its switch off.
 */
import { describe, expect, it } from 'vitest';
import { NewTrailingStopRow, PushOrPositionCountRow } from '../../../model/rows';
import { generatedFiles } from '../../outputs';
import { addPosition, design, manage } from './fixtures';

describe('management sections', () => {
  it('write no rows of a position whose own switch is off, though another position brings the section in', () => {
    const s = design();
    addPosition(s, 'Buy');
    manage(s.Buy_entry[0], 'Buy');
    // Rows kept from before the switch went off, as an older design file may hold them.
    const off = s.Buy_entry[1];
    NewTrailingStopRow(off.TrailingStop_row, 'Buy');
    PushOrPositionCountRow(off.LimitPriceDelete_row, off);
    const [mql4, mql5] = generatedFiles(s);
    for (const file of [mql4, mql5]) {
      // The first position's text must be there; otherwise the two absences below would also hold
      // for a file without any management section.
      expect(file.text, file.name).toContain('ロング1のトレーリングストップ発動条件');
      expect(file.text, file.name).not.toContain('ロング2のトレーリングストップ発動条件');
      expect(file.text, file.name).not.toContain('ロング2の指値削除発動条件');
      file.check();
    }
  });
});
