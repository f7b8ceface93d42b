import { sortParamsMap } from 'vorm_http';

/** Small text and map helpers of the request layer. */
export class StringUtil {
  /**
   * A new map with the same entries, keys in ascending order by plain code-unit comparison (so "B" < "a_b" < "b").
   * The values are not touched.
   */
  static sortParamsMap<V>(map: ReadonlyMap<string, V>): Map<string, V> {
    return sortParamsMap(map);
  }
}
