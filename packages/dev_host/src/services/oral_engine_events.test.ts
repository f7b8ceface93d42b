/*
 * Checks the events of the simulated speech engine: how a text is cut into tokens, how each
 * outcome scores them, and which shape final, partial and failed results take. Scores depend only
 * on the outcome and a word's place, so the expected values are fixed. Most cases read one poem,
 * and a small helper unwraps the final result and its single line.
 */
import { describe, expect, it } from 'vitest';
import {
  engineErrorEvent,
  recordCompleteEvent,
  scoreWords,
  tokenize,
  type OralScoreOutcome,
} from './oral_engine_events';

/**
 * Twenty characters to score and four punctuation marks; the counts expected below rest on this.
 */
const TEXT = '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。';

function final(outcome: OralScoreOutcome, voiceText: string | null = TEXT) {
  const event = recordCompleteEvent({
    id: 'r1',
    voiceText,
    outcome,
    heard: null,
    msPerWord: 300,
    voiceURI: 'v.mp3',
  });
  // An event without a result carries an empty string, so this check also narrows the type for the
  // lines that follow.
  if (event.result === '') throw new Error('no result');
  return { event, result: event.result, line: event.result.lines[0] };
}

/** The star rule of the reading page's default thresholds. */
function stars(score: number): number {
  // On the five-point scale the outcomes score 5, 3.5 and 1.5, which gives three, two and one
  // stars.
  return score >= 5 ? 3 : score >= 3 ? 2 : score >= 1 ? 1 : 0;
}

