import { readBool, readDouble, readText, REQUIRED, type JsonMap } from 'host_bridge';
import { readStrokes, writeStrokes, type Stroke } from '../bean/point_data_bean';
import { orNull, readAny, readAnyText, readObject, readObjectList, type JsonObject } from './json_fields';

// The records of the handwriting fetch's reply: a page-line record holds the corrected page's images and the pages
// found; a page holds its printed original and its stored handwriting records, each with its strokes.

/** Image addresses of a corrected page. */
export class JudgingImg {
  teacherUrl: string | undefined;
  /** The student's sheet; the canvas prefers it as the page's background when it is not empty. */
  studentBaseMapUrl: string | undefined;
  studentUrl: string | undefined;
  studentAndTeacherBaseMapUrl: string | undefined;

  constructor(init: Partial<JudgingImg> = {}) {
    this.teacherUrl = init.teacherUrl;
    this.studentBaseMapUrl = init.studentBaseMapUrl;
    this.studentUrl = init.studentUrl;
    this.studentAndTeacherBaseMapUrl = init.studentAndTeacherBaseMapUrl;
  }

  static fromJson(json: JsonMap): JudgingImg {
    return new JudgingImg({
      teacherUrl: readText(json, 'teacherUrl'),
      studentBaseMapUrl: readText(json, 'studentBaseMapUrl'),
      studentUrl: readText(json, 'studentUrl'),
      studentAndTeacherBaseMapUrl: readText(json, 'studentAndTeacherBaseMapUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      teacherUrl: orNull(this.teacherUrl),
      studentBaseMapUrl: orNull(this.studentBaseMapUrl),
      studentUrl: orNull(this.studentUrl),
      studentAndTeacherBaseMapUrl: orNull(this.studentAndTeacherBaseMapUrl),
    };
  }
}

export interface OriginalPageInfoInit {
  url?: string | undefined;
  paperWidth: number;
  paperHeight: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** The printed page: its image and its sizes on paper (the pen's paper units) and in pixels. */
export class OriginalPageInfo {
  url: string | undefined;
  paperWidth: number;
  paperHeight: number;
  pixelWidth: number;
  pixelHeight: number;

  constructor({ url, paperWidth, paperHeight, pixelWidth, pixelHeight }: OriginalPageInfoInit) {
    this.url = url;
    this.paperWidth = paperWidth;
    this.paperHeight = paperHeight;
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
  }

  /** The four sizes are required numbers. */
  static fromJson(json: JsonMap): OriginalPageInfo {
    return new OriginalPageInfo({
      url: readText(json, 'url'),
      paperWidth: readDouble(json, 'paperWidth', REQUIRED),
      paperHeight: readDouble(json, 'paperHeight', REQUIRED),
      pixelWidth: readDouble(json, 'pixelWidth', REQUIRED),
      pixelHeight: readDouble(json, 'pixelHeight', REQUIRED),
    });
  }

  toJson(): JsonObject {
    return {
      url: orNull(this.url),
      paperWidth: this.paperWidth,
      paperHeight: this.paperHeight,
      pixelWidth: this.pixelWidth,
      pixelHeight: this.pixelHeight,
    };
  }
}

/** The strokes of one stored handwriting record. */
export class Handwriting {
  page: string | undefined;
  pointDataList: Stroke[] | undefined;

  constructor(init: { page?: string | undefined; pointDataList?: Stroke[] | undefined } = {}) {
    this.page = init.page;
    this.pointDataList = init.pointDataList;
  }

  /** Lenient with strokes: an element that is null or not a list is an empty stroke at its place. */
  static fromJson(json: JsonMap): Handwriting {
    return new Handwriting({
      page: readText(json, 'page'),
      pointDataList: readStrokes(json, 'pointDataList', true),
    });
  }

  /** "page", then "pointDataList" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { page: orNull(this.page) };
    if (this.pointDataList !== undefined) json.pointDataList = writeStrokes(this.pointDataList);
    return json;
  }
}

/** One stored handwriting record of a page. */
export class HandwritingInfos {
  id: string | undefined;
  userId: string | undefined;
  teacherId: string | undefined;
  pageId: string | undefined;
  logicId: string | undefined;
  originPageId: string | undefined;
  handwriting: Handwriting | undefined;
  appVersion: string | undefined;
  supplier: string | undefined;
  /** Kept as it was read. */
  iat: unknown;

  constructor(init: Partial<HandwritingInfos> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.teacherId = init.teacherId;
    this.pageId = init.pageId;
    this.logicId = init.logicId;
    this.originPageId = init.originPageId;
    this.handwriting = init.handwriting;
    this.appVersion = init.appVersion;
    this.supplier = init.supplier;
    this.iat = init.iat;
  }

  /** "userId" and "teacherId" take any value as its text form; "iat" any value as it is. */
  static fromJson(json: JsonMap): HandwritingInfos {
    return new HandwritingInfos({
      id: readText(json, 'id'),
      userId: readAnyText(json, 'userId'),
      teacherId: readAnyText(json, 'teacherId'),
      pageId: readText(json, 'pageId'),
      logicId: readText(json, 'logicId'),
      originPageId: readText(json, 'originPageId'),
      handwriting: readObject(json, 'handwriting', (map) => Handwriting.fromJson(map)),
      appVersion: readText(json, 'appVersion'),
      supplier: readText(json, 'supplier'),
      iat: readAny(json, 'iat'),
    });
  }

  /** The keys in the order of the record; "handwriting" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      userId: orNull(this.userId),
      teacherId: orNull(this.teacherId),
      pageId: orNull(this.pageId),
      logicId: orNull(this.logicId),
      originPageId: orNull(this.originPageId),
    };
    if (this.handwriting !== undefined) json.handwriting = this.handwriting.toJson();
    json.appVersion = orNull(this.appVersion);
    json.supplier = orNull(this.supplier);
    json.iat = orNull(this.iat);
    return json;
  }
}

/** One printed page and the handwriting stored for it. */
export class PageInfo {
  logicId: string | undefined;
  pageId: string | undefined;
  originalPageInfo: OriginalPageInfo | undefined;
  handwritingInfos: HandwritingInfos[] | undefined;

  constructor(init: Partial<PageInfo> = {}) {
    this.logicId = init.logicId;
    this.pageId = init.pageId;
    this.originalPageInfo = init.originalPageInfo;
    this.handwritingInfos = init.handwritingInfos;
  }

  static fromJson(json: JsonMap): PageInfo {
    return new PageInfo({
      logicId: readText(json, 'logicId'),
      pageId: readText(json, 'pageId'),
      originalPageInfo: readObject(json, 'originalPageInfo', (map) => OriginalPageInfo.fromJson(map)),
      handwritingInfos: readObjectList(json, 'handwritingInfos', (map) => HandwritingInfos.fromJson(map)),
    });
  }

  /** All four keys; an absent original page or handwriting list as null. */
  toJson(): JsonObject {
    return {
      logicId: orNull(this.logicId),
      pageId: orNull(this.pageId),
      originalPageInfo: this.originalPageInfo?.toJson() ?? null,
      handwritingInfos: this.handwritingInfos?.map((info) => info.toJson()) ?? null,
    };
  }
}

/** The reply of the handwriting fetch for one student and one page. */
export class PagePenLineData {
  /** The reply's success flag; nothing reads it. */
  success: boolean | undefined;
  studentId: string | undefined;
  studentName: string | undefined;
  judgingImg: JudgingImg | undefined;
  /** The pages found; the canvas uses the first. */
  pageInfos: PageInfo[] | undefined;

  constructor(init: Partial<PagePenLineData> = {}) {
    this.success = init.success;
    this.studentId = init.studentId;
    this.studentName = init.studentName;
    this.judgingImg = init.judgingImg;
    this.pageInfos = init.pageInfos;
  }

  /** "studentId" and "studentName" take any value as its text form; every page must be an object. */
  static fromJson(json: JsonMap): PagePenLineData {
    return new PagePenLineData({
      success: readBool(json, 'success'),
      studentId: readAnyText(json, 'studentId'),
      studentName: readAnyText(json, 'studentName'),
      judgingImg: readObject(json, 'judgingImg', (map) => JudgingImg.fromJson(map)),
      pageInfos: readObjectList(json, 'pageInfos', (map) => PageInfo.fromJson(map)),
    });
  }

  /** "success", "studentId" and "studentName" always; "judgingImg" and "pageInfos" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      success: orNull(this.success),
      studentId: orNull(this.studentId),
      studentName: orNull(this.studentName),
    };
    if (this.judgingImg !== undefined) json.judgingImg = this.judgingImg.toJson();
    if (this.pageInfos !== undefined) json.pageInfos = this.pageInfos.map((page) => page.toJson());
    return json;
  }
}
