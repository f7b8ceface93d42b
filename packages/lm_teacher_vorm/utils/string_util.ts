/** Small text and map helpers of the request layer. */
export class StringUtil {
  /**
   * A new map with the same entries, keys in ascending order by plain code-unit comparison (so "B" < "a_b" < "b").
   * The values are not touched.
   */
  static sortParamsMap<V>(map: ReadonlyMap<string, V>): Map<string, V> {
    const keys = [...map.keys()];
    for (const key of keys) {
      if (typeof key !== 'string') throw new TypeError(`A parameter key must be a text: ${String(key)}`);
    }
    keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const sorted = new Map<string, V>();
    for (const key of keys) sorted.set(key, map.get(key) as V);
    return sorted;
  }
}
