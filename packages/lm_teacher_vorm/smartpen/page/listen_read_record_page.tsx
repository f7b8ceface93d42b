/*
 * Draws a class's homework report as a column of cards for completion, scores, durations and the
 * oral evaluation. The page component turns the report into one RecordValues object, asks it which
 * optional cards to show and hands it down to them. The cards keep no state of their own: they
 * format its figures, pass its donut data to DonutChart with a height that follows the window
 * width, and open name sheets or the oral analysis on a tap. Durations are held in seconds and
 * multiplied by 1000 for getTimeForMs.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { ZQTRouter } from '../../route/zq_t_router';
import { getTimeForMs } from '../../utils/date_util';
import { argb, scaledFontSize } from '../../widgets/style';
import type {
  ListenReadRecordEntity,
  MinMaxScoreModel,
  MinMaxTimeModel,
} from '../data/listen_read_record_entity';
import { ColorTitleWidget } from '../widget/color_title_widget';
import { DonutChart } from '../widget/donut_chart';
import { showNameDialog, showNameTimeDialog } from '../widget/name_list_sheets';
import { OralEvaluateWidget } from '../widget/oral_evaluate_widget';
import { oralEvaluateData } from '../widget/oral_grade';
import {
  bandShare,
  bandWeight,
  donutHeight,
  passRatePercent,
  RECORD_COLORS,
  RecordValues,
} from './listen_read_record_values';
import { AcademicAnalysisPage } from './report_detail_pages';
import './listen_read_record_page.css';

export const RECORD_TEXTS = {
  completionTitle: '完成情况分析',
  scoreTitle: '平均分情况分析',
  durationTitle: '平均作答时长',
  oralTitle: '口语评价概览',
  oralDescription: '通过专业Ai系统，针对题目中口语作答部分做智能分析评判，从而客观了解学生的语言应用情况。',
  oralLink: '查看详情',
  durationNote: '*仅统计已完成学生，每学生时长为每题用时',
} as const;

const BLUE = argb(RECORD_COLORS.blue);

/**
 * Kept at module level so that its identity stays the same between renders; useSyncExternalStore
 * subscribes again whenever it is handed a new function. The returned function must remove the
 * same onChange that was added, or listeners would pile up as cards come and go.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen (the module's window), following its changes. */
function useScreenWidth(): number {
  // The snapshot is a plain number, so a resize that changes the height alone causes no new
  // render. The last function gives the width for server rendering, where there is no window to
  // measure.
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 375,
  );
}

/** A student and a duration in seconds, as "name 8分32秒"; an absent student gives "" and 0 seconds. */
function timeOf(student: MinMaxTimeModel | undefined): string {
  // For example, a duration of 512 seconds becomes 512000 ms, which reads 8分32秒.
  return `${student?.name ?? ''} ${getTimeForMs((student?.duration ?? 0) * 1000)}`;
}

/** A student and a score, as "name 96分". */
function scoreOf(student: MinMaxScoreModel | undefined): string {
  // An absent student reads " 0分": the name falls back to nothing, but the blank before the score
  // stays.
  return `${student?.name ?? ''} ${student?.score ?? 0}分`;
}

/** A card and the grey band after it; a card without content draws nothing but the band. */
function Card({ children, name }: { children?: ReactNode; name: string }): ReactNode {
  // The test is strictly for undefined, so a child of null or false would still draw the white
  // card. ScoreCard relies on the empty form when it has no scores to show.
  return (
    <>
      {children === undefined ? (
        <section data-card={name} data-empty="true" />
      ) : (
        <section className="sp-record-card" data-card={name}>
          {children}
        </section>
      )}
      <div className="sp-record-band" />
    </>
  );
}

function CardTitle({ title }: { title: string }): ReactNode {
  return <ColorTitleWidget color={RECORD_COLORS.blue} margin={{ bottom: 15 }} title={title} />;
}

/**
 * One column of a CountBox. The caption doubles as the React key, so captions must differ within a
 * box. The caller formats the figure, including any trailing blank that sets it apart from the "人"
 * after it.
 */
interface CountColumn {
  figure: string;
  caption: string;
  onTap: () => void;
}

