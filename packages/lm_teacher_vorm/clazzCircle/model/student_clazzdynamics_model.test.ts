/*
 * Checks how feed pages, entries and likers are read from JSON and written back. Valid data must
 * survive the round trip with absent keys turned into null, while a single bad value anywhere must
 * make the whole page fail. `MEDAL` is the valid entry that the cases vary, and `page` wraps
 * entries in a valid page.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from 'host_bridge';
import {
  presentEntries,
  StudentClazzDynamicsListModel,
  StudentClazzOneDynamicModel,
  UserData,
} from './student_clazzdynamics_model';

/**
 * The order matters: it is compared with the keys `toJson` writes, so a new or moved field must be
 * changed here too.
 */
const ENTRY_KEYS = [
  'tid',
  'cid',
  'content',
  'createTime',
  'contentDate',
  'medalImgUrl',
  'doneCount',
  'likeCount',
  'isMe',
  'sourceImgUrl',
  'sourceName',
  'spatialType',
  'userImgUrls',
  'users',
  'showTitle',
  'dataId',
  'subject',
  'sourceId',
  'studentImgUrl',
  'studentName',
  'studentId',
];

const MEDAL = {
  cid: 'CD_1',
  content: '王雨桐同学获得了「朗读之星」勋章',
  createTime: 1741507200000,
  contentDate: '03月09日 获得',
  likeCount: 2,
  isMe: true,
  spatialType: 'STUDENTMEDAL',
  users: [{ userId: 30010002, userName: '王雨桐' }, null],
  dataId: 'MD_8802',
  sourceId: 30010002,
};

function page(content: unknown): Record<string, unknown> {
  return { number: 1, totalPages: 3, size: 10, last: false, first: true, content };
}

describe('feed records', () => {
  it('read an entry key by key and write every key back in order, null where none came', () => {
    const entry = StudentClazzOneDynamicModel.fromJson(MEDAL);
    expect(entry.users).toEqual([new UserData(30010002, '王雨桐'), null]);
    const written = entry.toJson();
    expect(Object.keys(written)).toEqual(ENTRY_KEYS);
    // `users` matches as plain maps because `toJson` also writes each liker out, keeping the null
    // one.
    expect(written).toMatchObject({
      ...MEDAL,
      tid: null,
      doneCount: null,
      userImgUrls: null,
      showTitle: null,
    });
  });

  it('read a page with its entries; a null entry stays null and is not among the present ones', () => {
    const read = StudentClazzDynamicsListModel.fromJson(page([MEDAL, null]));
    expect(read.content?.[1]).toBeNull();
    expect(presentEntries(read).map((entry) => entry.cid)).toEqual(['CD_1']);
    // The expected entry is itself read and written, since the output carries all 21 keys and
    // `MEDAL` only ten.
    expect(read.toJson()).toEqual({ ...page([StudentClazzOneDynamicModel.fromJson(MEDAL).toJson(), null]) });
    expect(StudentClazzDynamicsListModel.fromJson({ ...page(undefined) }).content).toBeNull();
  });

  // Each row spoils one value of a valid page, so a failure points to one rule. A key set to
  // undefined counts as missing.
  it.each<[string, unknown]>([
    ['an entry without dataId', page([{ ...MEDAL, dataId: undefined }])],
    ['a createTime as text', page([{ ...MEDAL, createTime: '1741507200000' }])],
    ['an optional key of another kind', page([{ ...MEDAL, likeCount: '2' }])],
    ['a liker that is not a map', page([{ ...MEDAL, users: ['王雨桐'] }])],
    ['a liker without a name', page([{ ...MEDAL, users: [{ userId: 1 }] }])],
    ['an avatar URL that is not a text', page([{ ...MEDAL, userImgUrls: [7] }])],
    ['an entry that is not a map', page([MEDAL, 'CD_2'])],
    ['a page without last', { ...page([MEDAL]), last: undefined }],
    ['a page whose first is null', { ...page([MEDAL]), first: null }],
  ])('fail the whole page on %s', (_case, json) => {
    expect(() => StudentClazzDynamicsListModel.fromJson(json)).toThrow(JsonReadError);
  });
});
