import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useListenable, useNavigator, useValueListenable, type JsonMap } from 'host_bridge';
import { PenPaintWidget } from '../painter/pen_paint_widget';
import type { DrawController } from '../painter/draw_controller';
import { TeacherBBPenDrawState } from './teacher_bb_pen_draw_state';
import './teacher_bb_pen_draw.css';

export interface TeacherBBPenDrawProps {
  params: JsonMap;
}

/** Holds the state of the mounted page and tells React when it changes. */
class StateSlot {
  private value: TeacherBBPenDrawState | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): TeacherBBPenDrawState | null => this.value;

  set(value: TeacherBBPenDrawState | null): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The state of the mounted page: made and started when the page mounts (in an effect, never during a render),
 * disposed when it unmounts, always in pairs; a page mounted again (StrictMode's replay) gets a new one.
 */
function usePageState(params: JsonMap): TeacherBBPenDrawState | null {
  const context = useNavigator();
  const [slot] = useState(() => new StateSlot());
  const state = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  useEffect(() => {
    const made = new TeacherBBPenDrawState(params, context);
    made.initState();
    slot.set(made);
    return () => {
      slot.set(null);
      made.dispose();
    };
  }, [slot, params, context]);
  return state;
}

/**
 * The pen correction page: the printed page with the server's strokes and the pen's live ones, a header with the
 * close icon, the page id and the strokes toggle, and a bottom bar with the student and "结束批改".
 */
export default function TeacherBBPenDraw({ params }: TeacherBBPenDrawProps): ReactNode {
  const state = usePageState(params);
  if (state === null) return <div className="bbpen-draw" />;
  return <TeacherBBPenDrawView state={state} />;
}

function TeacherBBPenDrawView({ state }: { state: TeacherBBPenDrawState }): ReactNode {
  useListenable(state);
  return (
    <div className="bbpen-draw">
      <EmptyCanvasHint controller={state.controller} />
      <div className="bbpen-draw-column">
        <div className="bbpen-draw-top-band" />
        <header className="bbpen-draw-header">
          <button type="button" className="bbpen-draw-close" aria-label="关闭" onClick={() => state.close()}>
            <img src="images/icon_close.png" alt="" width={24} height={24} />
          </button>
          <PageLabel state={state} />
          <button type="button" className="bbpen-draw-toggle" onClick={() => state.toggleWriting()}>
            {state.showWriting ? '隐藏笔迹' : '显示笔迹'}
          </button>
        </header>
        <div className="bbpen-draw-canvas">
          {state.showWriting ? <PenPaintWidget controller={state.controller} /> : <NoWritingCover />}
        </div>
        <footer className="bbpen-draw-bottom">
          <span className="bbpen-draw-student">{`正在批改：${state.mStudentName}`}</span>
          <button type="button" className="bbpen-draw-end" onClick={() => state.endCorrection()}>
            结束批改
          </button>
        </footer>
      </div>
    </div>
  );
}

/** Nine spaces, the canvas's page id and one space. */
function PageLabel({ state }: { state: TeacherBBPenDrawState }): ReactNode {
  const page = useValueListenable(state.canvasPage);
  return <span className="bbpen-draw-page">{`         ${page} `}</span>;
}

/** Under the canvas, while it has no stroke batch at all. */
function EmptyCanvasHint({ controller }: { controller: DrawController }): ReactNode {
  const empty = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.getIsShowGuide(),
    () => controller.getIsShowGuide(),
  );
  if (!empty) return null;
  return (
    <div className="bbpen-draw-empty">
      <img src="images/pen/img_correct_step2.png" alt="" width={240} height={180} />
      <p>现在用智慧笔批改纸质内容吧~</p>
    </div>
  );
}

/** In place of the canvas while the strokes are hidden. */
function NoWritingCover(): ReactNode {
  return (
    <div className="bbpen-draw-cover">
      <img src="images/pen/img_correct_no_writing_hold_pen.png" alt="" width={240} height={150} />
      <p>建议用自然舒适的姿势握笔，持握在笔的前半部分</p>
      <img src="images/pen/img_correct_no_writing_range.png" alt="" width={240} height={150} />
      <p>智慧笔识别以上批改符号，统计学生对错</p>
      <p className="bbpen-draw-cover-title">现在用智慧笔批改纸质内容吧!</p>
    </div>
  );
}
