/** The first value of the reading pages' text notifiers: it means nothing. */
export const INIT_STRING_DATA = 'Init String Data';
/** The record control's gate: taps start or stop a recording, or are ignored. */
export const RECORD_BTN_CAN = 'can';
export const RECORD_BTN_CANNOT = 'cannotClickRecord';
/** The play notifier's value while the student's own recording plays. */
export const PLAY_ORAL = 'playOral';
/** The play-all icon's values. */
export const PLAY_ALL_PLAYING = 'playing';
export const PLAY_ALL_STOP = 'stop';

/** Record states of the reading pages: 1 prepare, 2 idle, 3 recording, 5 scoring (there is no 4). */
export const RecordState = { prepare: 1, idle: 2, recording: 3, scoring: 5 } as const;

/** Whether a record state lets the paragraphs and their play icons be used: prepare and idle. */
export function isPrepareOrIdle(state: number): boolean {
  return state === RecordState.prepare || state === RecordState.idle;
}

let timeTexts = 0;

/**
 * The current date and time as text, a value that matches no paragraph id: set on a play notifier it shows every
 * reading as stopped. Two in the same millisecond still differ, so each one notifies.
 */
export function timeText(): string {
  timeTexts = (timeTexts + 1) % 1_000_000;
  return `${new Date().toISOString()}#${timeTexts}`;
}

/** Sets a play notifier to a time text: every reading shows as stopped. */
export function markPlaybackStopped(notifier: { value: string }): void {
  notifier.value = timeText();
}
