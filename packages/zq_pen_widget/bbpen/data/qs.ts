import { readDouble, readText, type JsonMap } from 'host_bridge';
import { orNull, type JsonObject } from './json_fields';

/** One entry of the question-time cache: a question and the time of its last mark. */
export class QS {
  id: string | undefined;
  /** Time of the last mark on the question, in milliseconds (the "d" of the marking point). */
  time: number | undefined;

  constructor(id?: string, time?: number) {
    this.id = id;
    this.time = time;
  }

  static fromJson(json: JsonMap): QS {
    return new QS(readText(json, 'id'), readDouble(json, 'time'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), time: orNull(this.time) };
  }
}
