import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useValueListenable, type ValueNotifier } from 'host_bridge';
import { EventBus, EventBusNames } from '../../../base/event_bus';
import { DottedLine } from '../../../widgets/dotted_line';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { PlayIcon } from '../../../widgets/play_icon';
import { scaledFontSize } from '../../../widgets/style';
import { ZqWordsAnalysis } from '../../../wordAnalysis/zq_words_analysis';
import {
  WrodModel,
  type ZqWordsAnalysisModel,
  type ZqWordsAnalysisSelectedModel,
} from '../../../wordAnalysis/zq_words_analysis_model';
import { ZqWordsReciteAnalysis } from '../../../wordAnalysis/zq_words_recite_analysis';
import { readingSayLog } from '../chinese_read_bloc';
import type { ReadItemData } from '../data/chinese_read_data';
import type { Result } from '../data/oral_complete_response';
import { useInheritedRoot } from '../inherited_root_widget';
import { isPrepareOrIdle, markPlaybackStopped, RecordState } from '../read_constants';
import type { ReadRecordNotifier } from '../read_record_notifier';
import './read_widgets.css';

/**
 * What a paragraph view calls on the page that hosts it: the reading page answers all four, the video page the first
 * two (its paragraphs are not tapped).
 */
export interface WordTextHost {
  stopAll(): void;
  playAudioByParagraph(paragraph: ReadItemData): void;
  canTouch?(paragraph: ReadItemData): boolean;
  changeParagraph?(paragraph: ReadItemData): void;
}

function isWordTextHost(value: unknown): value is WordTextHost {
  const host = value as Partial<WordTextHost> | null;
  return typeof host?.stopAll === 'function' && typeof host.playAudioByParagraph === 'function';
}

export interface WordTextWidgetProps {
  itemData: ReadItemData;
  recordStateNotifier: ValueNotifier<number>;
  /** The reading page prepares: the model reading only, nothing recorded yet. */
  isPrepareState: boolean;
  /** The id of the paragraph whose model reading plays; any other value: none plays. */
  playNotifier: ValueNotifier<string>;
  /** A recitation shows the streamed results while it is recited. */
  isNeedStreamVersion: boolean | null | undefined;
  /** The view stands in the video page. */
  isVideo: boolean;
  /** The reading page's current paragraph: a notification redraws the view when its paragraph is marked. */
  currentItemIdNotifier?: ReadRecordNotifier | null;
  /** The last paragraph of the article: no separator under it. */
  last?: boolean;
  /** The video page's current result; the reading page uses the paragraph's own. */
  result?: Result | null;
  /** The number of paragraphs (video page). */
  totalParagraphNum?: number;
  wordsAnalysisSelectedModel?: ValueNotifier<ZqWordsAnalysisSelectedModel> | null;
}

// The paragraph record is shared with the page and the BLoC, which read these flags: the view sets them in place.

/** The hint count starts from the answer's. */
function startTipCount(item: ReadItemData): null {
  item.tipCount = Math.trunc(item.answer?.tipTimes ?? 0);
  return null;
}

/** Whether the paragraph was marked to redraw; the mark is taken. */
function takeVisited(item: ReadItemData): boolean {
  if (!item.visited) return false;
  item.visited = false;
  return true;
}

/** A hint starts (one more is counted) or ends. */
function setTipShowing(item: ReadItemData, showing: boolean): void {
  item.tipShowing = showing;
  item.visited = true;
  if (showing) item.tipCount += 1;
}

/** The words analysis reads the paragraph's mode: ready while the page prepares, reading after. */
function setParagraphMode(model: ZqWordsAnalysisModel, prepare: boolean): void {
  model.model = prepare ? WrodModel.ready : WrodModel.reading;
}

/** Hint control states: 1 disabled, 2 ready, 3 counting down, 4 done. */
const TipState = { disabled: 1, ready: 2, counting: 3, done: 4 } as const;
export const HINT_SECONDS = 3;

function tipStateOf(recordState: number, tipShowing: boolean): number {
  if (recordState === RecordState.prepare) return TipState.disabled;
  if (recordState === RecordState.recording) return tipShowing ? TipState.counting : TipState.ready;
  return TipState.done;
}

interface ReciteTipsProps {
  itemData: ReadItemData;
  onTip: (showing: boolean) => void;
  recordState: number;
  isVideo: boolean;
}

