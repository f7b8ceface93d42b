/*
 * Feeds JSON texts to the static readers of the pen records and checks what their `toJson` gives
 * back. The two tables pick a reader by record name: one compares the written entries in order,
 * the other expects a `JsonReadError` whose message names the bad field. The tests after them call
 * a record directly where a flat table would not show the rule, such as an absent list against an
 * empty one, or a reply nested several levels deep. The question regions have no reader, so the
 * last group builds them through their constructors.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReadError, type JsonMap } from 'host_bridge';
import { BBPenDeviceInfo } from '../bean/bb_pen_device_info';
import { BBPenPageInfo } from '../bean/bb_pen_page_info';
import { PenLineData } from '../bean/pen_line_data';
import { PointDataBean } from '../bean/point_data_bean';
import {
  Handwriting,
  HandwritingInfos,
  OriginalPageInfo,
  PageInfo,
  PagePenLineData,
} from './page_pen_line_data';
import { QS } from './qs';
import { Coordinate, Questions } from './questions';

/** A record's reader and writer, as the table cases use them. */
type Reader = (json: JsonMap) => { toJson(): Record<string, unknown> };

/**
 * Keys must match the record names in the second column of both tables, because the cases find
 * their reader by that string alone.
 */
const READERS: Record<string, Reader> = {
  PointDataBean: (json) => PointDataBean.fromJson(json),
  PenLineData: (json) => PenLineData.fromJson(json),
  BBPenPageInfo: (json) => BBPenPageInfo.fromJson(json),
  BBPenDeviceInfo: (json) => BBPenDeviceInfo.fromJson(json),
  PagePenLineData: (json) => PagePenLineData.fromJson(json),
  PageInfo: (json) => PageInfo.fromJson(json),
  OriginalPageInfo: (json) => OriginalPageInfo.fromJson(json),
  HandwritingInfos: (json) => HandwritingInfos.fromJson(json),
  Handwriting: (json) => Handwriting.fromJson(json),
  QS: (json) => QS.fromJson(json),
};

/** Reads `text` (JSON) with the record's reader and writes it back; the keys of the written object keep order. */
function roundTrip(record: string, text: string): [string, unknown][] {
  // The cast hides the undefined that a misspelt record name would give, so such a case compiles
  // and fails only when `read` is called.
  const read = READERS[record] as Reader;
  // Entries come out in insertion order, so comparing a list of pairs pins the order of the
  // written keys, which `toEqual` on two plain objects would ignore.
  return Object.entries(read(decodeJson(text) as JsonMap).toJson());
}

