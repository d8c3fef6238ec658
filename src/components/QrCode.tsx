// A QR code drawn with plain views: one view per run of dark modules in a row, black on white in
// both themes (a gate's scanner reads dark on light), inside the quiet margin scanners need.
import makeQr from 'qrcode-generator';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

const QUIET_MODULES = 4;
const DARK = '#000000';
const LIGHT = '#FFFFFF';

export type DarkRun = { row: number; start: number; length: number };

/** The code's side in modules and its dark modules as runs along each row. */
export function qrRuns(value: string): { modules: number; runs: DarkRun[] } {
  // Level M survives a scratched screen; the type number grows with the text.
  const qr = makeQr(0, 'M');
  qr.addData(value, 'Byte');
  qr.make();
  const modules = qr.getModuleCount();
  const runs: DarkRun[] = [];
  for (let row = 0; row < modules; row += 1) {
    let start = -1;
    for (let col = 0; col <= modules; col += 1) {
      const dark = col < modules && qr.isDark(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ row, start, length: col - start });
        start = -1;
      }
    }
  }
  return { modules, runs };
}

export type QrCodeProps = { value: string; size: number; label: string };

function QrCodeBase({ value, size, label }: QrCodeProps) {
  const { modules, runs } = useMemo(() => qrRuns(value), [value]);
  // Whole pixels per module keep the edges sharp; what is left over widens the margin.
  const cell = Math.max(1, Math.floor(size / (modules + 2 * QUIET_MODULES)));
  const side = cell * modules;
  const margin = Math.floor((size - side) / 2);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, backgroundColor: LIGHT, padding: margin }}
      testID="qr-code"
    >
      <View style={{ width: side, height: side }}>
        {runs.map(({ row, start, length }) => (
          <View
            key={`${row}:${start}`}
            style={{
              position: 'absolute',
              top: row * cell,
              left: start * cell,
              width: length * cell,
              height: cell,
              backgroundColor: DARK,
            }}
          />
        ))}
      </View>
    </View>
  );
}

export const QrCode = memo(QrCodeBase);
