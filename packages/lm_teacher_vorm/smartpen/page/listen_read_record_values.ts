import type { ListenReadRecordEntity, NameTimeModel } from '../data/listen_read_record_entity';
import { PEN_PAPER } from '../student_read_record_state';

// What the record view draws, derived from the report. Every absent band, record or list counts as 0 (or as no
// names); percentages are truncated towards zero.

/** The colours that carry meaning in the record view, 0xAARRGGBB. */
export const RECORD_COLORS = {
  /** Finished; the band 80 to 100. */
  green: 0xff80db43,
  /** Not started; the band below 60; below the average duration. */
  red: 0xfff46459,
  /** In progress; the band 70 to 79; above the average duration. */
  lightBlue: 0xff50b9f8,
  /** The band 60 to 69; the section title bars; the count figures. */
  blue: 0xff2384ff,
  /** The ring of a donut without data. */
  emptyRing: 0xffeeeeee,
  /** The donuts' leader lines. */
  leaderLine: 0xff4d4d4d,
} as const;

/** One datum of a donut chart. */
export class LinearSales {
  constructor(
    readonly label: string,
    readonly count: number,
    /** 0xAARRGGBB. */
    readonly color: number,
  ) {}
}

/** A slice's share of its chart, in per cent: count ÷ sum, then × 100, in floating point, cut towards zero. */
export function sliceShare(count: number, sum: number): number {
  return Math.trunc((count / sum) * 100);
}

/** A slice's label: the label, a blank, a line break, then "占比 " with its share and "%". */
export function sliceLabel(datum: LinearSales, data: readonly LinearSales[]): string {
  const sum = data.reduce((total, item) => total + item.count, 0);
  return `${datum.label} \n占比 ${sliceShare(datum.count, sum)}%`;
}

/** A donut's height: half the screen width, less 10 for every datum. */
export function donutHeight(screenWidth: number, data: readonly LinearSales[]): number {
  return screenWidth / 2 - 10 * data.length;
}

/** A score band's share: the integer part of count × 100 ÷ the band total. */
export function bandShare(count: number, total: number): number {
  return Math.trunc((count * 100) / total);
}

/** A score band's flex weight: half the band total (integer division) plus the count cut to an integer. */
export function bandWeight(count: number, total: number): number {
  return Math.trunc(total / 2) + Math.trunc(count);
}

/** The class's pass rate, a fraction, as a whole per cent: × 100 in floating point, cut towards zero. */
export function passRatePercent(rate: number): number {
  return Math.trunc(rate * 100);
}

export interface ScoreBand {
  readonly count: number;
  readonly color: number;
  readonly caption: string;
}

/** The completion counts and what the record view shows of the report. */
export class RecordValues {
  readonly notStarted: number;
  readonly inProgress: number;
  readonly finished: number;
  readonly below: readonly NameTimeModel[] | undefined;
  readonly above: readonly NameTimeModel[] | undefined;

  constructor(
    readonly report: ListenReadRecordEntity,
    readonly type: string,
  ) {
    this.notStarted = report.unDoReport?.totalStudent ?? 0;
    this.inProgress = report.doingReport?.totalStudent ?? 0;
    this.finished = report.finishedReport?.totalStudent ?? 0;
    const duration = report.finishedReport?.countDuration;
    this.below = duration?.belowAvgDuration?.list;
    this.above = duration?.higherAvgDuration?.list;
  }

  get belowCount(): number {
    return this.below?.length ?? 0;
  }

  get aboveCount(): number {
    return this.above?.length ?? 0;
  }

  /** The score card is for listen-and-speak homework only. */
  get showsScoreCard(): boolean {
    return this.type !== PEN_PAPER;
  }

  /** The duration card needs at least two finished students. */
  get showsDurationCard(): boolean {
    return this.finished > 1;
  }

  /** The oral card needs an oral score of the class. */
  get showsOralCard(): boolean {
    const oral = this.report.commonOral;
    return (oral?.smooth ?? 0) !== 0 || (oral?.full ?? 0) !== 0 || (oral?.sound ?? 0) !== 0;
  }

  /** The completion donut: finished, not started, in progress, each only when its count is not 0. */
  get completionData(): LinearSales[] {
    return [
      new LinearSales('已完成', this.finished, RECORD_COLORS.green),
      new LinearSales('未开始', this.notStarted, RECORD_COLORS.red),
      new LinearSales('进行中', this.inProgress, RECORD_COLORS.lightBlue),
    ].filter((datum) => datum.count !== 0);
  }

  /** The duration donut: above then below the average, both even at 0; none when both are 0. */
  get durationData(): LinearSales[] {
    if (this.aboveCount === 0 && this.belowCount === 0) return [];
    return [
      new LinearSales('高于平均时长', this.aboveCount, RECORD_COLORS.lightBlue),
      new LinearSales('低于平均时长', this.belowCount, RECORD_COLORS.red),
    ];
  }

  /** The four score bands, below 60 first. */
  get scoreBands(): ScoreBand[] {
    const scores = this.report.scoreReport;
    return [
      { count: scores?.sixtyNine ?? 0, color: RECORD_COLORS.red, caption: '60分以下' },
      { count: scores?.sixty ?? 0, color: RECORD_COLORS.blue, caption: '60-69' },
      { count: scores?.sevenTy ?? 0, color: RECORD_COLORS.lightBlue, caption: '70-79' },
      { count: scores?.eightTy ?? 0, color: RECORD_COLORS.green, caption: '80-100' },
    ];
  }

  get bandTotal(): number {
    return this.scoreBands.reduce((total, band) => total + band.count, 0);
  }
}