describe('the readers and writers of the pen records', () => {
  // Columns are the case title, the record name, the input text and the expected entries. Several
  // inputs list their keys in another order than the output: the QS text gives "time" before "id"
  // but expects "id" first, which shows that the order comes from the writer and not from the
  // input.
  it.each<[string, string, string, [string, unknown][]]>([
    [
      'PointDataBean: x and y as reals, all six keys in order, absent ones as null',
      'PointDataBean',
      '{"x":10,"y":20.5,"d":1766000000123,"s":0,"extra":"dropped"}',
      [
        ['d', 1766000000123],
        ['s', 0],
        ['u', null],
        ['w', null],
        ['x', 10],
        ['y', 20.5],
      ],
    ],
    [
      'PenLineData: only page, studentId and teacherId, not the strokes',
      'PenLineData',
      '{"teacherId":"T1","studentName":"李思远","studentId":"S1","page":"BBB_1","pointDataList":[[{"x":1,"y":2}]]}',
      [
        ['page', 'BBB_1'],
        ['studentId', 'S1'],
        ['teacherId', 'T1'],
      ],
    ],
    [
      'BBPenPageInfo: writing type 0 when absent, a whole real as an integer',
      'BBPenPageInfo',
      '{"studentId":"S1","page":"BBB_1","writingType":null}',
      [
        ['page', 'BBB_1'],
        ['studentId', 'S1'],
        ['studentName', null],
        ['writingType', 0],
      ],
    ],
    [
      'BBPenDeviceInfo: all four keys in order',
      'BBPenDeviceInfo',
      '{"penName":"智慧笔A1","macAddress":"F0:1B:2C","isConnected":true,"battery":86.0}',
      [
        ['battery', 86],
        ['isConnected', true],
        ['macAddress', 'F0:1B:2C'],
        ['penName', '智慧笔A1'],
      ],
    ],
    [
      'PagePenLineData: ids of any kind as text; judgingImg left out when absent',
      'PagePenLineData',
      '{"studentName":true,"studentId":12345,"pageInfos":[]}',
      [
        ['success', null],
        ['studentId', '12345'],
        ['studentName', 'true'],
        ['pageInfos', []],
      ],
    ],
    [
      'PageInfo: an absent original page and handwriting list as null',
      'PageInfo',
      '{"pageId":"BBB_1","logicId":"LG_1"}',
      [
        ['logicId', 'LG_1'],
        ['pageId', 'BBB_1'],
        ['originalPageInfo', null],
        ['handwritingInfos', null],
      ],
    ],
    [
      'OriginalPageInfo: url first, then the four sizes',
      'OriginalPageInfo',
      '{"pixelHeight":3142,"pixelWidth":2256,"paperHeight":174.51443,"paperWidth":125.308395}',
      [
        ['url', null],
        ['paperWidth', 125.308395],
        ['paperHeight', 174.51443],
        ['pixelWidth', 2256],
        ['pixelHeight', 3142],
      ],
    ],
    [
      'HandwritingInfos: ids as text, iat as read, no handwriting key when absent',
      'HandwritingInfos',
      '{"iat":{"at":1766000000000},"userId":30020001,"teacherId":"10088231","id":"HWR_1","pageId":"BBB_1"}',
      [
        ['id', 'HWR_1'],
        ['userId', '30020001'],
        ['teacherId', '10088231'],
        ['pageId', 'BBB_1'],
        ['logicId', null],
        ['originPageId', null],
        ['appVersion', null],
        ['supplier', null],
        ['iat', { at: 1766000000000 }],
      ],
    ],
    ['Handwriting: no pointDataList key when absent', 'Handwriting', '{"page":"BBB_1"}', [['page', 'BBB_1']]],
    [
      'QS: id and time',
      'QS',
      '{"time":15000,"id":"Q1"}',
      [
        ['id', 'Q1'],
        ['time', 15000],
      ],
    ],
  ])('%s', (_case, record, text, written) => {
    // `toEqual` keeps null and undefined apart as array items, so an absent field listed with null
    // must really be written as null. A key that should be left out must not appear even with an
    // undefined value, since that would add one more pair to the list.
    expect(roundTrip(record, text)).toEqual(written);
  });

  // Each input breaks one field. The patterns are not anchored, so a short one like /writingType/
  // only asks that the field be named, while the deep case pins the whole path from the list index
  // down to the missing size. That case supplies the other three sizes so that "pixelHeight" is
  // the one that fails.
  it.each<[string, string, string, RegExp]>([
    ['a point without "y"', 'PointDataBean', '{"x":1}', /y: is required/],
    ['a point whose "x" is text', 'PointDataBean', '{"x":"1","y":2}', /x: expected a number/],
    [
      'a writing type given as text',
      'BBPenPageInfo',
      '{"writingType":"2"}',
      /writingType: expected an integer/,
    ],
    ['a writing type with a fraction', 'BBPenPageInfo', '{"writingType":2.5}', /writingType/],
    ['a student name that is no text', 'PenLineData', '{"studentName":7}', /studentName: expected a text/],
    ['a live stroke that is no list', 'PenLineData', '{"pointDataList":[null]}', /pointDataList\[0\]/],
    ['a live point that is no object', 'PenLineData', '{"pointDataList":[[3]]}', /pointDataList\[0\]\[0\]/],
    ['a connection state as text', 'BBPenDeviceInfo', '{"isConnected":"true"}', /isConnected/],
    [
      'an original page without its pixel height, deep in a reply',
      'PagePenLineData',
      '{"pageInfos":[{"originalPageInfo":{"paperWidth":1,"paperHeight":1,"pixelWidth":1}}]}',
      /pageInfos\[0\]: originalPageInfo: pixelHeight: is required/,
    ],
    ['a page that is no object', 'PagePenLineData', '{"pageInfos":["BBB_1"]}', /pageInfos\[0\]/],
    ['a stored point that is no object', 'Handwriting', '{"pointDataList":[[1]]}', /pointDataList\[0\]\[0\]/],
    ['a success flag as text', 'PagePenLineData', '{"success":"true"}', /success: expected a truth value/],
  ])('fails the read on %s', (_case, record, text, message) => {
    const read = READERS[record] as Reader;
    // The read runs twice because one `toThrow` checks either the class or the message. `toJson`
    // is not called, so the failure has to come from reading, and decoding sits inside the closure
    // too, so the message pattern is what ties the error to the field.
    expect(() => read(decodeJson(text) as JsonMap)).toThrow(JsonReadError);
    expect(() => read(decodeJson(text) as JsonMap)).toThrow(message);
  });

  it('tells an absent stroke list from an empty one', () => {
    // The field is inspected directly because this record's writer leaves the strokes out, so a
    // round trip could not tell the two states apart.
    expect(PenLineData.fromJson({ page: 'BBB_1' }).pointDataList).toBeUndefined();
    expect(PenLineData.fromJson({ page: 'BBB_1', pointDataList: [] }).pointDataList).toEqual([]);
  });

  // Stored strokes differ here from live ones: the failing table shows `PenLineData` rejecting a
  // null at the same position that `Handwriting` accepts.
  it('reads stored strokes leniently: a null or non-list stroke is an empty stroke in its place', () => {
    const handwriting = Handwriting.fromJson(
      decodeJson('{"pointDataList":[null,[{"x":1,"y":2,"s":0}],"x"]}') as JsonMap,
    );
    // Null gives 0, the one-point list gives 1 and "x" gives 0. Had the text been kept as it was,
    // its own length would be 1, so the last number shows that it was replaced. The good stroke
    // stays at index 1.
    expect(handwriting.pointDataList?.map((stroke) => stroke.length)).toEqual([0, 1, 0]);
    // The replaced strokes are written as empty lists, and the point gains null for the three keys
    // it lacked.
    expect(handwriting.toJson().pointDataList).toEqual([
      [],
      [{ d: null, s: 0, u: null, w: null, x: 1, y: 2 }],
      [],
    ]);
  });

  // The id is far above 9007199254740991, the largest integer up to which a JavaScript number is
  // exact. Passed through a number it would print as 12345678901234567000 and lose its last
  // digits, so the digits must survive both decoding and reading.
  it('keeps an id beyond the exact range of a number as its digits', () => {
    const reply = PagePenLineData.fromJson(decodeJson('{"studentId":12345678901234567891}') as JsonMap);
    expect(reply.studentId).toBe('12345678901234567891');
  });

  it('writes a whole reply with its nested records', () => {
    const text =
      '{"success":true,"studentId":"S1","studentName":"张子涵","judgingImg":{"studentBaseMapUrl":"https://img/s.png"},' +
      '"pageInfos":[{"pageId":"BBB_1","originalPageInfo":{"paperWidth":125.3,"paperHeight":174.5,"pixelWidth":2256,"pixelHeight":3142},' +
      '"handwritingInfos":[{"id":"H1","handwriting":{"page":"BBB_1","pointDataList":[[{"x":1.5,"y":2}]]}}]}]}';
    const json = PagePenLineData.fromJson(decodeJson(text) as JsonMap).toJson();
    // With "judgingImg" present its key stands between the student name and the pages; the table
    // case above covers its absence.
    expect(Object.keys(json)).toEqual(['success', 'studentId', 'studentName', 'judgingImg', 'pageInfos']);
    // One address is given and the other three come back as null. This compares plain objects, so
    // the order of these four keys is not checked.
    expect(json.judgingImg).toEqual({
      teacherUrl: null,
      studentBaseMapUrl: 'https://img/s.png',
      studentUrl: null,
      studentAndTeacherBaseMapUrl: null,
    });
    // The cast only describes the part used below. If the page or its handwriting entry were
    // missing, the fallback object would give an empty key list and the comparison would fail.
    const [page] = json.pageInfos as { handwritingInfos: Record<string, unknown>[] }[];
    // The "handwriting" key belongs between "originPageId" and "appVersion" when it is present,
    // although the input has only "id" and "handwriting".
    expect(Object.keys(page?.handwritingInfos[0] ?? {})).toEqual([
      'id',
      'userId',
      'teacherId',
      'pageId',
      'logicId',
      'originPageId',
      'handwriting',
      'appVersion',
      'supplier',
      'iat',
    ]);
  });
});

describe('the question regions', () => {
  it('make corners from reals by dropping the fractions, and write "coordinate" only when present', () => {
    // The negative value tells truncation from rounding down: -3.7 becomes -3, where a floor would
    // give -4.
    expect(Coordinate.fromReals(261.9, -3.7).toJson()).toEqual({ x: 261, y: -3 });
    expect(Object.entries(new Questions('Q1', [new Coordinate(1, 2)]).toJson())).toEqual([
      ['qid', 'Q1'],
      ['coordinate', [{ x: 1, y: 2 }]],
      ['color', null],
      ['judge', null],
    ]);
    // `Object.keys` would also list a key set to undefined, so this shows that "coordinate" is
    // left out altogether.
    expect(Object.keys(new Questions('Q2').toJson())).toEqual(['qid', 'color', 'judge']);
  });
});
