import { readText } from 'host_bridge';
import { ClazzLevelInfo } from './clazz_level_info';
import { readRecordList, recordMap } from './json_fields';
import { ValueAndName } from './value_and_name';

/** A subject of the teacher's base data: value the code ("subject"), name the label, and the grades taught in it. */
export class Subject extends ValueAndName {
  clazzInfos: ClazzLevelInfo[] = [];

  static fromJson(this: void, json: unknown, where = ''): Subject {
    const map = recordMap(json, where);
    const subject = new Subject(readText(map, 'subject', ''), readText(map, 'subjectName', ''));
    subject.clazzInfos = readRecordList(map, 'clazzInfos', ClazzLevelInfo.fromJson);
    return subject;
  }
}

/** The teacher's base data: the subjects with their grades and classes. */
export class BaseData {
  constructor(readonly result: Subject[]) {}

  static fromJson(this: void, json: unknown): BaseData {
    return new BaseData(readRecordList(recordMap(json), 'result', Subject.fromJson));
  }
}
