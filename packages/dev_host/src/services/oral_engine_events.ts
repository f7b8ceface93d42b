/**
 * The simulated speech engine's events, as pure functions of the text read and the outcome the panel picked.
 * Every event is a JSON object; the engine sends its JSON text.
 */

/** How the simulated reading went. */
export type OralScoreOutcome = 'good' | 'middling' | 'poor';

/** One scored word of a line. */
export interface SimWord {
  end: number;
  volume: number;
  begin: number;
  score: number;
  StressOfWord: number;
  subwords: unknown[];
  phonetic: string;
  text: string;
  /** 0 not heard yet (partial results), 1 missed, 2 read, 7 punctuation. */
  type: 0 | 1 | 2 | 7;
}

export interface SimLine {
  sample: string;
  usertext: string;
  begin: number;
  end: number;
  tone: number;
  score: number;
  standardScore: number;
  pronunciation: number;
  integrity: number;
  fluency: number;
  businessLevel: number;
  words: SimWord[];
}

export interface SimResult {
  code: number;
  message: string;
  Error_Code: number;
  version: string;
  score: number;
  intermediate: boolean;
  IsFinal: boolean;
  standardScore: number;
  rawStandardScore: number;
  localScore: number;
  EvalType: string;
  voiceURI: string;
  lines: SimLine[];
  url: string;
}

export interface RecordCompleteEvent {
  state: 'record_complete';
  success: boolean;
  errCode: string | null;
  errMsg: string;
  id: string;
  result: SimResult | '';
}

export interface StateEvent {
  state: 'begin' | 'record_end' | 'no_permission' | 'play_end';
}

export type OralEvent = StateEvent | RecordCompleteEvent;

/** The engine's error codes the panel offers, with what each means to the engine. */
export const ORAL_ERROR_CODES: readonly { code: string; meaning: string }[] = [
  { code: '-103', meaning: '录音时间过短' },
  { code: '-101', meaning: '网络异常' },
  { code: '33001', meaning: '没有录音权限' },
  { code: '33007', meaning: '上传服务器失败' },
  { code: '33010', meaning: '打分失败' },
];

