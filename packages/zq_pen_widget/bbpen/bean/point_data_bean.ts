import { asList, readDouble, REQUIRED, type JsonMap } from 'host_bridge';
import { readObjectAt, orNull, type JsonObject } from '../data/json_fields';

/** Stroke states of a point. */
export const POINT_STATE = {
  /** Pen down: a stroke starts. */
  start: 0,
  /** Pen up: the stroke ends. */
  end: 1,
  /** The pen moves on. */
  move: 2,
} as const;

export interface PointDataBeanInit {
  d?: number | undefined;
  s?: number | undefined;
  u?: number | undefined;
  w?: number | undefined;
  x: number;
  y: number;
}

/** One point of a pen stroke, in the pen's own paper units. */
export class PointDataBean {
  /** Time stamp of the point, in milliseconds. */
  d: number | undefined;
  /** Stroke state: 0 start (pen down), 2 continuation, 1 end (pen up). */
  s: number | undefined;
  /** Carried with the point; nothing reads it. */
  u: number | undefined;
  /** Carried with the point; nothing reads it. */
  w: number | undefined;
  x: number;
  y: number;

  constructor({ d, s, u, w, x, y }: PointDataBeanInit) {
    this.d = d;
    this.s = s;
    this.u = u;
    this.w = w;
    this.x = x;
    this.y = y;
  }

  /** "x" and "y" are required numbers; "d", "s", "u" and "w" optional numbers. */
  static fromJson(json: JsonMap): PointDataBean {
    return new PointDataBean({
      d: readDouble(json, 'd'),
      s: readDouble(json, 's'),
      u: readDouble(json, 'u'),
      w: readDouble(json, 'w'),
      x: readDouble(json, 'x', REQUIRED),
      y: readDouble(json, 'y', REQUIRED),
    });
  }

  /** All six keys, in the order d, s, u, w, x, y; absent values as null. */
  toJson(): JsonObject {
    return {
      d: orNull(this.d),
      s: orNull(this.s),
      u: orNull(this.u),
      w: orNull(this.w),
      x: this.x,
      y: this.y,
    };
  }
}

/** A stroke: its points in the order the pen wrote them. */
export type Stroke = PointDataBean[];

/** One stroke at `where`: a list whose every element is a point object. */
export function readStroke(value: unknown, where: string): Stroke {
  return asList(value, where).map((point, index) =>
    readObjectAt(point, `${where}[${index}]`, (json) => PointDataBean.fromJson(json)),
  );
}

/**
 * A list of strokes under `key`; absent or null: none. Strictly, every element must be a stroke; leniently, an
 * element that is null or not a list is an empty stroke at its place (the points of a list must still be objects).
 */
export function readStrokes(json: JsonMap, key: string, lenient = false): Stroke[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key).map((stroke, index) => {
    if (lenient && !Array.isArray(stroke)) return [];
    return readStroke(stroke, `${key}[${index}]`);
  });
}

/** Strokes as a writer puts them: each a list of point objects. */
export function writeStrokes(strokes: readonly Stroke[]): JsonObject[][] {
  return strokes.map((stroke) => stroke.map((point) => point.toJson()));
}
