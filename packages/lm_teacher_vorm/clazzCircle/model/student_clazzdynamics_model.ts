import {
  asMap,
  asText,
  nullable,
  readBool,
  readInt,
  readList,
  readText,
  REQUIRED,
  type JsonMap,
} from 'host_bridge';

/** One user who liked a feed entry. */
export class UserData {
  userId: number;
  userName: string;

  constructor(userId: number, userName: string) {
    this.userId = userId;
    this.userName = userName;
  }

  /** Reads `json`; a missing or mistyped key fails the read. */
  static fromJson(json: unknown): UserData {
    return _$UserDataFromJson(asMap(json));
  }

  toJson(): Record<string, unknown> {
    return _$UserDataToJson(this);
  }
}

export function _$UserDataFromJson(json: JsonMap): UserData {
  return new UserData(readInt(json, 'userId', REQUIRED), readText(json, 'userName', REQUIRED));
}

export function _$UserDataToJson(instance: UserData): Record<string, unknown> {
  return { userId: instance.userId, userName: instance.userName };
}

/**
 * One entry of a class-circle feed. The page that loaded it owns it; the cards show it and the like row writes the
 * new like state (`likeCount`, `isMe`, `users`) back into it, the day grouping its `showTitle`.
 */
export class StudentClazzOneDynamicModel {
  tid: string | null;
  cid: string | null;
  content: string | null;
  /** Milliseconds since the epoch. */
  createTime: number;
  contentDate: string | null;
  medalImgUrl: string | null;
  doneCount: number | null;
  likeCount: number | null;
  isMe: boolean | null;
  sourceImgUrl: string | null;
  sourceName: string | null;
  spatialType: string | null;
  userImgUrls: string[] | null;
  users: (UserData | null)[] | null;
  showTitle: boolean | null;
  dataId: string;
  subject: string | null;
  sourceId: number | null;
  studentImgUrl: string | null;
  studentName: string | null;
  studentId: number | null;

  constructor(fields: StudentClazzOneDynamicFields) {
    this.tid = fields.tid;
    this.cid = fields.cid;
    this.content = fields.content;
    this.createTime = fields.createTime;
    this.contentDate = fields.contentDate;
    this.medalImgUrl = fields.medalImgUrl;
    this.doneCount = fields.doneCount;
    this.likeCount = fields.likeCount;
    this.isMe = fields.isMe;
    this.sourceImgUrl = fields.sourceImgUrl;
    this.sourceName = fields.sourceName;
    this.spatialType = fields.spatialType;
    this.userImgUrls = fields.userImgUrls;
    this.users = fields.users;
    this.showTitle = fields.showTitle;
    this.dataId = fields.dataId;
    this.subject = fields.subject;
    this.sourceId = fields.sourceId;
    this.studentImgUrl = fields.studentImgUrl;
    this.studentName = fields.studentName;
    this.studentId = fields.studentId;
  }

  /** Reads `json`; `createTime` and `dataId` are required, and every present key must have its field's kind. */
  static fromJson(json: unknown): StudentClazzOneDynamicModel {
    return _$StudentClazzOneDynamicModelFromJson(asMap(json));
  }

  toJson(): Record<string, unknown> {
    return _$StudentClazzOneDynamicModelToJson(this);
  }
}

/** The fields of a feed entry, each null where the server sent none. */
export type StudentClazzOneDynamicFields = Omit<StudentClazzOneDynamicModel, 'toJson'>;

const readUser = nullable((item: unknown) => UserData.fromJson(item));