export interface Token {
  text: string;
  punctuation: boolean;
}

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/u;
const WORD_CHAR = /[\p{L}\p{N}'’]/u;

/** The text as the engine hears it: one token per Chinese character, per run of other letters or digits, and per punctuation mark. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let run = '';
  const flush = (): void => {
    if (run !== '') tokens.push({ text: run, punctuation: false });
    run = '';
  };
  for (const char of text) {
    if (CJK.test(char)) {
      flush();
      tokens.push({ text: char, punctuation: false });
    } else if (WORD_CHAR.test(char)) {
      run += char;
    } else {
      flush();
      if (char.trim() !== '') tokens.push({ text: char, punctuation: true });
    }
  }
  flush();
  return tokens;
}

/** A word's score (0 to 5) and whether it was read, by its place among the scored words. */
function wordScore(outcome: OralScoreOutcome, index: number): { score: number; read: boolean } {
  switch (outcome) {
    case 'good':
      return { score: index % 5 === 3 ? 4 : 5, read: true };
    case 'middling':
      if (index % 7 === 5) return { score: 0, read: false };
      return { score: index % 4 === 2 ? 2 : 4, read: true };
    case 'poor':
      if (index % 3 === 2) return { score: 0, read: false };
      return { score: index % 3 === 1 ? 1 : 4, read: true };
  }
}

/** The overall scores of an outcome: `standardScore` counts stars (5 three, 3 two, 1 one), the rest 0 to 100. */
const OUTCOME_SCORES: Record<
  OralScoreOutcome,
  { standard: number; score: number; fluency: number; level: number }
> = {
  good: { standard: 5, score: 94, fluency: 92, level: 4 },
  middling: { standard: 3.5, score: 71, fluency: 68, level: 3 },
  poor: { standard: 1.5, score: 36, fluency: 40, level: 1 },
};

function round(value: number, places = 2): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/**
 * The scored words of `voiceText`, of which the first `heard` scored words (all when null) have been heard. Like
 * the engine's partial results, a partial line holds every word of the text: those not heard yet have type 0
 * (neither read nor missed), so the reading pages can tell where the student is. Punctuation is passed through as
 * type 7 and needs no hearing.
 */
export function scoreWords(
  voiceText: string,
  outcome: OralScoreOutcome,
  { heard = null, msPerWord }: { heard?: number | null; msPerWord: number },
): SimWord[] {
  const words: SimWord[] = [];
  let index = 0;
  let time = 0;
  for (const token of tokenize(voiceText)) {
    if (token.punctuation) {
      words.push({
        end: time,
        volume: 0,
        begin: time,
        score: 0,
        StressOfWord: 0,
        subwords: [],
        phonetic: '',
        text: token.text,
        type: 7,
      });
      continue;
    }
    if (heard !== null && index >= heard) {
      words.push({
        end: time,
        volume: 0,
        begin: time,
        score: 0,
        StressOfWord: 0,
        subwords: [],
        phonetic: '',
        text: token.text,
        type: 0,
      });
      index++;
      continue;
    }
    const { score, read } = wordScore(outcome, index);
    words.push({
      end: time + msPerWord,
      volume: read ? 60 + (index % 5) * 5 : 0,
      begin: time,
      score,
      StressOfWord: 0,
      subwords: [],
      phonetic: '',
      text: token.text,
      type: read ? 2 : 1,
    });
    time += msPerWord;
    index++;
  }
  return words;
}

/** How many words of `voiceText` are scored (punctuation left out). */
export function scoredWordCount(voiceText: string): number {
  return tokenize(voiceText).filter((token) => !token.punctuation).length;
}

export interface ResultOptions {
  id: string;
  voiceText: string | null;
  outcome: OralScoreOutcome;
  /** Scored words heard so far, for a partial result; null for the final one. */
  heard: number | null;
  msPerWord: number;
  voiceURI: string;
  /** The scale of `standardScore`: the default thresholds' 0 to 5, or 0 to 100 for homework with star bands on it. */
  scale?: ScoreScale;
}

/** The scale of the engine's `standardScore`. */
export type ScoreScale = 'five' | 'hundred';

/** One "record_complete" event with a result: partial while `heard` is a number, final otherwise. */
export function recordCompleteEvent(options: ResultOptions): RecordCompleteEvent {
  const { id, outcome, heard, msPerWord, voiceURI, scale = 'five' } = options;
  const text = options.voiceText ?? '';
  const partial = heard !== null;
  const total = scoredWordCount(text);
  // Once every word is heard, trailing punctuation belongs to the partial result too.
  const words = scoreWords(text, outcome, {
    heard: heard !== null && heard >= total ? null : heard,
    msPerWord,
  });
  const spoken = words.filter((word) => word.type !== 7);
  const read = spoken.filter((word) => word.type === 2);
  const scores = OUTCOME_SCORES[outcome];
  const standard = scale === 'hundred' ? scores.score : scores.standard;
  const integrity = total === 0 ? 0 : round((read.length / total) * 100);
  const end = spoken.length === 0 ? 0 : (spoken[spoken.length - 1]?.end ?? 0);
  const line: SimLine = {
    sample: text,
    usertext: read.map((word) => word.text).join(''),
    begin: 0,
    end,
    tone: 0,
    score: scores.score,
    standardScore: Math.floor(standard),
    pronunciation: scores.score,
    integrity,
    fluency: scores.fluency,
    businessLevel: scores.level,
    words,
  };
  const result: SimResult = {
    code: 200,
    message: 'success',
    Error_Code: 0,
    version: 'dev-sim-1.0',
    score: scores.score,
    intermediate: partial,
    IsFinal: !partial,
    standardScore: standard,
    rawStandardScore: standard,
    localScore: scores.score,
    EvalType: 'chinese',
    voiceURI: partial ? '' : voiceURI,
    lines: [line],
    url: partial ? '' : voiceURI,
  };
  return { state: 'record_complete', success: true, errCode: '0', errMsg: '', id, result };
}

/** A "record_complete" of an engine that failed with `code` and produced no result. */
export function engineErrorEvent(id: string, code: string, message = ''): RecordCompleteEvent {
  return { state: 'record_complete', success: false, errCode: code, errMsg: message, id, result: '' };
}

export function stateEvent(state: StateEvent['state']): StateEvent {
  return { state };
}
