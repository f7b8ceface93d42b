import { describeValue, isJsonMap, PlatformException } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import type { SimulatedHost } from '../simulated_host';

export const CLAZZ_CIRCLE = 'clazzcircle_vorm_plugin';

export const CLAZZ_CIRCLE_METHODS = [
  'getCurrentUserId',
  'showLoading',
  'deleteScanReport',
  'shareHomeWork',
  'keepScreenOn',
  'showNoRecordPermission',
  'showSettingPop',
  'loginBadSessonKey',
  'toast',
  'addCheckPoint',
  'dataTrack',
] as const;

/** The phone's user-interface state that the class-circle calls change, as the panel shows it. */
export class ClazzCircleState {
  userId: string = DEV_SETTINGS.userId;
  /** The host's loading spinner over the page. */
  loading = false;
  /** The screen is kept on; nothing turns it off again while the page runs. */
  keepScreenOn = false;
  /** How many times the module said that the session key was refused. */
  badSessionNotices = 0;
}

const states = new WeakMap<SimulatedHost, ClazzCircleState>();

export function clazzCircleState(host: SimulatedHost): ClazzCircleState {
  let state = states.get(host);
  if (state === undefined) {
    state = new ClazzCircleState();
    states.set(host, state);
  }
  return state;
}

export function updateClazzCircleState(host: SimulatedHost, change: Partial<ClazzCircleState>): void {
  Object.assign(clazzCircleState(host), change);
  host.changed();
}

function badArguments(method: string, expected: string): PlatformException {
  return new PlatformException('BAD_ARGUMENTS', `${method} expects ${expected}`);
}

/**
 * The class-circle plugin: the user id, the loading spinner, toasts, the share sheet, keeping the screen on, the
 * permission, settings and bad-session prompts, and the check-points and events in the panel.
 */
export function installClazzCircleService(host: SimulatedHost): void {
  const state = clazzCircleState(host);
  host.register(CLAZZ_CIRCLE, 'getCurrentUserId', () => state.userId);
  host.register(CLAZZ_CIRCLE, 'showLoading', (args) => {
    const show = isJsonMap(args) ? args.show : undefined;
    if (typeof show !== 'boolean') throw badArguments('showLoading', '{"show": a truth value}');
    state.loading = show;
    host.changed();
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'deleteScanReport', () => {
    host.notice('info', '已删除扫描报告（deleteScanReport）');
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'shareHomeWork', (args) => {
    if (!isJsonMap(args)) throw badArguments('shareHomeWork', 'a map');
    const { title, url, channels } = args;
    host.notice(
      'info',
      `分享面板：${describeValue(title)} · ${describeValue(url)}（渠道 ${describeValue(channels)}）`,
    );
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'keepScreenOn', () => {
    state.keepScreenOn = true;
    host.changed();
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'showNoRecordPermission', () => {
    host.notice('info', '提示：没有录音权限，请在系统设置中允许使用麦克风');
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'showSettingPop', () => {
    host.notice('info', '设置弹窗：去系统设置开启权限');
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'loginBadSessonKey', () => {
    state.badSessionNotices++;
    host.notice('info', '登录已失效（session key 被拒），请重新登录');
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'toast', (args) => {
    if (typeof args !== 'string') throw badArguments('toast', 'the text itself');
    host.notice('toast', args);
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'addCheckPoint', (args) => {
    host.recordAnalytics('clazzcircle.addCheckPoint', args);
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'dataTrack', (args) => {
    host.recordAnalytics('clazzcircle.dataTrack', args);
    return null;
  });
}

/** The host asks the module to close its container. */
export function sendClosePage(host: SimulatedHost): Promise<unknown> {
  return host.callModule(CLAZZ_CIRCLE, 'closePage');
}
