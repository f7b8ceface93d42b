import { sortParamsMap } from 'vorm_http';

/** Small text and map helpers of the pen request stack. */
export class StringUtil {
  /** A new map with the same entries, keys in ascending order by plain code-unit comparison. */
  static sortParamsMap<V>(map: ReadonlyMap<string, V>): Map<string, V> {
    return sortParamsMap(map);
  }
}