/** The recite hint: ready while recording, a 3 s countdown while the hint shows, then the count of hints used. */
function ReciteTipsWidget({ itemData, onTip, recordState, isVideo }: ReciteTipsProps): ReactNode {
  const [countdown, setCountdown] = useState(HINT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(HINT_SECONDS);

  const release = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // A hint that is over (the paragraph's flag went down elsewhere) stops its countdown.
  useEffect(() => {
    if (!itemData.tipShowing) release();
  });
  // A countdown never outlives its view.
  useEffect(() => release, []);

  // The record state is the current paragraph's: another paragraph's hint stays as it was when it was left, and
  // never takes a tap during someone else's recording.
  const tipState =
    itemData.selected || recordState === RecordState.prepare
      ? tipStateOf(recordState, itemData.tipShowing)
      : TipState.done;

  const onTap = (): void => {
    if (timer.current !== null || tipState !== TipState.ready) return;
    onTip(true);
    release();
    left.current = HINT_SECONDS;
    setCountdown(HINT_SECONDS);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current !== 0) {
        setCountdown(left.current);
        return;
      }
      release();
      onTip(false);
    }, 1000);
    readingSayLog('ReadRecite_Hints_click', [
      itemData.isRead ? 'read' : 'recite',
      isVideo ? 'video' : 'audio',
      itemData.id,
    ]);
  };

  let content: ReactNode;
  if (tipState === TipState.done) {
    content = <span className="zq-wtw-tip-text">{` 已提示：${itemData.tipCount}`}</span>;
  } else {
    const mark =
      tipState === TipState.counting ? (
        <span className="zq-wtw-tip-countdown">{`${countdown}s`}</span>
      ) : (
        <img
          src={
            tipState === TipState.disabled ? 'images/zqs_recite_tips_gray.png' : 'images/zqs_recite_tips.png'
          }
          width={16}
          height={16}
          alt=""
          draggable={false}
        />
      );
    content = (
      <>
        {mark}
        <span className="zq-wtw-tip-text">{' 提示'}</span>
      </>
    );
  }
  return (
    <button
      type="button"
      className="zq-wtw-tip"
      data-tip-state={tipState}
      style={{ fontSize: scaledFontSize(14) }}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

function Stars({ level, animated }: { level: number; animated: boolean }): ReactNode {
  return (
    <span className="zq-wtw-stars" data-stars={level}>
      {[1, 2, 3].map((i) => {
        const name = level >= i ? 'normal' : 'gray';
        return animated ? (
          <LottieAnimation
            key={`${i}-${name}-anim`}
            path={`images/star_${name}/data.json`}
            width={25}
            height={25}
            loop={false}
          />
        ) : (
          <img
            key={`${i}-${name}`}
            className="zq-wtw-star"
            src={`images/star_${name}/images/img_0.png`}
            width={25}
            height={25}
            alt=""
            data-star={name}
            draggable={false}
          />
        );
      })}
    </span>
  );
}

/** A rounded cover over a recitation's text: its words stay hidden while it is recited. */
function Cover({ selected }: { selected: boolean }): ReactNode {
  return <div className="zq-wtw-cover" data-selected={selected} aria-hidden="true" />;
}

/**
 * One paragraph of a reading or recitation homework: a header with the play icon of its model reading, its stars and,
 * in a recitation, the hint control; below it the text through the words analysis or, while a recitation streams,
 * the recite analysis, covered while it is recited. In the reading page the current paragraph lies on white between
 * two shadows; the others are dimmed by a veil and parted by dotted lines. Everything it shows comes from the
 * paragraph's record and the page's notifiers.
 */
export function WordTextWidget({
  itemData,
  recordStateNotifier,
  isPrepareState,
  playNotifier,
  isNeedStreamVersion,
  isVideo,
  currentItemIdNotifier,
  last = false,
  result,
  totalParagraphNum,
  wordsAnalysisSelectedModel,
}: WordTextWidgetProps): ReactNode {
  const host = useInheritedRoot(isWordTextHost);
  const recordState = useValueListenable(recordStateNotifier);
  const playing = useValueListenable(playNotifier);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The hint count starts from the answer's, each time the view starts.
  useState(() => startTipCount(itemData));

  useEffect(() => {
    if (currentItemIdNotifier === null || currentItemIdNotifier === undefined) return undefined;
    const listener = (): void => {
      if (takeVisited(itemData)) redraw();
    };
    currentItemIdNotifier.addListener(listener);
    return () => currentItemIdNotifier.removeListener(listener);
  }, [currentItemIdNotifier, itemData]);

  const answer = itemData.answer;
  const starLevel = answer?.starNum ?? -1;
  const headerHidden = isPrepareState || (!itemData.selected && answer === undefined);
  const isPlaying = playing === itemData.id;
  const model = itemData.model;
  if (model !== undefined) setParagraphMode(model, isPrepareState);
  const isRecite = !itemData.isRead;
  const selected = itemData.selected;
  const idleOrPrepare = isPrepareOrIdle(recordState);

  const playVoice = (): void => {
    if (!idleOrPrepare) return;
    if (isPlaying) {
      host.stopAll();
      markPlaybackStopped(playNotifier);
    } else {
      host.playAudioByParagraph(itemData);
    }
    if (!isVideo) {
      readingSayLog('ReadRecite_ParaAudio_click', [
        itemData.isRead ? 'read' : 'recite',
        'audio',
        itemData.id,
        isPlaying ? '停止' : '播放',
      ]);
    }
  };

  const click = (): void => {
    if (isVideo || !idleOrPrepare || isPrepareState) return;
    if (host.canTouch?.(itemData) === true && !itemData.selected) host.changeParagraph?.(itemData);
  };

  const reciteTips = (showing: boolean): void => {
    new EventBus().send(EventBusNames.wordTextWidgetTipEvent, showing);
    setTipShowing(itemData, showing);
    redraw();
  };

  // The text: the words analysis, or the recite analysis of a streamed recitation, under its cover rule.
  const partial = isVideo ? result : itemData.partialResult;
  const intermediate = partial !== undefined && partial !== null && partial.intermediate === true;
  const stream = isNeedStreamVersion === true;
  const selectedNotifier = isVideo ? null : (wordsAnalysisSelectedModel ?? null);
  const unanswered = !selected && answer === undefined;
  let text: ReactNode = null;
  let covered = false;
  if (model !== undefined) {
    if (!isRecite) {
      text = (
        <ZqWordsAnalysis
          model={model}
          wordsAnalysisSelectedModel={selectedNotifier}
          result={intermediate ? partial : null}
        />
      );
    } else if (intermediate && stream) {
      text = <ZqWordsReciteAnalysis model={model} result={partial} tipShowing={itemData.tipShowing} />;
      // Rule S: while recording, the recite analysis itself shows the words reached.
      covered =
        !isVideo &&
        !isPrepareState &&
        recordState !== RecordState.recording &&
        ((!idleOrPrepare && selected) || unanswered);
    } else {
      text = <ZqWordsAnalysis model={model} wordsAnalysisSelectedModel={selectedNotifier} />;
      // Rule N; the video page never covers a streamed recitation.
      covered =
        !(isVideo && stream) &&
        !isPrepareState &&
        ((!idleOrPrepare && selected && !itemData.tipShowing) || unanswered);
    }
  }

  const header = headerHidden ? null : (
    <div className="zq-wtw-header">
      <PlayIcon onTap={playVoice} playing={isPlaying} />
      {answer === undefined ? null : <Stars level={starLevel} animated={itemData.newResult} />}
      <span className="zq-wtw-flex" />
      {isVideo ? (
        <span className="zq-wtw-number" style={{ fontSize: scaledFontSize(14) }}>
          <span className="zq-wtw-number-index">{itemData.index ?? ''}</span>
          {`/${totalParagraphNum ?? ''}`}
        </span>
      ) : (
        <span className="zq-wtw-flex" />
      )}
      <span className="zq-wtw-flex" />
      {isRecite ? (
        <ReciteTipsWidget
          itemData={itemData}
          onTip={reciteTips}
          recordState={recordState}
          isVideo={isVideo}
        />
      ) : (
        <span className="zq-wtw-flex" />
      )}
    </div>
  );

  const column = (
    <div className="zq-wtw-column" data-selected={selected}>
      {header}
      <div
        className={`zq-wtw-text${isRecite ? ' zq-wtw-text-recite' : ''}${isVideo ? ' zq-wtw-text-video' : ''}`}
        onClick={click}
      >
        {text}
        {covered ? <Cover selected={selected} /> : null}
      </div>
    </div>
  );

  if (isVideo) {
    return (
      <div className="zq-wtw zq-wtw-video" data-paragraph={itemData.id}>
        {column}
      </div>
    );
  }

  const veiled = !selected && !isPrepareState && (itemData.isRead || answer !== undefined);
  const shadow = (top: boolean): ReactNode => {
    if (isPrepareState) return null;
    if (selected) {
      return (
        <img
          className="zq-wtw-shadow"
          src={top ? 'images/zq_shadow_top.png' : 'images/zq_shadow_bottom.png'}
          alt=""
          draggable={false}
        />
      );
    }
    if (top) return <div className="zq-wtw-space" />;
    return last ? null : (
      <div className="zq-wtw-separator">
        <DottedLine color={0xffd9d2b8} />
      </div>
    );
  };

  return (
    <div
      className="zq-wtw"
      data-paragraph={itemData.id}
      data-selected={selected}
      data-covered={covered}
      data-veiled={veiled}
    >
      {shadow(true)}
      {column}
      {shadow(false)}
      {veiled ? <div className="zq-wtw-veil" onClick={click} /> : null}
    </div>
  );
}
