import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { PEN_PREFERENCE_KEYS, PenUtils } from '../pen_utils';
import { ClazzCircleVormPlugin } from '../utils/clazz_circle_vorm_plugin';
import { PenOverlay, PenOverlayEntry } from './pen_overlay';
import { penColor, penFontSize, PEN_BLUE } from './pen_style';

/** The analytics module of the pen pages. */
export const PEN_DATA_TRACK_MODULE = 'm_XIw7xod77W';
/** The guide's close button. */
export const GUIDE_CLOSE_OP = 'TeacherReport_Main_CorrectLead_Correct_Close_click';

/** The length of the fade in and out, in milliseconds. */
const FADE_MS = 300;
/** How long after its insertion the guide starts to fade in, in milliseconds. */
const FADE_IN_DELAY_MS = 30;

/**
 * The first-use guide of the correction page: a white layer over the whole screen that explains the two steps of a
 * correction with the pen, fading in and out. Its close button and "不再提示" dismiss it (the callback hears true);
 * its owner hides it with false. One guide can be shown again after it was hidden.
 */
export class BPenGuideView {
  /** Told when the guide is hidden: true when the user dismissed it, false when its owner hid it. */
  readonly callback: (flag: boolean) => void;
  private readonly _context: BuildContext;
  private readonly _duration = FADE_MS;
  private readonly _entry: PenOverlayEntry;
  private _opacity = 0.0;
  private _isShow = false;
  private fadeInTimer: ReturnType<typeof setTimeout> | null = null;
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: BuildContext, callback: (flag: boolean) => void) {
    this._context = context;
    this.callback = callback;
    this._entry = new PenOverlayEntry(() => (
      <GuideLayer
        opacity={this._opacity}
        duration={this._duration}
        onClose={() => this.onClose()}
        onNoMoreTips={() => this.onNoMoreTips()}
      />
    ));
  }

  /** Whether the guide is showing. */
  get isShow(): boolean {
    return this._isShow;
  }

  /** Shows the guide: in at once, transparent, then fading in. */
  show(): boolean {
    this._isShow = true;
    // A fade-out still under way ends here: its removal would take the guide shown again with it.
    this.clearTimer('remove');
    PenOverlay.of(this._context)?.insert(this._entry);
    this.clearTimer('fadeIn');
    this.fadeInTimer = setTimeout(() => {
      this.fadeInTimer = null;
      this._opacity = 1.0;
      this._entry.markNeedsBuild();
    }, FADE_IN_DELAY_MS);
    return true;
  }

  /** Fades the guide out and tells the callback `flag`; nothing when it is not showing. */
  hidden(flag: boolean): boolean {
    if (!this._isShow) return true;
    this._isShow = false;
    this.clearTimer('fadeIn');
    this._opacity = 0.0;
    this._entry.markNeedsBuild();
    this.callback(flag);
    this.clearTimer('remove');
    this.removeTimer = setTimeout(() => {
      this.removeTimer = null;
      this.remove();
    }, this._duration);
    return true;
  }

  /** Takes the guide away at once, without fading. */
  remove(): void {
    this._isShow = false;
    this.clearTimer('fadeIn');
    this.clearTimer('remove');
    this._opacity = 0.0;
    this._entry.remove();
  }

  private onClose(): void {
    void ClazzCircleVormPlugin.dataTrack(
      JSON.stringify({ module: PEN_DATA_TRACK_MODULE, op: GUIDE_CLOSE_OP }),
    );
    this.hidden(true);
  }

  private onNoMoreTips(): void {
    this.hidden(true);
    void PenUtils.saveSharedPreferencesBool(PEN_PREFERENCE_KEYS.showGuideView, false);
  }

  private clearTimer(which: 'fadeIn' | 'remove'): void {
    const timer = which === 'fadeIn' ? this.fadeInTimer : this.removeTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'fadeIn') this.fadeInTimer = null;
    else this.removeTimer = null;
  }
}

const TEXT = 0xff333333;

const styles = {
  layer: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  },
  closeArea: {
    flex: 'none',
    width: 45,
    height: 45,
    marginTop: 30,
    padding: 2,
    border: 0,
    background: 'none',
    cursor: 'pointer',
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingBottom: 40,
  },
  stepImage: { display: 'block', width: 240, height: 180, marginTop: 20, objectFit: 'contain' },
  stepText: { marginTop: 10, fontSize: penFontSize(15), color: penColor(TEXT) },
  title: { marginTop: 36, fontSize: penFontSize(20), fontWeight: 600, color: penColor(TEXT) },
  subtitle: { marginTop: 8, fontSize: penFontSize(13), color: penColor(0xff999999) },
  button: {
    width: 132,
    height: 40,
    marginTop: 30,
    padding: 0,
    border: `1px solid ${penColor(PEN_BLUE)}`,
    borderRadius: 20,
    background: '#ffffff',
    color: penColor(PEN_BLUE),
    fontSize: penFontSize(15),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

interface GuideLayerProps {
  opacity: number;
  duration: number;
  onClose: () => void;
  onNoMoreTips: () => void;
}

function GuideLayer({ opacity, duration, onClose, onNoMoreTips }: GuideLayerProps): ReactNode {
  return (
    <div
      className="bbpen-guide"
      role="dialog"
      aria-label="智慧笔批改引导"
      data-opacity={opacity}
      style={{ ...styles.layer, opacity, transition: `opacity ${duration}ms` }}
    >
      <button type="button" aria-label="关闭" style={styles.closeArea} onClick={onClose}>
        <img src="images/closeImg.png" alt="" width={41} height={41} style={{ display: 'block' }} />
      </button>
      <div style={styles.list}>
        <img src="images/pen/img_correct_step1.png" alt="" style={styles.stepImage} />
        <div style={styles.stepText}>Step1 点击学生名片</div>
        <img src="images/pen/img_correct_step2.png" alt="" style={styles.stepImage} />
        <div style={styles.stepText}>Step2 批改作业内容</div>
        <div style={styles.title}>用智慧笔批改作业试试吧</div>
        <div style={styles.subtitle}>屏幕上会实时显示您的批改痕迹</div>
        <button type="button" style={styles.button} onClick={onNoMoreTips}>
          不再提示
        </button>
      </div>
    </div>
  );
}