/** A box of equal columns: a count figure with "人", and a caption; a tap anywhere on a column runs its action. */
function CountBox({ columns }: { columns: readonly CountColumn[] }): ReactNode {
  return (
    <div className="sp-record-box">
      {columns.map((column) => (
        <button type="button" key={column.caption} className="sp-record-box-column" onClick={column.onTap}>
          <span className="sp-record-box-figure">
            <span style={{ color: BLUE, fontSize: scaledFontSize(24) }}>{column.figure}</span>
            <span style={{ color: BLUE, fontSize: scaledFontSize(10) }}>人</span>
          </span>
          <span className="sp-record-box-caption" style={{ fontSize: scaledFontSize(12) }}>
            {column.caption}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shown for every report, even one without any counts: the donut then gets an empty list and the
 * full half of the screen width as its height, such as 187.5 for a width of 375.
 */
function CompletionCard({ values }: { values: RecordValues }): ReactNode {
  const context = useNavigator();
  const width = useScreenWidth();
  // The getter builds a new array on each access. Memoising it on values hands the chart the same
  // array when a resize renders the card again.
  const data = useMemo(() => values.completionData, [values]);
  const { report } = values;
  // Called while rendering, this returns the handler that runs on the tap. A column whose count is
  // 0 ignores the tap. The names come from a list separate from the count, so they can be
  // undefined even when the count is positive.
  const tap = (count: number, names: readonly string[] | undefined, title: string) => () => {
    if (count > 0) showNameDialog(context, names, title);
  };
  // A missing not-started report leaves its figure blank, while a missing in-progress or finished
  // report reads 0.
  return (
    <Card name="completion">
      <CardTitle title={RECORD_TEXTS.completionTitle} />
      <DonutChart data={data} height={donutHeight(width, data)} labelSize={12} />
      <CountBox
        columns={[
          {
            figure: `${report.unDoReport === undefined ? '' : values.notStarted} `,
            caption: '未开始 >',
            onTap: tap(values.notStarted, report.unDoReport?.studentNames, '未开始'),
          },
          {
            figure: `${values.inProgress} `,
            caption: '进行中 >',
            onTap: tap(values.inProgress, report.doingReport?.studentNames, '进行中'),
          },
          {
            figure: `${values.finished} `,
            caption: '已完成 >',
            onTap: tap(values.finished, report.finishedReport?.studentNames, '已完成'),
          },
        ]}
      />
    </Card>
  );
}

/**
 * Takes all its figures from the score report: the averages, the best and worst student, and a bar
 * split into the four score bands.
 */
function ScoreCard({ values }: { values: RecordValues }): ReactNode {
  const total = values.bandTotal;
  // The total is the divisor of every band share, so returning here keeps 0 ÷ 0 from printing
  // "NaN%". The empty card still leaves its grey band on the page.
  if (total === 0) return <Card name="score" />;
  // A total other than 0 means that the score report exists, since every band count is read from
  // it.
  const scores = values.report.scoreReport;
  const bands = values.scoreBands;
  return (
    <Card name="score">
      <CardTitle title={RECORD_TEXTS.scoreTitle} />
      <div className="sp-record-box">
        <div className="sp-record-box-column">
          <span className="sp-record-box-figure">
            <span
              style={{ color: BLUE, fontSize: scaledFontSize(24) }}
            >{`${scores?.clazzAvgScore ?? 0} `}</span>
            <span style={{ color: BLUE, fontSize: scaledFontSize(10) }}>分</span>
          </span>
          <span className="sp-record-box-caption" style={{ fontSize: scaledFontSize(12) }}>
            班级平均分
          </span>
        </div>
        <div className="sp-record-box-column">
          <span className="sp-record-box-figure">
            <span style={{ color: BLUE, fontSize: scaledFontSize(24) }}>
              {`${passRatePercent(scores?.clazzAvgRegularScore ?? 0)} `}
            </span>
            <span style={{ color: BLUE, fontSize: scaledFontSize(10) }}>%</span>
          </span>
          <span className="sp-record-box-caption" style={{ fontSize: scaledFontSize(12) }}>
            班级合格率
          </span>
        </div>
      </div>
      <div className="sp-record-lines" style={{ marginTop: 15, fontSize: scaledFontSize(14) }}>
        <p>{`当前班级最高分： ${scoreOf(scores?.maxScore)}`}</p>
        <p>{`当前班级最低分： ${scoreOf(scores?.minScore)}`}</p>
      </div>
      <div className="sp-record-bands" style={{ marginTop: 10 }}>
        {bands.map((band, index) => {
          // Half the total is added to each count so that an empty band keeps room for its text.
          // Counts of 2, 1, 1 and 0 make a total of 4 and weights of 4, 3, 3 and 2, under shares
          // of 50%, 25%, 25% and 0%. With a total of 1 the half truncates to 0, so the empty bands
          // weigh 0 and take the width of their content instead.
          const weight = bandWeight(band.count, total);
          // Rounds the outer corners alone, left on the first segment and right on the last, so
          // that the four blocks read as one bar.
          const radius = index === 0 ? '8px 0 0 8px' : index === bands.length - 1 ? '0 8px 8px 0' : '0';
          return (
            <div
              key={band.caption}
              className="sp-record-band-segment"
              style={weight > 0 ? { flex: `${weight} ${weight} 0` } : { flex: 'none' }}
              data-weight={weight}
            >
              <div
                className="sp-record-band-block"
                style={{ background: argb(band.color), borderRadius: radius, fontSize: scaledFontSize(12) }}
              >
                {`${bandShare(band.count, total)}%`}
              </div>
              <div className="sp-record-band-caption" style={{ fontSize: scaledFontSize(12) }}>
                {band.caption}
              </div>
            </div>
          );
        })}
      </div>
    </Card>
  );
}

/**
 * Mounted when at least two students have finished, so there is a spread to compare. The average,
 * the shortest and the longest time come straight from the report; the two sides of the average
 * are counted from its name lists.
 */
function DurationCard({ values }: { values: RecordValues }): ReactNode {
  const context = useNavigator();
  const width = useScreenWidth();
  // Empty when nobody is listed on either side, and the donut is then left out. With one side at 0
  // both slices stay, so the height loses 20: 167.5 for a screen width of 375.
  const data = useMemo(() => values.durationData, [values]);
  const duration = values.report.finishedReport?.countDuration;
  // Entries are the students listed on one side of the average, and undefined when the report has
  // no list for that side.
  const tap = (entries: typeof values.below, title: string) => () => {
    if (values.finished > 0) showNameTimeDialog(context, entries, title);
  };
  return (
    <Card name="duration">
      <CardTitle title={RECORD_TEXTS.durationTitle} />
      <div className="sp-record-lines sp-record-duration-lines" style={{ fontSize: scaledFontSize(14) }}>
        <p>
          班级平均时长：
          <span style={{ color: BLUE, fontSize: scaledFontSize(18) }}>
            {getTimeForMs((duration?.clazzAvgDuration ?? 0) * 1000)}
          </span>
        </p>
        <p>{`用时最短：${timeOf(duration?.minDuration)}`}</p>
        <p>{`用时最长：${timeOf(duration?.maxDuration)}`}</p>
      </div>
      {data.length > 0 && <DonutChart data={data} height={donutHeight(width, data)} labelSize={10} />}
      <div style={{ marginTop: 10 }}>
        <CountBox
          columns={[
            {
              figure: `${values.belowCount}`,
              caption: '低于平均时长 >',
              onTap: tap(values.below, '低于平均时长'),
            },
            {
              figure: `${values.aboveCount} `,
              caption: '高于平均时长 >',
              onTap: tap(values.above, '高于平均时长'),
            },
          ]}
        />
      </div>
      <p className="sp-record-note" style={{ fontSize: scaledFontSize(12) }}>
        {RECORD_TEXTS.durationNote}
      </p>
    </Card>
  );
}

/**
 * Builds its own block and closing grey band instead of using Card, because OralEvaluateWidget
 * brings its own title and link. The link passes on the homework id alone, not the report shown
 * here.
 */
function OralCard({ values, homeworkId }: { values: RecordValues; homeworkId: string }): ReactNode {
  const context = useNavigator();
  return (
    <>
      <div className="sp-record-oral" data-card="oral">
        <OralEvaluateWidget
          title={RECORD_TEXTS.oralTitle}
          description={RECORD_TEXTS.oralDescription}
          data={oralEvaluateData(values.report.commonOral)}
          linkText={RECORD_TEXTS.oralLink}
          onTap={() => ZQTRouter.route(context, <AcademicAnalysisPage params={{ homeworkId }} />)}
        />
      </div>
      <div className="sp-record-band" />
    </>
  );
}

export interface ListenReadRecordPageProps {
  report: ListenReadRecordEntity;
  homeworkId: string;
  /** "pen_paper" for paper homework, any other value for listen-and-speak homework. */
  type: string;
}

/**
 * The report's overview: completion, scores (listen-and-speak homework), durations (two finished students or
 * more) and the oral evaluation (when the class has an oral score), drawn from the report it is given now.
 */
export function ListenReadRecordPage({ report, homeworkId, type }: ListenReadRecordPageProps): ReactNode {
  // Keyed on the identity of the report: RecordValues copies its counts when it is built, so a
  // change made inside the same report object would not show. A new report gives new values, which
  // in turn renews the donut data memoised in the cards.
  const values = useMemo(() => new RecordValues(report, type), [report, type]);
  return (
    <div className="sp-record">
      <CompletionCard values={values} />
      {values.showsScoreCard && <ScoreCard values={values} />}
      {values.showsDurationCard && <DurationCard values={values} />}
      {values.showsOralCard && <OralCard values={values} homeworkId={homeworkId} />}
    </div>
  );
}
