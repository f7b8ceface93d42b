import { readInt, readText } from 'host_bridge';
import { readAnyText, readRecordList, recordMap } from './json_fields';

/** One student of the teacher's grid, with the count of the student's open questions and the one to open. */
export class StudentInfo {
  id = '';
  name = '';
  imgUrl = '';
  num = 0;
  questionId = '';

  static fromJson(this: void, json: unknown, where = ''): StudentInfo {
    const map = recordMap(json, where);
    const info = new StudentInfo();
    info.id = readAnyText(map, 'id', '');
    info.name = readText(map, 'name', '');
    info.imgUrl = readText(map, 'imgUrl', '');
    info.num = readInt(map, 'num', 0);
    info.questionId = readText(map, 'questionId', '');
    return info;
  }
}

/** The students of one class. */
export class StudentListResp {
  constructor(readonly userList: StudentInfo[]) {}

  static fromJson(this: void, json: unknown): StudentListResp {
    return new StudentListResp(readRecordList(recordMap(json), 'userList', StudentInfo.fromJson));
  }
}
