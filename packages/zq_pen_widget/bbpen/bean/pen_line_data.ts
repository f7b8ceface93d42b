import { readText, type JsonMap } from 'host_bridge';
import { orNull, type JsonObject } from '../data/json_fields';
import { readStrokes, type Stroke } from './point_data_bean';

export interface PenLineDataInit {
  page?: string | undefined;
  pointDataList?: Stroke[] | undefined;
  studentId?: string | undefined;
  teacherId?: string | undefined;
}

/**
 * A batch of strokes: the live strokes the host sends for every piece of writing (and the route parameter
 * "lineData"), or one stored handwriting record of the server's reply.
 */
export class PenLineData {
  /** Id of the printed page the strokes were written on; the canvas takes the pen type from it. */
  page: string | undefined;
  /** The strokes in writing order; absent and empty are told apart. */
  pointDataList: Stroke[] | undefined;
  /** Id of the student whose sheet is being corrected. */
  studentId: string | undefined;
  /** Id of the teacher who writes. */
  teacherId: string | undefined;

  constructor({ page, pointDataList, studentId, teacherId }: PenLineDataInit = {}) {
    this.page = page;
    this.pointDataList = pointDataList;
    this.studentId = studentId;
    this.teacherId = teacherId;
  }

  /** Every stroke must be a list and every point an object; "studentName" is checked to be a text, not kept. */
  static fromJson(json: JsonMap): PenLineData {
    const data = new PenLineData({
      page: readText(json, 'page'),
      pointDataList: readStrokes(json, 'pointDataList'),
      studentId: readText(json, 'studentId'),
      teacherId: readText(json, 'teacherId'),
    });
    readText(json, 'studentName');
    return data;
  }

  /** "page", "studentId" and "teacherId": the strokes are not written. */
  toJson(): JsonObject {
    return {
      page: orNull(this.page),
      studentId: orNull(this.studentId),
      teacherId: orNull(this.teacherId),
    };
  }
}
