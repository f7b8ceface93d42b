/** A listener of the event bus: one argument, absent for events that carry none. */
export type EventCallback = (arg?: unknown) => void;

/** The events of the questions module, by name. */
export const QuestionEventNames = {
  /** The host reported a submission, or a student withdrew a question: the question lists refresh. */
  questionListRefresh: 'question_list_refresh_event',
  /** The host reported a submission: the question detail fetches again. */
  questionDataRefresh: 'question_data_refresh_event',
  /** The host reported a submission: my students fetch their list again. */
  questionRefreshStudents: 'question_refresh_students',
  /** The host asked for a subject tab; argument: the subject code as text. */
  studentSelfStudySubject: 'student_self_study_subject_event',
} as const;

/**
 * The base library's named events, one bus per process: `new EventBus()` answers the same one. `send` calls the
 * listeners of a name synchronously, the last registered first.
 */
export class EventBus {
  private static _singleton: EventBus | null = null;
  private readonly _eventMap = new Map<string, EventCallback[]>();

  constructor() {
    if (EventBus._singleton !== null) return EventBus._singleton;
    EventBus._singleton = this;
  }

  static get singleton(): EventBus {
    return new EventBus();
  }

  /** Appends `listener` to the list of `name` (registered twice, it is called twice). */
  on(name: string, listener: EventCallback): void {
    let list = this._eventMap.get(name);
    if (list === undefined) {
      list = [];
      this._eventMap.set(name, list);
    }
    list.push(listener);
  }

  /**
   * With a listener: drops that listener's registrations under `name`, the others stay. Without: drops every
   * listener of `name`, also those of other views.
   */
  off(name: string, listener?: EventCallback): void {
    const list = this._eventMap.get(name);
    if (list === undefined) return;
    const kept = listener === undefined ? [] : list.filter((candidate) => candidate !== listener);
    if (kept.length === 0) this._eventMap.delete(name);
    else this._eventMap.set(name, kept);
  }

  /**
   * Calls the listeners of `name` with `arg`, the last registered first; nothing when the name has none. Listeners
   * added or removed meanwhile change only later sends. A listener's failure ends the send and reaches the caller.
   */
  send(name: string, arg?: unknown): void {
    const list = this._eventMap.get(name);
    if (list === undefined) return;
    const snapshot = [...list];
    for (let index = snapshot.length - 1; index >= 0; index--) snapshot[index]?.(arg);
  }

  /** Forgets every listener (tests). */
  static resetForTest(): void {
    EventBus._singleton?._eventMap.clear();
  }
}
