import { asList, asMap, JsonReadError, nullable, readMap, type ItemReader, type JsonMap } from 'host_bridge';

/** Reads list items that must be maps with `fromJson`; an item's failure names its place in the list. */
export function mapItem<T>(fromJson: (json: JsonMap) => T): ItemReader<T> {
  return (item, where) => {
    const map = asMap(item, where);
    try {
      return fromJson(map);
    } catch (error) {
      if (error instanceof JsonReadError) throw new JsonReadError(where, error.message);
      throw error;
    }
  };
}

/** Reads list items that must be lists, each of their items read by `readItem`. */
export function listItem<T>(readItem: ItemReader<T>): ItemReader<T[]> {
  return (item, where) => asList(item, where).map((inner, index) => readItem(inner, `${where}[${index}]`));
}

/** A list of lists whose items may be null: the form of the grouped records of a homework. */
export function nullableGroups<T>(fromJson: (json: JsonMap) => T): ItemReader<(T | null)[] | null> {
  return nullable(listItem(nullable(mapItem(fromJson))));
}

/** An object field (or none), read by `fromJson`; its failure names the field. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : mapItem(fromJson)(value, key);
}

/** An object field (or none) from ids to objects, each read by `fromJson`, in the field's order. */
export function readIdMap<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): Map<string, T> | undefined {
  const map = readMap(json, key);
  if (map === undefined) return undefined;
  const read = mapItem(fromJson);
  return new Map(Object.entries(map).map(([id, value]) => [id, read(value, `${key}.${id}`)]));
}