export function _$StudentClazzOneDynamicModelFromJson(json: JsonMap): StudentClazzOneDynamicModel {
  return new StudentClazzOneDynamicModel({
    tid: readText(json, 'tid') ?? null,
    cid: readText(json, 'cid') ?? null,
    content: readText(json, 'content') ?? null,
    createTime: readInt(json, 'createTime', REQUIRED),
    contentDate: readText(json, 'contentDate') ?? null,
    medalImgUrl: readText(json, 'medalImgUrl') ?? null,
    doneCount: readInt(json, 'doneCount') ?? null,
    likeCount: readInt(json, 'likeCount') ?? null,
    isMe: readBool(json, 'isMe') ?? null,
    sourceImgUrl: readText(json, 'sourceImgUrl') ?? null,
    sourceName: readText(json, 'sourceName') ?? null,
    spatialType: readText(json, 'spatialType') ?? null,
    userImgUrls: readList(json, 'userImgUrls', undefined, asText) ?? null,
    users: readList(json, 'users', undefined, readUser) ?? null,
    showTitle: readBool(json, 'showTitle') ?? null,
    dataId: readText(json, 'dataId', REQUIRED),
    subject: readText(json, 'subject') ?? null,
    sourceId: readInt(json, 'sourceId') ?? null,
    studentImgUrl: readText(json, 'studentImgUrl') ?? null,
    studentName: readText(json, 'studentName') ?? null,
    studentId: readInt(json, 'studentId') ?? null,
  });
}

export function _$StudentClazzOneDynamicModelToJson(
  instance: StudentClazzOneDynamicModel,
): Record<string, unknown> {
  return {
    tid: instance.tid,
    cid: instance.cid,
    content: instance.content,
    createTime: instance.createTime,
    contentDate: instance.contentDate,
    medalImgUrl: instance.medalImgUrl,
    doneCount: instance.doneCount,
    likeCount: instance.likeCount,
    isMe: instance.isMe,
    sourceImgUrl: instance.sourceImgUrl,
    sourceName: instance.sourceName,
    spatialType: instance.spatialType,
    userImgUrls: instance.userImgUrls === null ? null : [...instance.userImgUrls],
    users:
      instance.users === null ? null : instance.users.map((user) => (user === null ? null : user.toJson())),
    showTitle: instance.showTitle,
    dataId: instance.dataId,
    subject: instance.subject,
    sourceId: instance.sourceId,
    studentImgUrl: instance.studentImgUrl,
    studentName: instance.studentName,
    studentId: instance.studentId,
  };
}

/** One page of a feed as the server counts it. The pages read only `first`, `last` and `content`. */
export class StudentClazzDynamicsListModel {
  number: number;
  totalPages: number;
  size: number;
  last: boolean;
  first: boolean;
  /** The page's entries in the server's order; an element may be null, the whole list absent. */
  content: (StudentClazzOneDynamicModel | null)[] | null;

  constructor(
    number: number,
    totalPages: number,
    size: number,
    last: boolean,
    first: boolean,
    content: (StudentClazzOneDynamicModel | null)[] | null,
  ) {
    this.number = number;
    this.totalPages = totalPages;
    this.size = size;
    this.last = last;
    this.first = first;
    this.content = content;
  }

  /** Reads `json`; every key but `content` is required, and one unreadable entry fails the whole page. */
  static fromJson(json: unknown): StudentClazzDynamicsListModel {
    return _$StudentClazzDynamicsListModelFromJson(asMap(json));
  }

  toJson(): Record<string, unknown> {
    return _$StudentClazzDynamicsListModelToJson(this);
  }
}

const readEntry = nullable((item: unknown) => StudentClazzOneDynamicModel.fromJson(item));

export function _$StudentClazzDynamicsListModelFromJson(json: JsonMap): StudentClazzDynamicsListModel {
  return new StudentClazzDynamicsListModel(
    readInt(json, 'number', REQUIRED),
    readInt(json, 'totalPages', REQUIRED),
    readInt(json, 'size', REQUIRED),
    readBool(json, 'last', REQUIRED),
    readBool(json, 'first', REQUIRED),
    readList(json, 'content', undefined, readEntry) ?? null,
  );
}

export function _$StudentClazzDynamicsListModelToJson(
  instance: StudentClazzDynamicsListModel,
): Record<string, unknown> {
  return {
    number: instance.number,
    totalPages: instance.totalPages,
    size: instance.size,
    last: instance.last,
    first: instance.first,
    content:
      instance.content === null
        ? null
        : instance.content.map((entry) => (entry === null ? null : entry.toJson())),
  };
}

/** The entries of a page that are there: a null element has nothing to show and is left out. */
export function presentEntries(page: StudentClazzDynamicsListModel): StudentClazzOneDynamicModel[] {
  return (page.content ?? []).filter((entry): entry is StudentClazzOneDynamicModel => entry !== null);
}
