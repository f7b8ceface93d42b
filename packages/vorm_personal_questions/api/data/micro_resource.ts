import { readBool, readInt, readText } from 'host_bridge';
import { readRecordList, recordMap } from './json_fields';

/** One micro-lesson: its video, its cover, and the data handed back when its viewing is reported. */
export class MicroResourceInfo {
  videoUrl = '';
  imgUrl = '';
  /** "returnData" as its JSON text; without one, the JSON text of the empty text (two double quotes). */
  returnData = '""';
  name = '';
  id = '';
  time = 0;

  static formJson(this: void, json: unknown, where = ''): MicroResourceInfo {
    const map = recordMap(json, where);
    const info = new MicroResourceInfo();
    info.videoUrl = readText(map, 'videoUrl', '');
    info.imgUrl = readText(map, 'imgUrl', '');
    info.returnData = JSON.stringify(map.returnData ?? '');
    info.name = readText(map, 'name', '');
    info.id = readText(map, 'id', '');
    info.time = readInt(map, 'time', 0);
    return info;
  }
}

/** One page of micro-lessons; only the lessons are used, the paging keys are checked for their kinds. */
export class MicroResourceResp {
  constructor(
    readonly content: MicroResourceInfo[],
    readonly number: number = 1,
    readonly totalPages: number = 1,
    readonly size: number = 1,
    readonly last: boolean = false,
  ) {}

  static formJson(this: void, json: unknown): MicroResourceResp {
    const map = recordMap(json);
    return new MicroResourceResp(
      readRecordList(map, 'content', MicroResourceInfo.formJson),
      readInt(map, 'number', 1),
      readInt(map, 'totalPages', 1),
      readInt(map, 'size', 1),
      readBool(map, 'last', false),
    );
  }
}
