import type { JsonObject } from './json_fields';

/** One corner of a question region, in whole image pixels. */
export class Coordinate {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /** A corner from real sizes: the fractions are dropped. */
  static fromReals(x: number, y: number): Coordinate {
    return new Coordinate(Math.trunc(x), Math.trunc(y));
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y };
  }
}

/**
 * A question region on the page image, made in memory only. The region check takes the first corner as its
 * top-left and the third as its bottom-right.
 */
export class Questions {
  readonly qid: string;
  readonly coordinate: readonly Coordinate[] | undefined;

  constructor(qid: string, coordinate?: readonly Coordinate[]) {
    this.qid = qid;
    this.coordinate = coordinate;
  }

  /** "qid", then "coordinate" only when present, then "color" and "judge", always null. */
  toJson(): JsonObject {
    const json: JsonObject = { qid: this.qid };
    if (this.coordinate !== undefined) json.coordinate = this.coordinate.map((corner) => corner.toJson());
    json.color = null;
    json.judge = null;
    return json;
  }
}
