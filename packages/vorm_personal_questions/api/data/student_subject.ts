import { asList, readText } from 'host_bridge';
import { recordMap } from './json_fields';
import { ValueAndName } from './value_and_name';

/**
 * A subject of the student's self-learning home. Unlike the teacher's subjects, value is the label ("subjectName")
 * and name the code ("subject"): the home keys its tabs by name and titles them by value.
 */
export class Subject extends ValueAndName {
  static fromJson(this: void, json: unknown, where = ''): Subject {
    const map = recordMap(json, where);
    return new Subject(readText(map, 'subjectName', ''), readText(map, 'subject', ''));
  }
}

/** The student's subjects, read from the reply's "data" itself, which must be a list; none when it is absent. */
export class SubjetResp {
  constructor(readonly list: Subject[]) {}

  static fromJson(this: void, data: unknown): SubjetResp {
    if (data === undefined || data === null) return new SubjetResp([]);
    return new SubjetResp(
      asList(data, 'data').map((item, index) => Subject.fromJson(item, `data[${index}]`)),
    );
  }
}
