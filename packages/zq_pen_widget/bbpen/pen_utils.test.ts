/*
 * Drives the pen utilities against a simulated host and reads back what crossed the bridge. A test
 * first calls `start`, which connects the host and starts the platform. It then calls `PenUtils`
 * or `ClazzCircleVormPlugin` and checks the recorded traffic, the returned value or the count of
 * close requests. The shared `host` is replaced by `start`, and `afterEach` disconnects the bridge
 * so that the next test begins without one. Calls that are sent without waiting need `settle` or
 * `vi.waitFor` before their effects can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostBridge,
  PageStack,
  VORM_PREFERENCES_CHANNEL,
  VormPlatform,
  type BuildContext,
  type CallMessage,
} from 'host_bridge';
import { connectSimulatedHost, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { ClazzCircleVormPlugin, CLAZZ_CIRCLE_CHANNEL } from './utils/clazz_circle_vorm_plugin';
import { BBPEN_VORM_PLUGIN_CHANNEL, PEN_PREFERENCE_KEYS, PenUtils } from './pen_utils';

/**
 * Assigned by `start` and read by `callsOn`, so a test has to await `start` before it looks at
 * traffic.
 */
let host: SimulatedHost;

/**
 * The host is connected before the platform starts, so the platform finds it. `arrange` is spread
 * in only when given, which leaves the key absent instead of present with the value undefined.
 */
async function start(os: HostOs = 'android', arrange?: (host: SimulatedHost) => void): Promise<void> {
  host = connectSimulatedHost({ os, ...(arrange === undefined ? {} : { arrange }) });
  await VormPlatform.instance.start();
}

/** The calls the module sent on `channel`, in order. */
function callsOn(channel: string): { method: string; args: unknown }[] {
  return host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call' && message.channel === channel)
    .map((message) => ({ method: message.method, args: message.args }));
}

/**
 * Ten zero-delay timers in a row give pending promise chains several turns of the event loop. The
 * sends return before the host has answered, so a late failure would otherwise surface after the
 * test had ended.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

describe('the host calls of the pen utilities', () => {
  it('send the two tips on the pen channel and the cache clearing on the class-circle channel', async () => {
    await start();
    await PenUtils.showOtherUserTip('该学生不在您任教的班级，请确认学生名片后再批改');
    // Returns void, so there is nothing to await here; `settle` below covers it.
    PenUtils.showNoUserTip(false);
    await PenUtils.clearCache();
    await settle();
    // An exact list: it fixes the order of the two tips and rules out further calls on the pen
    // channel. The class-circle check below only asks that the call is among the recorded ones.
    expect(callsOn(BBPEN_VORM_PLUGIN_CHANNEL)).toEqual([
      { method: 'showOtherUserTip', args: '该学生不在您任教的班级，请确认学生名片后再批改' },
      { method: 'bbpen_show_no_user_tip', args: false },
    ]);
    expect(callsOn(CLAZZ_CIRCLE_CHANNEL)).toContainEqual({ method: 'bbpen_clear_cache', args: undefined });
  });

  it('leave no crash and no rejection behind when the host has none of these methods', async () => {
    // Collects rejections that no caller handles. A fire-and-forget send has no promise to assert
    // on, so this listener is the way to notice one that failed unhandled.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await start('android', (host) => {
      host.setFailure(CLAZZ_CIRCLE_CHANNEL, '*', 'missing');
      host.setFailure(BBPEN_VORM_PLUGIN_CHANNEL, '*', 'error');
    });
    await PenUtils.clearCache();
    await PenUtils.showOtherUserTip('x');
    PenUtils.showNoUserTip(true);
    await expect(ClazzCircleVormPlugin.dataTrack('{"module":"m_XIw7xod77W"}')).resolves.toBeUndefined();
    expect(await PenUtils.getCurrentUserId()).toBe('');
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(host.crashes).toEqual([]);
  });

  it('send analytics without an event name, and read the user id', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await start();
    const properties = JSON.stringify({
      module: 'm_XIw7xod77W',
      op: 'page_doodling_btn_result',
      s: { s0: 'F0:1B' },
    });
    await ClazzCircleVormPlugin.dataTrack(properties);
    expect(log).toHaveBeenCalledWith('【vorm_data:】#');
    expect(callsOn(CLAZZ_CIRCLE_CHANNEL)).toContainEqual({
      method: 'dataTrack',
      args: { eventName: '', eventProperties: properties },
    });
    // At least one digit is required, so the empty text of a failed call would not pass.
    expect(await PenUtils.getCurrentUserId()).toMatch(/^\d+$/);
  });
});

describe('the preference store of the pen utilities', () => {
  it('gives the default of an unset truth value and stores truth values as text', async () => {
    await start();
    const key = PEN_PREFERENCE_KEYS.showGuideView;
    // Nothing is stored yet, so the answer is the fallback. After the write below the fallback is
    // still true, and the answer false can then only come from the stored text "false".
    expect(await PenUtils.getSharedPreferencesBool(key, true)).toBe(true);
    await PenUtils.saveSharedPreferencesBool(key, false);
    expect(await PenUtils.getSharedPreferencesBool(key, true)).toBe(false);
    expect(await PenUtils.getSharedPreferencesString(key)).toBe('false');
    expect(await PenUtils.getSharedPreferencesString(PEN_PREFERENCE_KEYS.questionCheckState)).toBe('');
  });

  it('answers the defaults when the store fails, and drops a failed write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start('android', (host) => host.setFailure(VORM_PREFERENCES_CHANNEL, '*', 'error'));
    await expect(
      PenUtils.saveSharedPreferencesBool(PEN_PREFERENCE_KEYS.showWritingState, true),
    ).resolves.toBeUndefined();
    // The fallback is false although true was just written: the write was dropped and the read
    // fails as well.
    expect(await PenUtils.getSharedPreferencesBool(PEN_PREFERENCE_KEYS.showWritingState, false)).toBe(false);
    expect(await PenUtils.getSharedPreferencesString(PEN_PREFERENCE_KEYS.questionCheckState)).toBe('');
  });
});

describe('leaving a page', () => {
  function topContext(stack: PageStack): BuildContext {
    const top = stack.top;
    if (top === undefined) throw new Error('no page');
    return top.context;
  }

  it('pops the top page with the result true when there is one below', async () => {
    await start('ios');
    const stack = new PageStack();
    // This page stays on the stack, so its result is not awaited. It is there to make `canPop`
    // true for the second page.
    void stack.push({ builder: () => null });
    const result = stack.push({ builder: () => null });
    PenUtils.back(topContext(stack));
    expect(await result).toBe(true);
    expect(host.closeRequests).toBe(0);
  });

  it.each<[HostOs, string, string]>([
    ['ios', 'com.quenbo.vorm.router', 'closeVormPage'],
    ['android', 'vorm_platform', 'systemNavigatorPop'],
  ])(
    'closes the container from the first page on %s (%s "%s"), without popping',
    async (os, channel, method) => {
      await start(os);
      const stack = new PageStack();
      void stack.push({ builder: () => null });
      PenUtils.back(topContext(stack));
      // `back` returns before the host has handled the close request, hence the wait.
      await vi.waitFor(() => expect(host.closeRequests).toBe(1));
      expect(stack.routes).toHaveLength(1);
      expect(callsOn(channel).map((call) => call.method)).toContain(method);
    },
  );
});
