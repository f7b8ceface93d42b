/*
 * Checks the packaged content file itself and the page that displays it. The first block runs
 * decodeContent directly on the real file and on malformed texts; the second starts the whole
 * module, pushes the page and replaces fetch, so the page's own loading path runs without a
 * network. The running module is kept in a shared variable that the hook after each test stops and
 * clears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import content from '../public/assets/content.json?raw';
import { EventBus, EventBusNames } from '../base/event_bus';
import { errorZone } from '../base/error_zone';
import { startModule, type StartedModule } from '../testing/module_harness';
import { parseParagraphMarkup } from '../wordAnalysis/words_analysis_markup';
import ZqWordsAnalysisTestPage, { decodeContent } from './zq_words_analysis_test';

let running: StartedModule | null = null;

// The module stops first, while fetch is still stubbed and the bus still has its listeners, so the
// page unmounts in the surroundings it ran in.
afterEach(() => {
  running?.stop();
  running = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  EventBus.resetForTest();
});

describe('the content file', () => {
  it('holds paragraphs with pinyin over every ideograph and key words that name their sentences', () => {
    const paragraphs = decodeContent(content);
    expect(paragraphs.length).toBeGreaterThanOrEqual(4);
    for (const paragraph of paragraphs) {
      const sentences = parseParagraphMarkup(paragraph.content).paragraphs.flatMap((p) => p.sentences);
      const characters = sentences.flatMap((s) => (s.body.kind === 'characters' ? s.body.characters : []));
      // Collecting the offenders and comparing with an empty list makes a failure print the
      // characters that lack pinyin.
      expect(characters.filter((c) => /[\u4e00-\u9fa5]/u.test(c.text) && c.pinyin === '')).toEqual([]);
      for (const keyWord of paragraph.keyPointWords) {
        // A key word refers to its sentence by text, which must equal the reduced form of a parsed
        // sentence exactly.
        expect(sentences.map((s) => s.reduced)).toContain(keyWord.sentence);
      }
      // One word entry is expected per ideograph; punctuation and other characters are not
      // counted.
      expect(paragraph.words.length).toBe(characters.filter((c) => /[\u4e00-\u9fa5]/u.test(c.text)).length);
    }
  });

  it.each([
    ['text that is not JSON', '{"questions": ['],
    ['no "questions" list', '{"paragraphs": []}'],
    [
      'a paragraph in a mode that has no JSON name',
      '{"questions": [{"id": "1", "content": "", "auidoList": [], "model": "ready"}]}',
    ],
    ['a paragraph without its clips', '{"questions": [{"id": "1", "content": ""}]}'],
  ])('refuses %s', (_label, text) => {
    expect(() => decodeContent(text)).toThrow();
  });
});

describe('ZqWordsAnalysisTest', () => {
  async function open(reply: () => Promise<Response>): Promise<StartedModule> {
    // The stub must be in place before the page is pushed, because the page fetches from
    // initState. Each fetch calls reply again and gets a fresh Response, whose body can be read
    // only once.
    vi.stubGlobal('fetch', vi.fn(reply));
    running = await startModule();
    const module = running;
    act(() => {
      void module.navigator.push({ builder: () => <ZqWordsAnalysisTestPage /> });
    });
    await module.settle();
    return module;
  }

  it('shows every paragraph of the file in the scored mode it gives, and keeps the taps it hears', async () => {
    const module = await open(() => Promise.resolve(new Response(content)));
    expect(await screen.findByRole('heading', { name: '智能读背' })).toBeTruthy();
    // The paragraphs appear only after the fetch and the decoding finish, so their number is
    // polled rather than read once.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.zq-words-analysis')).toHaveLength(decodeContent(content).length),
    );
    // Scored: no title or key word, nothing sent on a tap.
    expect(document.querySelector('.zq-words-title')).toBeNull();
    expect(document.querySelector('.zq-ruby-item-underlined')).toBeNull();
    const taps: unknown[] = [];
    new EventBus().on(EventBusNames.wordsAnalysisOnTap, (arg) => taps.push(arg));
    fireEvent.click(document.querySelector('.zq-words-analysis') as HTMLElement);
    expect(taps).toEqual([]);
    // Leaving the page removes its own listener and no other.
    act(() => {
      module.navigator.pop();
    });
    await module.settle();
    // This listener was added outside the page, so it must survive the pop: taps goes from [] to
    // [null].
    new EventBus().send(EventBusNames.wordsAnalysisOnTap, null);
    expect(taps).toEqual([null]);
  });

  it('stays empty and hands the failure to the error zone when the file cannot be read', async () => {
    // The spy goes in before the page opens, since loading starts at once, and its empty
    // implementation keeps the expected error from going further.
    const zone = vi.spyOn(errorZone, 'handleUncaughtError').mockImplementation(() => undefined);
    // A 404 makes response.ok false, so load throws before decoding and its catch passes the error
    // to the zone; the page's data stays an empty list.
    await open(() => Promise.resolve(new Response('missing', { status: 404 })));
    await vi.waitFor(() => expect(zone).toHaveBeenCalled());
    expect(document.querySelectorAll('.zq-words-analysis')).toHaveLength(0);
  });
});
