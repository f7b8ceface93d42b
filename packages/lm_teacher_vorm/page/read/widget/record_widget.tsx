import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, useValueListenable, type ValueNotifier } from 'host_bridge';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { scaledFontSize } from '../../../widgets/style';
import { useInheritedRoot } from '../inherited_root_widget';
import { markPlaybackStopped, PLAY_ORAL, RECORD_BTN_CANNOT, RecordState } from '../read_constants';
import type { ReadRecordNotifier } from '../read_record_notifier';
import './read_widgets.css';

/** What the record control calls on the reading page. */
export interface RecordHost {
  readyRecord(): void;
  startRecord(): void;
  stopRecord(): void;
  playOral(play: boolean): void;
  commit(): void;
}

function isRecordHost(value: unknown): value is RecordHost {
  const host = value as Partial<RecordHost> | null;
  return (
    typeof host?.readyRecord === 'function' &&
    typeof host.startRecord === 'function' &&
    typeof host.stopRecord === 'function' &&
    typeof host.playOral === 'function' &&
    typeof host.commit === 'function'
  );
}

export interface RecordWidgetProps {
  recordStateNotifier: ValueNotifier<number>;
  /** The start button's text: "开始朗读" or "开始背诵". */
  prepareText: string;
  playNotifier: ValueNotifier<string>;
  currentItemIdNotifier: ReadRecordNotifier;
  /** "cannotClickRecord" while the page forbids recording. */
  recordBtnNotifier: ValueNotifier<string>;
}

/** The record animation's keys; a new key starts a fresh animation. */
export const RecordAnimationKey = {
  transition: 'RECORD_Transition',
  doing: 'RECORD_DOING',
  loading: 'RECORD_LOADING',
  idle: 'RECORD_NULL',
} as const;

const ANIMATIONS: Record<string, { path: string; play: boolean; loop: boolean }> = {
  [RecordAnimationKey.transition]: { path: 'images/lottie_record.json', play: true, loop: false },
  [RecordAnimationKey.doing]: { path: 'images/lottie_recording.json', play: true, loop: true },
  [RecordAnimationKey.loading]: { path: 'images/lottie_oraling.json', play: true, loop: true },
  [RecordAnimationKey.idle]: { path: 'images/lottie_record.json', play: false, loop: false },
};

/** The start animation lasts this long after a start from the control. */
export const START_TRANSITION_MS = 500;
/** Taps on the record animation closer than this are one tap. */
export const RECORD_TAP_DEBOUNCE_MS = 1200;

export const RECORD_LABELS = {
  recording: '点击结束',
  scoring: '打分中...',
  again: '点击重录',
  record: '点击录音',
  next: '下一段',
  submit: '提交',
  replay: '回放',
} as const;

/**
 * The reading page's record control: in prepare mode the start button; then the record animation that starts and
 * stops a recording, the replay of the own recording, the next (or, at the last paragraph, submit) button, the label
 * of what a tap does, and the tip of the reading that comes when the teacher asks for several.
 */
