import type { ReactNode } from 'react';
import { useListenable, type BuildContext } from 'host_bridge';
import { BaseToolBarStatefulWidget } from '../../base/base_tool_bar_stateful_widget';
import { getTimeForMs } from '../../utils/date_util';
import { CustomToolBar } from '../../widgets/custom_tool_bar';
import { NetworkImage } from '../../widgets/network_image';
import { VORM_BLUE } from '../../widgets/style';
import type { FinishedStudentReport } from '../data/listen_read_record_detail';
import { ColorTitleWidget } from '../widget/color_title_widget';
import { OralEvaluateWidget } from '../widget/oral_evaluate_widget';
import { oralEvaluateData } from '../widget/oral_grade';
import { useAudioPlayObserver } from '../widget/use_audio_play_observer';
import {
  PEN_LISTEN_SPEAK,
  PEN_PAPER,
  type AbstractDetailStudentPageState,
  type StudentDetailRouteParams,
} from './abstract_student_detail_state';
import './student_detail.css';

export const DETAIL_IMAGES = {
  finished: 'images/smartpen/smartpen_label_finish.png',
  play: 'images/smartpen/smartpen_play.png',
  pause: 'images/smartpen/smartpen_pause.png',
} as const;

/** The gap above the first section when no oral block stands there. */
const FIRST_SECTION_GAP = 12;

export interface StudentDetailPageProps {
  /** {"studentId", "homeworkId"}, as the report's student table gives them. */
  params: StudentDetailRouteParams;
}

/**
 * The base of the two student detail pages: the tool bar "学生明细", the header, the oral block and one block per
 * section, which the subclass draws in `createSectionView`; with the label-and-value and the play-button rows the
 * blocks use. Its state (made by `createPageState`) loads the detail and follows the audio player.
 */
export abstract class AbstractDetailStudentPage<
  S extends AbstractDetailStudentPageState = AbstractDetailStudentPageState,
> extends BaseToolBarStatefulWidget {
  readonly params: StudentDetailRouteParams;
  private state: S | undefined;

  constructor(params: StudentDetailRouteParams) {
    super();
    this.params = params;
  }

  /** A new state of this page, made when the page starts. */
  protected abstract createPageState(): S;

  /** The block of one section of the detail. */
  abstract createSectionView(context: BuildContext, index: number, section: FinishedStudentReport): ReactNode;

  /** The page's state; there is none before the page starts. */
  get pageState(): S {
    if (this.state === undefined) throw new Error('The student detail page has not started');
    return this.state;
  }

  override initState(): void {
    const state = this.createPageState();
    this.state = state;
    state.initState();
  }

  customToolBar(): ReactNode {
    return <CustomToolBar title="学生明细" />;
  }

  getWidget(context: BuildContext): ReactNode {
    return <DetailStudentBody page={this} state={this.pageState} context={context} />;
  }

  override dispose(): void {
    this.state?.dispose();
  }

  /** The avatar, the name, the score (listen-and-speak only), the time spent and the finished mark (not on paper). */
  headerView(avatarUrl: string, name: string, scoreText: string, timeText: string, type: string): ReactNode {
    return (
      <header className="sp-detail-header">
        <NetworkImage
          className="sp-detail-avatar"
          url={avatarUrl}
          width={48}
          height={48}
          circle
          background="#e4e9f0"
        />
        <div className="sp-detail-header-main">
          <div className="sp-detail-name">{name}</div>
          <div className="sp-detail-figures">
            {type === PEN_LISTEN_SPEAK && (
              <span className="sp-detail-figure" data-figure="score">
                <span className="sp-detail-figure-value">{scoreText}</span>
                <span className="sp-detail-figure-unit">分 </span>
                <span className="sp-detail-figure-caption">平均分</span>
              </span>
            )}
            <span className="sp-detail-figure" data-figure="time">
              <span className="sp-detail-figure-value">{timeText}</span>
              <span className="sp-detail-figure-unit">秒 </span>
              <span className="sp-detail-figure-caption">累计用时</span>
            </span>
          </div>
        </div>
        {type !== PEN_PAPER && (
          <span className="sp-detail-finished">
            <img src={DETAIL_IMAGES.finished} width={16} height={16} alt="" draggable={false} />
            已完成
          </span>
        )}
      </header>
    );
  }

  /** "label:value unit", the label in grey, the value and its unit in blue. */
  itemInfoView(label: string, value: string, unit = ''): ReactNode {
    return (
      <span className="sp-detail-info">
        <span className="sp-detail-info-label">{label}:</span>
        <span className="sp-detail-info-value">
          {value}
          {unit}
        </span>
      </span>
    );
  }

  /** The play button of a recording and its length: the pause icon while the player holds that recording. */
  itemPlayView(seconds: number, url: string): ReactNode {
    const state = this.pageState;
    const playing = url !== '' && url === state.playingUrl;
    return (
      <button
        type="button"
        className="sp-detail-play"
        aria-label={playing ? '停止播放' : '播放录音'}
        aria-pressed={playing}
        onClick={() => state.onPlayTap(url)}
      >
        <img
          src={playing ? DETAIL_IMAGES.pause : DETAIL_IMAGES.play}
          width={18}
          height={18}
          alt=""
          draggable={false}
        />
        <span className="sp-detail-play-time">{getTimeForMs(seconds * 1000)}</span>
      </button>
    );
  }

  /** A section's block: the "题目明细" title over the first section, a grey strip over every later one, then its rows. */
  sectionBlock(index: number, rows: readonly ReactNode[]): ReactNode {
    return (
      <section className="sp-detail-section" data-index={index}>
        {index === 0 ? (
          <div className="sp-detail-section-head">
            <ColorTitleWidget color={VORM_BLUE} margin={{ left: 15 }} title="题目明细" />
          </div>
        ) : (
          <div className="sp-detail-section-strip" />
        )}
        {rows}
      </section>
    );
  }

  /** A section's title row: large and bold on one line. */
  sectionTitle(title: string): ReactNode {
    return (
      <h2 key="title" className="sp-detail-section-title">
        {title}
      </h2>
    );
  }
}

/** The page's body: the header, the oral block and the sections, redrawn whenever the state changes. */
function DetailStudentBody({
  page,
  state,
  context,
}: {
  page: AbstractDetailStudentPage;
  state: AbstractDetailStudentPageState;
  context: BuildContext;
}): ReactNode {
  useListenable(state);
  useAudioPlayObserver(state);
  const detail = state.detail;
  const sections = detail?.finishedStudentReport ?? [];
  return (
    <div className="sp-detail-page">
      {page.headerView(
        detail?.studentImg ?? '',
        detail?.studentName ?? '',
        String(detail?.score ?? 0),
        String(detail?.duration ?? 0),
        state.type,
      )}
      {!state.hideOral && (
        <div className="sp-detail-oral">
          <OralEvaluateWidget
            title="口语综合评价"
            description=""
            data={oralEvaluateData(detail?.commonOral)}
            linkText=""
            onTap={null}
          />
        </div>
      )}
      {sections.map((section, index) => (
        <div
          key={index}
          className="sp-detail-section-slot"
          style={{ marginTop: index === 0 && state.hideOral ? FIRST_SECTION_GAP : 0 }}
        >
          {page.createSectionView(context, index, section)}
        </div>
      ))}
    </div>
  );
}
