import { readInt, readText, type JsonMap } from 'host_bridge';
import { orNull, type JsonObject } from '../data/json_fields';

/** The writing type whose student the canvas takes from the server's reply. */
export const WRITING_TYPE_FROM_SERVER = 2;

export interface BBPenPageInfoInit {
  writingType?: number;
  studentId?: string | undefined;
  studentName?: string | undefined;
  page?: string | undefined;
}

/** The pen's current page and student: sent by the host when the pen moves to another page, and "pageInfo". */
export class BBPenPageInfo {
  /** Kind of writing, 0 unless given. */
  writingType: number;
  studentId: string | undefined;
  studentName: string | undefined;
  /** Id of the printed page. */
  page: string | undefined;

  constructor({ writingType = 0, studentId, studentName, page }: BBPenPageInfoInit = {}) {
    this.writingType = writingType;
    this.studentId = studentId;
    this.studentName = studentName;
    this.page = page;
  }

  static fromJson(json: JsonMap): BBPenPageInfo {
    return new BBPenPageInfo({
      writingType: readInt(json, 'writingType', 0),
      studentId: readText(json, 'studentId'),
      studentName: readText(json, 'studentName'),
      page: readText(json, 'page'),
    });
  }

  /** "page", "studentId", "studentName", "writingType". */
  toJson(): JsonObject {
    return {
      page: orNull(this.page),
      studentId: orNull(this.studentId),
      studentName: orNull(this.studentName),
      writingType: this.writingType,
    };
  }
}
