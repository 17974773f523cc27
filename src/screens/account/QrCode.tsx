import { memo, useMemo } from 'react';
import { create } from 'qrcode';
import Svg, { Rect } from 'react-native-svg';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** A maximal stretch of adjacent dark modules in one row. */
export type QrRun = { row: number; col: number; len: number };

export type QrRuns = { size: number; runs: QrRun[] };

/**
 * The code of `value` in byte mode (its UTF-8 bytes) at `level`, at the smallest version that holds it, as its
 * horizontal runs of dark modules. A text no code can hold (empty, too long) gives no modules.
 */
export function qrRuns(value: string, level: QrLevel): QrRuns {
  // An empty text would make a valid code that tells a scanner nothing.
  if (!value) return { size: 0, runs: [] };
  let modules;
  try {
    modules = create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
      errorCorrectionLevel: level,
    }).modules;
  } catch {
    return { size: 0, runs: [] };
  }
  const n = modules.size;
  const runs: QrRun[] = [];
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && modules.get(row, col)) col++;
      runs.push({ row, col: start, len: col - start });
    }
  }
  return { size: n, runs };
}

export type QrCodeProps = {
  value: string;
  size?: number;
  color?: string;
  background?: string;
  /** The quiet zone on each side, in modules. */
  margin?: number;
  level?: QrLevel;
};

/** Draws a text as a QR code: one rectangle per horizontal run of dark modules. */
export const QrCode = memo(function QrCode({
  value,
  size = 220,
  color = '#000',
  background = '#fff',
  margin = 2,
  level = 'M',
}: QrCodeProps) {
  // Encoding is the costly part, so it waits for a new text or level; size and colours only redraw.
  const code = useMemo(() => qrRuns(value, level), [value, level]);
  const unit = size / (code.size + 2 * margin);
  return (
    <Svg width={size} height={size} accessible accessibilityRole="image" accessibilityLabel="QR code">
      <Rect x={0} y={0} width={size} height={size} fill={background} />
      {code.runs.map((run) => (
        // Each run is widened by half a unit so that neighbours overlap and no hairline gap shows.
        <Rect
          key={`${run.row}:${run.col}`}
          x={(run.col + margin) * unit}
          y={(run.row + margin) * unit}
          width={run.len * unit + 0.5}
          height={unit + 0.5}
          fill={color}
        />
      ))}
    </Svg>
  );
});
