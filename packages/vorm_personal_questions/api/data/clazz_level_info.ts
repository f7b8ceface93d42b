import { readText, type JsonMap } from 'host_bridge';
import { firstPresentKey, readAnyText, readRecordList, recordMap } from './json_fields';
import { ValueAndName } from './value_and_name';

/** A class: its id as text ("-1" when the key is absent) and its name. */
export class ClazzInfo extends ValueAndName {
  /** A null element gives two empty texts. */
  static fromJson(this: void, json: unknown, where = ''): ClazzInfo {
    if (json === undefined || json === null) return new ClazzInfo('', '');
    const map = recordMap(json, where);
    return new ClazzInfo(readAnyText(map, 'clazzId', '-1'), readText(map, 'clazzName', ''));
  }
}

/** A grade with its classes: value "clazzLevel" else "gradeLevel" (as text), name "clazzLevelDesc" else "gradeName". */
export class ClazzLevelInfo extends ValueAndName {
  clazzList: ClazzInfo[] = [];

  static fromJson(this: void, json: unknown, where = ''): ClazzLevelInfo {
    const map = recordMap(json, where);
    const info = new ClazzLevelInfo(
      aliased(map, ['clazzLevel', 'gradeLevel'], (key) => readAnyText(map, key, '')),
      aliased(map, ['clazzLevelDesc', 'gradeName'], (key) => readText(map, key, '')),
    );
    info.clazzList = readRecordList(map, 'clazzList', ClazzInfo.fromJson);
    return info;
  }
}

function aliased(map: JsonMap, keys: readonly string[], read: (key: string) => string): string {
  const key = firstPresentKey(map, keys);
  return key === undefined ? '' : read(key);
}