describe('the simulated engine scores', () => {
  it('splits a text into characters, words and punctuation', () => {
    expect(tokenize('春眠，Good morning 2024!')).toEqual([
      { text: '春', punctuation: false },
      { text: '眠', punctuation: false },
      { text: '，', punctuation: true },
      { text: 'Good', punctuation: false },
      { text: 'morning', punctuation: false },
      { text: '2024', punctuation: false },
      { text: '!', punctuation: true },
    ]);
  });

  it.each([
    ['good', 3, 0, 0],
    ['middling', 2, 1, 1],
    ['poor', 1, 1, 1],
  ] as const)('a %s reading gives %s stars', (outcome, expectedStars, minLow, minMissed) => {
    const { line, result } = final(outcome);
    expect(stars(result.standardScore)).toBe(expectedStars);
    const words = line?.words ?? [];
    expect(words.map((word) => word.text).join('')).toBe(TEXT);
    const spoken = words.filter((word) => word.type !== 7);
    expect(spoken).toHaveLength(20);
    expect(words.filter((word) => word.type === 7).map((word) => word.text)).toEqual([
      '，',
      '。',
      '，',
      '。',
    ]);
    // Type 2 is a word that was read, so a low score is kept apart from a missed word (type 1),
    // whose score is 0 as well.
    const low = spoken.filter((word) => word.type === 2 && word.score <= 3).length;
    const missed = spoken.filter((word) => word.type === 1).length;
    expect(low).toBeGreaterThanOrEqual(minLow);
    expect(missed).toBeGreaterThanOrEqual(minMissed);
    if (outcome === 'good') expect(low + missed).toBe(0);
  });

  it.each([
    ['good', 3],
    ['middling', 2],
    ['poor', 1],
  ] as const)(
    'on the hundred scale a %s reading falls in the band of %s stars out of 100',
    (outcome, expected) => {
      const event = recordCompleteEvent({
        id: 'r1',
        voiceText: TEXT,
        outcome,
        heard: null,
        msPerWord: 300,
        voiceURI: 'v.mp3',
        scale: 'hundred',
      });
      if (event.result === '') throw new Error('no result');
      // The outcomes score 94, 71 and 36 on this scale, one inside each band.
      const score = event.result.standardScore;
      // The bands of homework scored out of 100: below 60 one star, below 80 two, up to 100 three.
      expect(score < 60 ? 1 : score < 80 ? 2 : 3).toBe(expected);
      expect(event.result.lines[0]?.standardScore).toBe(Math.floor(score));
    },
  );

  it('a worse reading has more red or missed words', () => {
    const bad = (outcome: OralScoreOutcome) =>
      (final(outcome).line?.words ?? []).filter(
        (word) => word.type === 1 || (word.type === 2 && word.score <= 3),
      ).length;
    // By the place rules over twenty words, a good reading has 0 bad words, a middling one 8 (5
    // low, 3 missed) and a poor one 13 (7 low, 6 missed).
    expect(bad('good')).toBeLessThan(bad('middling'));
    expect(bad('middling')).toBeLessThan(bad('poor'));
  });

  it('writes a final result with the keys the reading page reads, success by both tests', () => {
    const { event, result, line } = final('good');
    // Comparing key lists also fixes their order, so moving a field in the object literal that
    // builds the event fails here.
    expect(Object.keys(event)).toEqual(['state', 'success', 'errCode', 'errMsg', 'id', 'result']);
    expect(String(event.success)).toBe('true');
    expect(event.id).toBe('r1');
    expect(Object.keys(result)).toEqual([
      'code',
      'message',
      'Error_Code',
      'version',
      'score',
      'intermediate',
      'IsFinal',
      'standardScore',
      'rawStandardScore',
      'localScore',
      'EvalType',
      'voiceURI',
      'lines',
      'url',
    ]);
    expect(result).toMatchObject({
      code: 200,
      Error_Code: 0,
      intermediate: false,
      IsFinal: true,
      voiceURI: 'v.mp3',
    });
    expect(Object.keys(line ?? {})).toEqual([
      'sample',
      'usertext',
      'begin',
      'end',
      'tone',
      'score',
      'standardScore',
      'pronunciation',
      'integrity',
      'fluency',
      'businessLevel',
      'words',
    ]);
    expect(line?.sample).toBe(TEXT);
    // The line holds the score rounded down, whereas the result may keep a fraction: a middling
    // reading has 3 on the line and 3.5 in the result.
    expect(Number.isInteger(line?.standardScore)).toBe(true);
    expect(Object.keys(line?.words[0] ?? {})).toEqual([
      'end',
      'volume',
      'begin',
      'score',
      'StressOfWord',
      'subwords',
      'phonetic',
      'text',
      'type',
    ]);
  });

  it('partial results are intermediate and grow with the words heard', () => {
    const partial = (heard: number) =>
      recordCompleteEvent({
        id: 'r1',
        voiceText: TEXT,
        outcome: 'good',
        heard,
        msPerWord: 300,
        voiceURI: 'v.mp3',
      });
    const early = partial(3);
    if (early.result === '') throw new Error('no result');
    // The recording's address stays blank until the final result.
    expect(early.result).toMatchObject({ intermediate: true, IsFinal: false, voiceURI: '' });
    // Every word is there; those not heard yet are neither read nor missed, so the text has not been read to its end.
    const words = early.result.lines[0]?.words ?? [];
    expect(words.map((word) => word.text).join('')).toBe(TEXT);
    // Three words are heard, the next two are still waiting, and the comma has type 7 although the
    // reading has not reached it.
    expect(words.slice(0, 6).map((word) => word.type)).toEqual([2, 2, 2, 0, 0, 7]);
    // Twenty scored words less the three heard leave seventeen.
    expect(words.filter((word) => word.type === 0)).toHaveLength(17);
    // With all twenty heard the result still counts as partial, because that depends on `heard`
    // being a number and not on how many words are left.
    const all = partial(20);
    if (all.result === '') throw new Error('no result');
    expect(all.result.lines[0]?.words.map((word) => word.text).join('')).toBe(TEXT);
  });

  it('words follow each other in time', () => {
    const words = scoreWords('春眠不', 'good', { msPerWord: 300 });
    // Each heard word starts where the one before it ended and lasts `msPerWord`.
    expect(words.map((word) => [word.begin, word.end])).toEqual([
      [0, 300],
      [300, 600],
      [600, 900],
    ]);
  });

  it('a paragraph without a text gets a result without words', () => {
    const { line } = final('good', null);
    // A null text is treated as an empty one; with no words to count, integrity is set to 0
    // instead of dividing zero by zero.
    expect(line).toMatchObject({ sample: '', words: [], integrity: 0 });
  });

  it('an engine error carries its code and no result', () => {
    // Comparing the JSON text checks the key order, that the code stays a string, and that the
    // message defaults to empty.
    expect(JSON.stringify(engineErrorEvent('r1', '-103'))).toBe(
      '{"state":"record_complete","success":false,"errCode":"-103","errMsg":"","id":"r1","result":""}',
    );
  });
});
