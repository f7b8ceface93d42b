/*
 * Checks which lines and paths DrawLines sends to its sink, without a canvas: the sink is a
 * recorder that turns each drawing into text, compared in the order drawn. The scaling cases give
 * one point to each pen type and to pages with none. The stroke cases follow the state that
 * outlives a single stroke, namely the unfinished path and the previous point, through lost end
 * points, repeated paints and strokes split over batches. A test that makes several paints with
 * one DrawLines therefore depends on their order.
 */
import { describe, expect, it } from 'vitest';
import { PointDataBean, type Stroke } from '../bean/point_data_bean';
import { DrawLines, penTypeOf, type StrokePath, type StrokeSink } from './draw_lines';

const point = (x: number, y: number, s?: number): PointDataBean => new PointDataBean({ x, y, s });

/** What a paint drew, one entry per drawing: "line x0,y0 x1,y1" or "path" with the path's commands. */
function recording(): { sink: StrokeSink; drawn: string[] } {
  const drawn: string[] = [];
  const text = (path: StrokePath): string => {
    const data = path.commands();
    const parts: string[] = [];
    // The loop header has no step because commands differ in length: a move takes 3 numbers and a
    // curve 5, so each branch advances by its own size.
    for (let i = 0; i < data.length;) {
      if (data[i] === 0) {
        parts.push(`M${data[i + 1]},${data[i + 2]}`);
        i += 3;
      } else {
        parts.push(`Q${data[i + 1]},${data[i + 2]} ${data[i + 3]},${data[i + 4]}`);
        i += 5;
      }
    }
    return parts.join(' ');
  };
  return {
    drawn,
    sink: {
      line: (x0, y0, x1, y1) => drawn.push(`line ${x0},${y0} ${x1},${y1}`),
      path: (path) => drawn.push(`path ${text(path)}`),
    },
  };
}

/** A paint of `strokes` on a draw size equal to the paper size, so points keep their values on "BBB" pages. */
function paint(lines: DrawLines, strokes: Stroke[], page = 'BBB_1', paper = { width: 100, height: 200 }) {
  // Each paint gets a fresh record, while `lines` comes from the caller and keeps its path and
  // previous point between calls.
  const { sink, drawn } = recording();
  lines.beginPaint(sink, paper, paper, page);
  for (const stroke of strokes) lines.drawLine(stroke);
  return drawn;
}

describe('DrawLines point scaling', () => {
  it.each([
    ['BBB_SX3_0301_01', 'BBB', [150, 100]],
    ['TQL_7', 'TQL', [150, 100]],
    ['TSD_7', 'TSD', [5.625, 3.75]],
    ['X_TSD_TQL_BBB', 'BBB', [150, 100]],
    ['X_TSD_TQL', 'TQL', [150, 100]],
    ['PLAIN_7', undefined, [0, 0]],
    ['', undefined, [0, 0]],
  ])(
    'on page %s (%s) the point (50, 50) of a 100 × 200 paper lands at %j of a 300 × 400 draw',
    (page, type, at) => {
      expect(penTypeOf(page)).toBe(type);
      const lines = new DrawLines();
      const ends: number[] = [];
      lines.beginPaint(
        { line: (_x0, _y0, x1, y1) => ends.push(x1, y1), path: () => undefined },
        { width: 300, height: 400 },
        { width: 100, height: 200 },
        page,
      );
      lines.drawLine([point(50, 50, 0), point(50, 50, 1)]);
      // The start point finds an empty path and draws nothing, so only the end point's line
      // reaches the sink.
      expect(ends).toHaveLength(2);
      // Compared loosely because the "TSD" scale divides by 0.3: x is 50 × 300 / (100 / 0.3 × 8) =
      // 5.625.
      expect(ends[0]).toBeCloseTo(at[0] as number, 9);
      expect(ends[1]).toBeCloseTo(at[1] as number, 9);
    },
  );
});

describe('DrawLines stroke drawing', () => {
  it('draws a whole stroke as one path of curves when its end comes, with a line to the end', () => {
    const lines = new DrawLines();
    expect(paint(lines, [[point(1, 1, 0), point(2, 2, 2), point(3, 1, 2), point(4, 4, 1)]], 'TQL_1')).toEqual(
      ['line 3,1 4,4', 'path M1,1 Q1,1 2,2 Q2,2 3,1 Q3,1 4,4'],
    );
  });

  it('draws a stroke whose end point was lost at the next start point', () => {
    const lines = new DrawLines();
    const drawn = paint(
      lines,
      [
        [point(1, 1, 0), point(5, 5, 2)],
        [point(9, 9, 0), point(9, 10, 1)],
      ],
      'TQL_1',
    );
    expect(drawn).toEqual(['path M1,1 Q1,1 5,5', 'line 9,9 9,10', 'path M9,9 Q9,9 9,10']);
  });

  it('carries the unfinished path and the previous point into the next paint', () => {
    const lines = new DrawLines();
    const first = [point(1, 1, 0), point(2, 2, 2)];
    // Without an end point nothing reaches the sink; the curve waits in the path.
    expect(paint(lines, [first], 'TQL_1')).toEqual([]);
    // The next paint starts again from the first stroke: its start point draws what the last paint left.
    expect(paint(lines, [first, [point(3, 3, 2), point(4, 4, 1)]], 'TQL_1')).toEqual([
      'path M1,1 Q1,1 2,2',
      'line 3,3 4,4',
      'path M1,1 Q1,1 2,2 Q2,2 3,3 Q3,3 4,4',
    ]);
  });

  it('ends every stroke of a "BBB" page at its last point, and keeps that state in the point', () => {
    const lines = new DrawLines();
    const stroke = [point(1, 1, 0), point(2, 2, 2), point(3, 3, 2)];
    expect(paint(lines, [stroke])).toEqual(['line 2,2 3,3', 'path M1,1 Q1,1 2,2 Q2,2 3,3']);
    expect(stroke.map((p) => p.s)).toEqual([0, 2, 1]);
    // A fresh stroke is needed here, since the paint above has already turned the last state of
    // `stroke` into 1.
    const other = [point(1, 1, 0), point(2, 2, 2)];
    paint(lines, [other], 'TQL_1');
    expect(other.map((p) => p.s)).toEqual([0, 2]);
  });

  it('continues from the previous point when a stroke goes on in another batch, and skips unknown states', () => {
    const lines = new DrawLines();
    const drawn = paint(
      lines,
      [
        [point(1, 1, 0), point(2, 2, 1)],
        [point(3, 3, 2), point(7, 7), point(4, 4, 9), point(5, 5, 1)],
      ],
      'TQL_1',
    );
    // After the end at (2, 2) the new path has no current point, so the curve to (3, 3) first
    // moves to its control point (2, 2). The points (7, 7) and (4, 4) draw nothing but still
    // become the previous point, which is why the last line and curve work from (4, 4).
    expect(drawn).toEqual([
      'line 1,1 2,2',
      'path M1,1 Q1,1 2,2',
      'line 4,4 5,5',
      'path M2,2 Q2,2 3,3 Q4,4 5,5',
    ]);
  });
});
