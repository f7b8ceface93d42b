/*
 * Lets a person act as the smart pen and watch the traffic it causes. Pen state lives on the host:
 * the controls change it through the pen service, useListenable renders the section again, and the
 * canvas is repainted from the strokes held there. Pointer positions are turned into paper units
 * before they reach the service and back into canvas pixels when drawn. Choosing a page or student
 * and announcing it are separate steps with separate buttons. The log merges the pen's own entries
 * with analytics events and toasts from the host.
 */
import { useEffect, useId, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isJsonMap, useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import { handwritingReply, PEN_FIXTURE, worksheetSvg } from '../../fixtures/data/pen';
import {
  BBPEN,
  BBPEN_HOST_METHODS,
  changePenPage,
  clearPenLog,
  clearPenQuestionTime,
  penDown,
  penMove,
  penState,
  penUp,
  replayStrokes,
  setPenConnected,
  stopReplay,
  switchPenStudent,
  updatePenState,
  type PenPoint,
} from '../../services/pen_service';
import { ActionStatusLine, useActionStatus } from '../action_status';
import { FailurePicker } from './failure_picker';
import './service_sections.css';
import './pen_section.css';

/** The pages the pen can be on: the worksheet the fixture API knows, and the two ways a page fails. */
const PAGES = [
  { id: PEN_FIXTURE.pageId, label: `三年级数学作业纸 ${PEN_FIXTURE.pageId}` },
  { id: 'BBB_SX3_0302_01', label: '未登记的页码（2004 未找到作业纸）' },
  { id: PEN_FIXTURE.maintenancePageId, label: '维护中的页码（回复不是 JSON）' },
] as const;

/** The students whose name cards the teacher can mark. */
const STUDENTS = [
  ...PEN_FIXTURE.students.map((student) => ({ ...student, label: student.name })),
  { id: PEN_FIXTURE.otherTeachersStudentId, name: '赵明轩', label: '赵明轩（他班学生：1000）' },
  { id: '', name: '', label: '未选学生' },
] as const;

const SPEEDS = [1, 4, 16] as const;

/** The analytics module of the pen pages. */
const PEN_MODULE = 'm_XIw7xod77W';

/**
 * Both directions use this size: pointer input multiplies by it and drawing divides by it. They
 * must stay the same pair, or ink would appear away from the pointer.
 */
const { width: PAPER_W, height: PAPER_H } = PEN_FIXTURE.paperSize;

/** The recorded strokes of a student on the worksheet, as the fixture API holds them. */
function recordedStrokes(studentId: string): PenPoint[][] {
  // Calls the reply builder directly instead of making a request, so the strokes are ready
  // synchronously for the replay button.
  const reply = handwritingReply(new URLSearchParams({ sid: studentId, pageId: PEN_FIXTURE.pageId }));
  // A reply without a list of pages yields no strokes rather than an error.
  if (!isJsonMap(reply) || !Array.isArray(reply.pageInfos)) return [];
  const strokes: PenPoint[][] = [];
  // The cast keeps the inner fields optional because nothing has checked them yet. Missing
  // handwriting is skipped below, one level at a time.
  for (const page of reply.pageInfos as {
    handwritingInfos?: { handwriting?: { pointDataList?: unknown } }[];
  }[]) {
    for (const info of page.handwritingInfos ?? []) {
      const list = info.handwriting?.pointDataList;
      if (!Array.isArray(list)) continue;
      // Empty strokes are dropped, so each one returned has at least one point. The points
      // themselves are cast, not checked.
      for (const stroke of list)
        if (Array.isArray(stroke) && stroke.length > 0) strokes.push(stroke as PenPoint[]);
    }
  }
  // Strokes from different pages and entries end up in one flat list, in the order found, but each
  // stays an array of its own.
  return strokes;
}

/** Where a pointer is on the printed page, in the pen's paper units. */
function paperPoint(event: PointerEvent<HTMLElement>): { x: number; y: number } {
  const rect = event.currentTarget.getBoundingClientRect();
  // The position is taken as a fraction of the element, so the result does not depend on how large
  // the page is shown. A pointer 100 pixels into a surface 400 pixels wide gives 0.25 * PAPER_W.
  const x = ((event.clientX - rect.left) / rect.width) * PAPER_W;
  const y = ((event.clientY - rect.top) / rect.height) * PAPER_H;
  // A captured pointer can leave the surface, which would give negative values or values beyond
  // the paper, so both axes are held to the edges.
  return { x: Math.min(Math.max(x, 0), PAPER_W), y: Math.min(Math.max(y, 0), PAPER_H) };
}

/** The printed page under the pen, with what the pen wrote on it; the mouse or a finger writes as the pen. */
function WritingSurface({ host }: { host: SimulatedHost }): ReactNode {
  const state = penState(host);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Any other page shows its id in place of the worksheet. The canvas is laid over either one, so
  // writing works the same.
  const known = state.page === PEN_FIXTURE.pageId;
  // The image depends on a constant page id only, so it is built once per mount and not on every
  // pen movement.
  const image = useMemo(
    () => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(worksheetSvg(PEN_FIXTURE.pageId))}`,
    [],
  );

  // There is no dependency list, so this runs after every render and redraws everything from
  // state.drawn. That way the canvas also follows a changed element size at the next render.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // The bitmap is sized in device pixels to keep lines sharp: at a ratio of 2, an element 300
    // wide gets a bitmap 600 wide.
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas size clears the bitmap and resets the context even when the value is the
    // same, so it is assigned only when it differs.
    if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
    if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
    // Must come after the resizing, which resets the transform. setTransform replaces the old
    // matrix, so the ratio does not build up over repeated runs, and the code below can work in
    // CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.strokeStyle = '#1f4fd1';
    context.lineWidth = 1.2;
    context.lineJoin = 'round';
    context.lineCap = 'round';
    for (const stroke of state.drawn) {
      context.beginPath();
      stroke.forEach((p, index) => {
        const x = (p.x / PAPER_W) * width;
        const y = (p.y / PAPER_H) * height;
        if (index === 0) context.moveTo(x, y);
        else context.lineTo(x, y);
      });
      context.stroke();
    }
  });

  // Translates the pointer phases into penDown, penMove and penUp. A cancelled pointer is sent as
  // 'up', so a stroke interrupted by the browser is still ended.
  const write = (event: PointerEvent<HTMLDivElement>, phase: 'down' | 'move' | 'up'): void => {
    // Browsers may merge several pointer samples into one move event. Taking them apart again
    // keeps fast strokes smooth, and where the method does not exist the event itself is the only
    // sample.
    const events = phase === 'move' ? (event.nativeEvent.getCoalescedEvents?.() ?? [event.nativeEvent]) : [];
    if (phase === 'down') {
      // Capture keeps the move and up events coming here when the pointer leaves the surface, so a
      // stroke begun inside also gets its end.
      event.currentTarget.setPointerCapture(event.pointerId);
      const { x, y } = paperPoint(event);
      penDown(host, x, y);
    } else if (phase === 'move') {
      // Measured once for all samples of the event. The arithmetic repeats that of paperPoint,
      // which takes the React event and not the native samples.
      const rect = event.currentTarget.getBoundingClientRect();
      // The list of merged samples can be empty, for example for an event made by a script, and
      // then the event itself is used so that the move is not lost.
      for (const sample of events.length > 0 ? events : [event.nativeEvent]) {
        const x = ((sample.clientX - rect.left) / rect.width) * PAPER_W;
        const y = ((sample.clientY - rect.top) / rect.height) * PAPER_H;
        penMove(host, Math.min(Math.max(x, 0), PAPER_W), Math.min(Math.max(y, 0), PAPER_H));
      }
    } else {
      const { x, y } = paperPoint(event);
      penUp(host, x, y);
    }
  };

  return (
    <div
      className="pen-surface"
      data-connected={state.connected}
      aria-label="作业纸（用鼠标或手指书写）"
      onPointerDown={(event) => write(event, 'down')}
      onPointerMove={(event) => write(event, 'move')}
      onPointerUp={(event) => write(event, 'up')}
      onPointerCancel={(event) => write(event, 'up')}
    >
      {known ? (
        <img src={image} alt="" draggable={false} />
      ) : (
        <div className="pen-surface-blank">{state.page}</div>
      )}
      <canvas ref={canvas} />
      {state.connected ? null : <div className="pen-surface-off">笔未连接</div>}
    </div>
  );
}

/**
 * The simulated smart pen: connection, the page under it and the student chosen, writing with the mouse, replays
 * of recorded sheets, and a log of what went between the pen and the module.
 */
export function PenSection({ host }: { host: SimulatedHost }): ReactNode {
  // One subscription serves the whole section: rendering it also renders WritingSurface, whose
  // effect then paints the new ink.
  useListenable(host);
  const state = penState(host);
  const [status, run] = useActionStatus();
  // Whose recorded strokes to replay. It is independent of the name card chosen above, so one
  // student's writing can be replayed while another is selected.
  const [replayStudent, setReplayStudent] = useState<string>(PEN_FIXTURE.students[0].id);
  const [speed, setSpeed] = useState<number>(4);
  const pageId = useId();
  const studentId = useId();
  const writingId = useId();
  const replayId = useId();

  // The pen starts on the worksheet, with no student chosen.
  useEffect(() => {
    // An empty page marks a state not yet set up. The check keeps a page chosen earlier when the
    // panel opens again, and it stops the update from repeating once the page is set.
    if (state.page === '')
      updatePenState(host, { page: PEN_FIXTURE.pageId, teacherId: String(PEN_FIXTURE.teacherId) });
  }, [host, state]);

  // Undefined when the host holds a student id that is not in STUDENTS; the select then falls back
  // to the entry with no student.
  const student = STUDENTS.find((entry) => entry.id === state.studentId);
  // The host collects analytics from everywhere, so only dataTrack events whose text contains the
  // pen module's id are kept.
  const module = host.analytics
    .filter(
      (entry) =>
        entry.method === 'clazzcircle.dataTrack' && analyticsText(entry.payload).includes(PEN_MODULE),
    )
    .map((entry) => ({ time: entry.time, text: `dataTrack：${analyticsText(entry.payload)}` }));
  const toasts = host.notices
    .filter((notice) => notice.kind === 'toast')
    .map((notice) => ({ time: notice.time, text: `toast：${notice.text}` }));
  // The sources are joined first and then ordered by time; equal times keep the order pen log,
  // analytics, toasts, because the sort is stable. Only the newest 80 remain, so 100 entries lose
  // the oldest 20. The spread builds a new array, which leaves the host's log unsorted and
  // untouched.
  const log = [
    ...state.log.map((entry) => ({
      time: entry.time,
      text: entry.repeats > 1 ? `${entry.text}（×${entry.repeats}）` : entry.text,
      kind: entry.kind,
    })),
    ...module.map((entry) => ({ ...entry, kind: 'module' as const })),
    ...toasts.map((entry) => ({ ...entry, kind: 'module' as const })),
  ]
    .sort((a, b) => a.time - b.time)
    .slice(-80);

  return (
    <div className="pen-section">
      <div className="svc-indicators">
        <span className={state.connected ? 'svc-indicator svc-indicator-on' : 'svc-indicator'}>
          {state.connected ? `已连接 ${state.penName}` : '未连接'}
        </span>
        <span className={state.noUserTipShown ? 'svc-indicator svc-indicator-on' : 'svc-indicator'}>
          {state.noUserTipShown ? '宿主：未选学生提示显示中' : '宿主：未选学生提示已隐藏'}
        </span>
        <span className="svc-indicator">
          已发 {state.batchesSent} 批 {state.pointsSent} 点，成功 {state.batchesDone} 批
        </span>
      </div>
      <div className="dh-row">
        <button
          type="button"
          className={state.connected ? '' : 'dh-primary'}
          onClick={() => run('notify_pen_state', () => setPenConnected(host, !state.connected))}
        >
          {state.connected ? '断开（notify_pen_state）' : '连接（notify_pen_state）'}
        </button>
        <button type="button" onClick={() => run('clear_question_time', () => clearPenQuestionTime(host))}>
          清除做题计时（clear_question_time）
        </button>
      </div>
      <div className="svc-facts">
        <label htmlFor={pageId}>页码</label>
        <select
          id={pageId}
          value={state.page}
          onChange={(event) => updatePenState(host, { page: event.target.value })}
        >
          {PAGES.map((page) => (
            <option key={page.id} value={page.id}>
              {page.label}
            </option>
          ))}
        </select>
        <label htmlFor={studentId}>学生名片</label>
        <select
          id={studentId}
          value={student?.id ?? ''}
          onChange={(event) => {
            // Looks the student up so that the id and the name are stored together. Telling the
            // module is left to the switch_student_info button, which sends what is stored here.
            const chosen = STUDENTS.find((entry) => entry.id === event.target.value);
            if (chosen !== undefined)
              updatePenState(host, { studentId: chosen.id, studentName: chosen.name });
          }}
        >
          {STUDENTS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.label}
            </option>
          ))}
        </select>
        <label htmlFor={writingId}>writingType</label>
        <select
          id={writingId}
          value={state.writingType}
          onChange={(event) => updatePenState(host, { writingType: Number(event.target.value) })}
        >
          <option value={0}>0（按名片）</option>
          <option value={2}>2（学生以服务器为准）</option>
        </select>
      </div>
      <div className="dh-row">
        <button
          type="button"
          className="dh-primary"
          onClick={() => run('notify_page_change', () => changePenPage(host, state.page))}
        >
          翻到此页（notify_page_change）
        </button>
        <button
          type="button"
          onClick={() =>
            run('switch_student_info', () => switchPenStudent(host, state.studentId, state.studentName))
          }
        >
          勾画名片（switch_student_info）
        </button>
      </div>
      <WritingSurface host={host} />
      <div className="dh-row">
        <label htmlFor={replayId} className="dh-muted">
          回放
        </label>
        <select
          id={replayId}
          value={replayStudent}
          onChange={(event) => setReplayStudent(event.target.value)}
        >
          {PEN_FIXTURE.students.slice(0, 3).map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}的笔迹
            </option>
          ))}
        </select>
        <select
          aria-label="回放速度"
          value={speed}
          onChange={(event) => setSpeed(Number(event.target.value))}
        >
          {SPEEDS.map((value) => (
            <option key={value} value={value}>
              {value} 倍速
            </option>
          ))}
        </select>
        {state.replaying ? (
          <button type="button" onClick={() => stopReplay(host)}>
            停止
          </button>
        ) : (
          <button
            type="button"
            disabled={!state.connected}
            onClick={() => replayStrokes(host, recordedStrokes(replayStudent), speed)}
          >
            回放（bbp_addPoint）
          </button>
        )}
      </div>
      <ActionStatusLine status={status} />
      <div className="dh-group">
        <div className="dh-row">
          <span className="dh-label">智慧笔往来</span>
          <button type="button" onClick={() => clearPenLog(host)}>
            清空
          </button>
        </div>
        <ol className="pen-log" aria-label="智慧笔往来">
          {log.map((entry, index) => (
            <li key={`${entry.time}-${index}`} data-kind={entry.kind}>
              <time>{new Date(entry.time).toLocaleTimeString('zh-CN', { hour12: false })}</time>
              {entry.kind === 'module' ? '模块 → 宿主 ' : ''}
              {entry.text}
            </li>
          ))}
        </ol>
      </div>
      <FailurePicker host={host} channel={BBPEN} methods={BBPEN_HOST_METHODS} />
    </div>
  );
}

/** An analytics event's operation and slots, short. */
function analyticsText(payload: unknown): string {
  // A string in eventProperties is returned as it stands, and any other payload is written out
  // whole as JSON. The filter for the pen module searches this same text.
  if (!isJsonMap(payload) || typeof payload.eventProperties !== 'string') return JSON.stringify(payload);
  return payload.eventProperties;
}
