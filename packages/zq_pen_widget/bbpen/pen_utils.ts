import {
  describeValue,
  MethodChannel,
  Preferences,
  sendWithoutWaiting,
  type BuildContext,
} from 'host_bridge';
import { ZQRouter } from 'zq_router';
import { ClazzCircleVormPlugin } from './utils/clazz_circle_vorm_plugin';

/** The smart-pen channel, both ways. */
export const BBPEN_VORM_PLUGIN_CHANNEL = 'bbpen_vorm_plugin';

/** The pen package's keys in the preference store. */
export const PEN_PREFERENCE_KEYS = {
  /** Truth value: the canvas shows the strokes (true) or the no-writing cover (false). */
  showWritingState: 'ZQPenShowWritingState',
  /** Truth value: the first-use guide may be shown; absent counts as true. */
  showGuideView: 'ZQPenShowGuidView',
  /** Text: the JSON of the question-time cache, a list of `QS`; the empty text is an empty cache. */
  questionCheckState: 'ZQPenSavaQuestionCheckState',
} as const;

const penChannel = new MethodChannel(BBPEN_VORM_PLUGIN_CHANNEL);

function warn(what: string, error: unknown): void {
  console.warn(`[bbpen] ${what}: ${error instanceof Error ? error.name : describeValue(error)}`);
}

/** A truth value as the preference store keeps it: "true" or "false". */
function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The pen package's small services: the host's tips on the pen channel, the current user, the pen cache clearing,
 * the preference store, and leaving a page. None of them fails its caller over a failed host call.
 */
export class PenUtils {
  static readonly channel = penChannel;

  /** The current user's id from the host; the empty text when the host call fails. */
  static getCurrentUserId(): Promise<string> {
    return ClazzCircleVormPlugin.getCurrentUserId();
  }

  /** Asks the host to clear the pen's cache ("bbpen_clear_cache"), without waiting. */
  static clearCache(): Promise<void> {
    return ClazzCircleVormPlugin.clearCache();
  }

  /** Asks the host to show its tip that the sheet belongs to another user, with `message`; without waiting. */
  static showOtherUserTip(message: string): Promise<void> {
    sendWithoutWaiting(penChannel, 'showOtherUserTip', message);
    return Promise.resolve();
  }

  /** Shows (true) or hides (false) the host's tip that no student has been chosen; without waiting. */
  static showNoUserTip(show: boolean): void {
    sendWithoutWaiting(penChannel, 'bbpen_show_no_user_tip', show);
  }

  /** Stores `value` under `key`; a store that fails is logged. */
  static async saveSharedPreferencesString(key: string, value: string): Promise<void> {
    try {
      await Preferences.instance.setString(key, value);
    } catch (error) {
      warn(`${key} could not be stored`, error);
    }
  }

  /** The text under `key`; the empty text when there is none or the store fails. */
  static async getSharedPreferencesString(key: string): Promise<string> {
    try {
      return (await Preferences.instance.getString(key)) ?? '';
    } catch (error) {
      warn(`${key} could not be read`, error);
      return '';
    }
  }

  /** Stores a truth value under `key` (as "true" or "false"). */
  static saveSharedPreferencesBool(key: string, value: boolean): Promise<void> {
    return PenUtils.saveSharedPreferencesString(key, boolText(value));
  }

  /** The truth value under `key`; `fallback` when there is none, it is no truth value, or the store fails. */
  static async getSharedPreferencesBool(key: string, fallback: boolean): Promise<boolean> {
    let text: string | null;
    try {
      text = await Preferences.instance.getString(key);
    } catch (error) {
      warn(`${key} could not be read`, error);
      return fallback;
    }
    if (text === boolText(true)) return true;
    if (text === boolText(false)) return false;
    return fallback;
  }

  /** Leaves the current page: pops it with the result true, or closes the host container when it is the first. */
  static back(context: BuildContext): void {
    if (context.navigator.canPop()) {
      context.navigator.pop(true);
      return;
    }
    ZQRouter.closePage();
  }
}
