/** Three oral scores: fluency and completeness out of 100, pronunciation out of 8. */
export interface OralScores {
  readonly smooth: number;
  readonly full: number;
  readonly sound: number;
}

/** The two scales of the oral scores. */
export enum OralScale {
  /** Fluency and completeness, 0 to 100. */
  HUNDRED = 'hundred',
  /** Pronunciation, 0 to 8. */
  SOUND = 'sound',
}

/** The lowest scores of "A", "B" and "C" on each scale; anything lower is "D". */
const THRESHOLDS: Readonly<Record<OralScale, readonly [a: number, b: number, c: number]>> = {
  [OralScale.HUNDRED]: [80, 60, 30],
  [OralScale.SOUND]: [7, 5, 2],
};

/** The full scale of each axis. */
const FULL_SCALE: Readonly<Record<OralScale, number>> = {
  [OralScale.HUNDRED]: 100,
  [OralScale.SOUND]: 8,
};

/**
 * The grade letter of an oral score: each threshold belongs to the higher grade; a score of exactly 0 has no grade
 * (""), and a score that is no number is "D".
 */
export function oralGrade(score: number, scale: OralScale): string {
  if (score === 0) return '';
  const [a, b, c] = THRESHOLDS[scale];
  if (score >= a) return 'A';
  if (score >= b) return 'B';
  if (score >= c) return 'C';
  return 'D';
}

/** The radar's data: axis label to the point's fraction of full scale and its grade letter, in axis order. */
export type OralRadarData = ReadonlyMap<string, readonly [fraction: number, grade: string]>;

/** The axis labels of the oral radar, in axis order, with the score and the scale of each. */
const AXES: readonly [label: string, score: keyof OralScores, scale: OralScale][] = [
  ['流利度', 'smooth', OralScale.HUNDRED],
  ['完整度', 'full', OralScale.HUNDRED],
  ['发音', 'sound', OralScale.SOUND],
];

/** The radar's data from three oral scores; missing scores (no oral block) count as 0. */
export function oralEvaluateData(oral: OralScores | null | undefined): OralRadarData {
  const data = new Map<string, readonly [number, string]>();
  for (const [label, key, scale] of AXES) {
    const score = oral?.[key] ?? 0;
    data.set(label, [score / FULL_SCALE[scale], oralGrade(score, scale)]);
  }
  return data;
}
