import { asMap, asText, readList, readMap, readText, REQUIRED, type JsonMap } from 'host_bridge';
import { CommonOral } from './listen_read_record_detail';
import { nested, readRecords } from './report_json';

// The class-wide oral analysis of one smart-pen homework. Lists of texts are checked item by item as the reply is
// read, so a name or an address of another kind fails the whole analysis here and never reaches a view.

/** The keys of the analysis sections a reply may hold. */
export const ANALYSIS_SECTION_KEYS: readonly string[] = ['sound', 'fluency', 'completion'];

/** A list of texts under `key`; `fallback` (or a failure, for `REQUIRED`) when the key is missing or null. */
function readTexts(source: JsonMap, key: string, fallback: readonly string[] | typeof REQUIRED): string[] {
  return readList(source, key, fallback, asText);
}

/** The "studentNames" of a block object ("speakFaster", "speakSlow"): none without the block, required in it. */
function readBlockNames(source: JsonMap, key: string): string[] {
  const block = readMap(source, key);
  if (block === undefined) return [];
  return nested(key, () => readTexts(block, 'studentNames', REQUIRED));
}

/** A student whose reading stalls, with example recordings. */
export class CatonStudent {
  readonly studentName: string;
  readonly audioList: readonly string[];

  private constructor(json: JsonMap) {
    this.studentName = readText(json, 'studentName', '');
    this.audioList = readTexts(json, 'audioList', REQUIRED);
  }

  static fromJson(this: void, json: unknown): CatonStudent {
    return new CatonStudent(asMap(json));
  }
}

/** One ranked problem (a word or a sentence), its example recordings and the students who still have to master it. */
export class WordAnalysis {
  readonly title: string;
  readonly audioList: readonly string[];
  readonly studentNames: readonly string[];

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
    this.audioList = readTexts(json, 'audioList', REQUIRED);
    this.studentNames = readTexts(json, 'studentNames', REQUIRED);
  }

  static fromJson(this: void, json: unknown): WordAnalysis {
    return new WordAnalysis(asMap(json));
  }
}

/** One analysis section: its summary sentence, its ranked problems and the students who read too fast or slowly. */
export class AnalysisData {
  /** The summary: `title`, then `level` highlighted, then `title2`. */
  readonly title: string;
  readonly level: string;
  readonly title2: string;
  readonly list: readonly WordAnalysis[];
  readonly speakFaster: readonly string[];
  readonly speakSlow: readonly string[];
  /** Absent when the reply has none; views treat that as an empty list. */
  readonly caton: readonly CatonStudent[] | undefined;

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
    this.level = readText(json, 'level', '');
    this.title2 = readText(json, 'title2', '');
    this.list = readRecords(json, 'list', WordAnalysis.fromJson, []);
    this.speakFaster = readBlockNames(json, 'speakFaster');
    this.speakSlow = readBlockNames(json, 'speakSlow');
    this.caton = readRecords(json, 'caton', CatonStudent.fromJson);
  }

  static fromJson(this: void, json: unknown): AnalysisData {
    return new AnalysisData(asMap(json));
  }
}

/** Whether any of a section's lists holds something: a section without shows nothing. */
function hasContent(section: AnalysisData): boolean {
  return (
    (section.caton?.length ?? 0) > 0 ||
    section.speakFaster.length > 0 ||
    section.speakSlow.length > 0 ||
    section.list.length > 0
  );
}

/** The class's oral scores and the analysis sections that have something to show, in the reply's key order. */
export class AcademicAnalysisDetail {
  readonly commonOral: CommonOral;
  /** Section key ("sound", "fluency", "completion") to section, in the order of the keys in the reply. */
  readonly analysis: ReadonlyMap<string, AnalysisData>;

  private constructor(json: JsonMap) {
    const oral = readMap(json, 'commonOral');
    this.commonOral = nested('commonOral', () => CommonOral.fromJson(oral));
    const analysis = new Map<string, AnalysisData>();
    for (const [key, value] of Object.entries(json)) {
      if (!ANALYSIS_SECTION_KEYS.includes(key)) continue;
      // A null section fails like any other value that is not an object.
      const section = nested(key, () => AnalysisData.fromJson(asMap(value)));
      if (hasContent(section) && !analysis.has(key)) analysis.set(key, section);
    }
    this.analysis = analysis;
  }

  /** Reads the analysis from the object under the reply's "data"; anything but an object fails. */
  static fromJson(this: void, json: unknown): AcademicAnalysisDetail {
    return new AcademicAnalysisDetail(asMap(json));
  }
}
