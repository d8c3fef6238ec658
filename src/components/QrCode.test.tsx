/*
 * Compares the runs with a second code built from the same text, correction level and byte mode.
 * The runs are unrolled into single modules, so both a missing dark module and an extra one fail.
 */
import makeQr from 'qrcode-generator';

import { qrRuns } from './QrCode';

describe('qrRuns', () => {
  it.each(['TKT-7F3K9Q', 'A', 'SOV-2027-000123', 'X'.repeat(120)])(
    'covers exactly the dark modules of %j',
    (value) => {
      const reference = makeQr(0, 'M');
      reference.addData(value, 'Byte');
      reference.make();
      const { modules, runs } = qrRuns(value);
      expect(modules).toBe(reference.getModuleCount());
      const drawn = new Set<string>();
      for (const { row, start, length } of runs) {
        expect(length).toBeGreaterThan(0);
        // A run at row 2, start 3, length 2 adds `2:3` and `2:4`.
        for (let col = start; col < start + length; col += 1) drawn.add(`${row}:${col}`);
      }
      for (let row = 0; row < modules; row += 1) {
        for (let col = 0; col < modules; col += 1) {
          expect(drawn.has(`${row}:${col}`)).toBe(reference.isDark(row, col));
        }
      }
    },
  );
});