export function RecordWidget({
  recordStateNotifier,
  prepareText,
  playNotifier,
  currentItemIdNotifier,
  recordBtnNotifier,
}: RecordWidgetProps): ReactNode {
  const page = useInheritedRoot(isRecordHost);
  const s = useValueListenable(recordStateNotifier);
  useListenable(currentItemIdNotifier);
  const [isStartTransition, setStartTransition] = useState(false);
  const [isPlayingOral, setPlayingOral] = useState(false);
  const playingOral = useRef(false);
  const clickEnabled = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setOral = (value: boolean): void => {
    playingOral.current = value;
    setPlayingOral(value);
  };

  useEffect(() => {
    const listener = (): void => {
      if (playNotifier.value !== PLAY_ORAL && playingOral.current) setOral(false);
    };
    playNotifier.addListener(listener);
    return () => playNotifier.removeListener(listener);
  }, [playNotifier]);

  // The start animation ends 500 ms after it began; a control that is gone by then does nothing.
  useEffect(() => {
    if (s !== RecordState.recording || !isStartTransition) return undefined;
    const timer = setTimeout(() => setStartTransition(false), START_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [s, isStartTransition]);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const item = currentItemIdNotifier.value;
  const busy = s === RecordState.recording || s === RecordState.scoring;
  const canReplay = item !== null && item.answer !== undefined && !busy;
  const required = item?.tims ?? 1;
  const nextBtnText =
    canReplay && (item.currentRecordTime >= required || item.commited)
      ? item.isLast
        ? RECORD_LABELS.submit
        : RECORD_LABELS.next
      : '';
  const recordTimes =
    item === null || item.commited || required < 2 || item.currentRecordTime >= required
      ? 0
      : item.currentRecordTime + 1;

  if (s === RecordState.prepare) {
    return (
      <div className="zq-record zq-record-prepare">
        <button
          type="button"
          className="zq-record-start"
          style={{ fontSize: scaledFontSize(17) }}
          onClick={() => page.readyRecord()}
        >
          {prepareText}
        </button>
      </div>
    );
  }

  const recordClick = (): void => {
    if (!clickEnabled.current || s === RecordState.scoring || recordBtnNotifier.value === RECORD_BTN_CANNOT)
      return;
    clickEnabled.current = false;
    debounce.current = setTimeout(() => {
      debounce.current = null;
      clickEnabled.current = true;
    }, RECORD_TAP_DEBOUNCE_MS);
    if (s === RecordState.recording) {
      page.stopRecord();
    } else {
      setStartTransition(true);
      page.startRecord();
    }
  };

  const replay = (): void => {
    if (!canReplay) return;
    if (playingOral.current) {
      page.playOral(false);
      markPlaybackStopped(playNotifier);
    } else {
      // Switched on first, so that a recording that cannot play switches it off again.
      setOral(true);
      page.playOral(true);
    }
  };

  let animationKey: string = RecordAnimationKey.idle;
  if (s === RecordState.recording) {
    animationKey = isStartTransition ? RecordAnimationKey.transition : RecordAnimationKey.doing;
  } else if (s === RecordState.scoring) {
    animationKey = RecordAnimationKey.loading;
  }
  const animation = ANIMATIONS[animationKey] ?? {
    path: 'images/lottie_record.json',
    play: false,
    loop: false,
  };

  let label: string;
  if (s === RecordState.recording) label = RECORD_LABELS.recording;
  else if (s === RecordState.scoring) label = RECORD_LABELS.scoring;
  else label = canReplay && nextBtnText !== '' ? RECORD_LABELS.again : RECORD_LABELS.record;

  const replayShown = canReplay && !busy;
  const nextShown = nextBtnText !== '' && !busy;

  return (
    <div className="zq-record" data-record-state={s}>
      {recordTimes >= 1 ? (
        <div className="zq-record-times" style={{ fontSize: scaledFontSize(13) }}>
          <img className="zq-record-times-pop" src="images/zq_yellow_pop.png" alt="" draggable={false} />
          <span className="zq-record-times-text">{`第 ${recordTimes} 遍`}</span>
        </div>
      ) : null}
      <div className="zq-record-row">
        <button
          type="button"
          className="zq-record-side"
          style={{ opacity: replayShown ? 1 : 0, fontSize: scaledFontSize(14) }}
          aria-hidden={!replayShown}
          tabIndex={replayShown ? 0 : -1}
          aria-label={isPlayingOral ? '停止回放' : RECORD_LABELS.replay}
          onClick={replay}
        >
          {isPlayingOral ? (
            <img src="images/zqs_stop_audio.png" width={20} height={20} alt="" draggable={false} />
          ) : (
            RECORD_LABELS.replay
          )}
        </button>
        <button
          type="button"
          className="zq-record-button"
          aria-label={label}
          data-animation-key={animationKey}
          onClick={recordClick}
        >
          <LottieAnimation
            key={animationKey}
            path={animation.path}
            width={112}
            height={112}
            loop={animation.loop}
            autoplay={animation.play}
          />
        </button>
        <button
          type="button"
          className="zq-record-side"
          style={{ opacity: nextShown ? 1 : 0, fontSize: scaledFontSize(14) }}
          aria-hidden={!nextShown}
          tabIndex={nextShown ? 0 : -1}
          onClick={() => {
            if (nextBtnText !== '') page.commit();
          }}
        >
          {nextBtnText}
        </button>
      </div>
      <div className="zq-record-label" style={{ fontSize: scaledFontSize(13) }}>
        {label}
      </div>
    </div>
  );
}
