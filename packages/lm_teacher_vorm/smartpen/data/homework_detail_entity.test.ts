/*
 * Pins how the content of a homework is read from reply text, from its sections down to the
 * questions on a page. Each case decodes a JSON string and passes it to
 * `HomeworkDetailEntity.fromJson`. The cases separate a missing list, which stays undefined, from
 * an empty one, and check that page labels become text while other fields reject the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from 'host_bridge';
import { HomeworkDetailEntity } from './homework_detail_entity';

const read = (text: string) => HomeworkDetailEntity.fromJson(decodeJson(text));

describe('HomeworkDetailEntity.fromJson', () => {
  it('gives an empty name and no sections for an empty object', () => {
    // Views can tell "no sections sent" from "an empty list sent": the first is undefined, the
    // second is [].
    expect({ ...read('{}') }).toEqual({ name: '', detail: undefined });
    expect(read('{"detail":[]}').detail).toEqual([]);
  });

  it('reads sections, pages with a number or a text as page, and questions without their index', () => {
    // The questions carry an "index" that is a number, missing or null; none of these matters
    // because the reader never looks at it.
    const homework = read(`{"name":"Unit 3 My School 听说练习","detail":[
      {"title":"课文跟读","type":"listen","pageInfo":[
        {"page":"U1","pageName":"Unit 3 P24","questions":[{"title":"a","index":1},{"title":"b"},{"index":null}]},
        {"page":2,"pageName":"Unit 3 P25"}]},
      {"title":"单词跟读","type":"vocab","pageInfo":null}]}`);
    expect(homework.name).toBe('Unit 3 My School 听说练习');
    const [listen, vocab] = homework.detail ?? [];
    expect([listen?.title, listen?.type, vocab?.type, vocab?.pageInfo]).toEqual([
      '课文跟读',
      'listen',
      'vocab',
      undefined,
    ]);
    // The number 2 comes out as the text '2', so `page` has one type whichever form the reply
    // uses.
    expect(listen?.pageInfo?.map((page) => [page.page, page.pageName])).toEqual([
      ['U1', 'Unit 3 P24'],
      ['2', 'Unit 3 P25'],
    ]);
    expect(listen?.pageInfo?.[0]?.questions?.map((question) => ({ ...question }))).toEqual([
      { title: 'a' },
      { title: 'b' },
      { title: '' },
    ]);
    // The second page has no "questions" key, so its list is absent rather than empty.
    expect(listen?.pageInfo?.[1]?.questions).toBeUndefined();
  });

  it('keeps a page label of any other kind in its text form', () => {
    // Objects and lists turn into compact JSON text, without spaces, instead of failing as they
    // would for "name" or "title".
    const pages = read('{"detail":[{"pageInfo":[{"page":true},{"page":{"no":24}},{"page":[24,25]}]}]}')
      .detail?.[0]?.pageInfo;
    expect(pages?.map((page) => page.page)).toEqual(['true', '{"no":24}', '[24,25]']);
  });

  it.each([
    ['a number as the name', '{"name":20240518}', 'name'],
    ['sections that are not a list', '{"detail":{"title":"课文跟读"}}', 'detail'],
    ['a section that is not an object', '{"detail":["课文跟读"]}', 'detail[0]'],
    ['a number as a section type', '{"detail":[{"type":1}]}', 'detail[0].type'],
    ['a page that is a list', '{"detail":[{"pageInfo":[["P24"]]}]}', 'detail[0].pageInfo[0]'],
    [
      'a question that is a text',
      '{"detail":[{"pageInfo":[{"questions":[{"title":"a"},"b"]}]}]}',
      'detail[0].pageInfo[0].questions[1]',
    ],
    [
      'a number as a question title',
      '{"detail":[{"pageInfo":[{"questions":[{"title":7}]}]}]}',
      'detail[0].pageInfo[0].questions[0].title',
    ],
  ])('fails on %s, naming %s', (_case, text, key) => {
    // One bad value at any depth fails the whole homework. With questions `{"title":"a"}` and "b",
    // the first is read and the second, not being an object, is named as `questions[1]` under its
    // page and section.
    expect(() => read(text)).toThrow(expect.objectContaining({ name: 'JsonReadError', key }) as Error);
  });
});
