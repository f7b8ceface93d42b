/*
 * Pins the grade boundaries of both scales and the radar data built from them. Two tables call
 * oralGrade with scores on and just below each threshold; the last block goes through
 * oralEvaluateData, which grades the raw score and divides it by the full scale.
 */
import { describe, expect, it } from 'vitest';
import { oralEvaluateData, oralGrade, OralScale } from './oral_grade';

describe('oralGrade', () => {
  // Negative scores and NaN fail every >= comparison and so end at "D"; only an exact 0 is left
  // ungraded.
  it.each([
    [100, 'A'],
    [80, 'A'],
    [79.9, 'B'],
    [60, 'B'],
    [59.99, 'C'],
    [30, 'C'],
    [29.5, 'D'],
    [0.5, 'D'],
    [0, ''],
    [-5, 'D'],
    [Number.NaN, 'D'],
  ])('gives %s on the hundred-point scale "%s"', (score, grade) => {
    expect(oralGrade(score, OralScale.HUNDRED)).toBe(grade);
  });

  it.each([
    [10, 'A'],
    [8, 'A'],
    [7, 'A'],
    [6.9, 'B'],
    [5, 'B'],
    [4.99, 'C'],
    [2, 'C'],
    [1.5, 'D'],
    [0, ''],
  ])('gives pronunciation %s "%s"', (score, grade) => {
    expect(oralGrade(score, OralScale.SOUND)).toBe(grade);
  });
});

describe('oralEvaluateData', () => {
  it('gives fluency, completeness and pronunciation in that order, as real fractions of full scale', () => {
    // Pronunciation 10 gives 10 / 8 = 1.25: the fraction is left unclamped here. Spreading the map
    // into an array makes the comparison check the axis order too.
    expect([...oralEvaluateData({ smooth: 35, full: 100, sound: 10 })]).toEqual([
      ['流利度', [0.35, 'C']],
      ['完整度', [1, 'A']],
      ['发音', [1.25, 'A']],
    ]);
    expect([...oralEvaluateData({ smooth: 0, full: 0, sound: 3 })]).toEqual([
      ['流利度', [0, '']],
      ['完整度', [0, '']],
      ['发音', [0.375, 'C']],
    ]);
  });

  it('counts missing scores as 0: no letters', () => {
    for (const oral of [undefined, null]) {
      expect([...oralEvaluateData(oral).values()]).toEqual([
        [0, ''],
        [0, ''],
        [0, ''],
      ]);
    }
  });
});
