/*
 * Drives ClazzCircleVormPlugin against a simulated host and checks both directions of its channel:
 * the messages it sends and its answers to the host's calls. A test first connects a bare host or
 * starts the whole module, may then set how the host fails a method, makes the call, and reads the
 * recorded traffic through `callsOf`. The connected host and the running module are shared
 * variables, so the teardown after each test has to undo both before the next one begins.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type CallMessage } from 'host_bridge';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { startModule, type StartedModule } from '../testing/module_harness';
import { ZQTRouter } from '../route/zq_t_router';
import { CLAZZ_CIRCLE_CHANNEL, ClazzCircleVormPlugin } from './clazz_circle_vorm_plugin';

/**
 * Set by `connect`, which a test has to call before it reads this; tests that start the module use
 * the module's own host instead.
 */
let host: SimulatedHost;
let running: StartedModule | null = null;

function connect(): SimulatedHost {
  host = connectSimulatedHost();
  return host;
}

// Runs for both kinds of test: `running` is null where only a host was connected. Without the
// restore, the silenced console.log of the dataTrack test would stay silent in later tests.
afterEach(() => {
  running?.stop();
  running = null;
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

/**
 * The type predicate narrows the entries to calls, so that `args` can be read. The channel is a
 * parameter because closing the container sends its message on a different channel from the
 * plugin's.
 */
function callsOf(target: SimulatedHost, method: string, channel = CLAZZ_CIRCLE_CHANNEL): CallMessage[] {
  return target.traffic
    .map((entry) => entry.message)
    .filter(
      (message): message is CallMessage =>
        message.type === 'call' && message.channel === channel && message.method === method,
    );
}

/**
 * Yields ten microtask turns, enough for short promise chains to settle. Timers do not advance
 * here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('addCheckPoint', () => {
  // Slots are filled by index from 0 to 4: two values leave s2 to s4 empty, and of seven values
  // "f" and "g" are dropped.
  it.each([
    ['two values', ['read', 'audio'], { s0: 'read', s1: 'audio', s2: '', s3: '', s4: '' }],
    ['no values', [], { s0: '', s1: '', s2: '', s3: '', s4: '' }],
    ['seven values', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], { s0: 'a', s1: 'b', s2: 'c', s3: 'd', s4: 'e' }],
  ])('with %s sends exactly five slots', async (_label, values, etc) => {
    connect();
    await ClazzCircleVormPlugin.addCheckPoint('ReadRecite_prepare_Start_click', values);
    // The awaited promise is resolved before the host has answered, so the message itself has to
    // be polled for.
    await vi.waitFor(() => expect(callsOf(host, 'addCheckPoint')).toHaveLength(1));
    expect(callsOf(host, 'addCheckPoint')[0]?.args).toStrictEqual({
      module: 'm_cm7nIMez',
      op: 'ReadRecite_prepare_Start_click',
      etc,
    });
  });
});

describe('calls to the host', () => {
  // Each row holds the method name on the channel, the call, and the exact argument expected,
  // where undefined stands for a call without one. The name can differ from the plugin's:
  // `showToast` sends "toast".
  const NO_WAIT: readonly [string, () => unknown, unknown][] = [
    ['showLoading', () => ClazzCircleVormPlugin.showLoading(false), { show: false }],
    ['deleteScanReport', () => ClazzCircleVormPlugin.deleteScanReport(), undefined],
    // Always the fixed channels, an empty content and a local file, whatever the caller.
    [
      'shareHomeWork',
      () => ClazzCircleVormPlugin.shareHomeWork('三年级作业', 'https://example.test/r.pdf'),
      {
        title: '三年级作业',
        content: '',
        url: 'https://example.test/r.pdf',
        channels: '0,3',
        shareLocalFile: true,
      },
    ],
    ['keepScreenOn', () => ClazzCircleVormPlugin.keepScreenOn(), undefined],
    // The bare text, not a map.
    ['toast', () => ClazzCircleVormPlugin.showToast('录音已取消'), '录音已取消'],
    [
      'addCheckPoint',
      () => ClazzCircleVormPlugin.addCheckPoint('op', []),
      { module: 'm_cm7nIMez', op: 'op', etc: { s0: '', s1: '', s2: '', s3: '', s4: '' } },
    ],
  ];

  it.each(NO_WAIT)(
    '%s returns before the host answers and sends its argument',
    async (method, call, args) => {
      connect();
      // A silent host never replies, so a call that waited for the reply would hang here until the
      // test timed out.
      host.setFailure(CLAZZ_CIRCLE_CHANNEL, method, 'silent');
      // `showToast` returns nothing while the others return a promise; the wrapping lets one
      // assertion serve both.
      await expect(Promise.resolve(call())).resolves.toBeUndefined();
      await vi.waitFor(() => expect(callsOf(host, method)).toHaveLength(1));
      expect(callsOf(host, method)[0]?.args).toStrictEqual(args);
    },
  );

  // Crosses the six calls with two failure modes, which gives twelve cases.
  it.each(
    NO_WAIT.flatMap(([method, call]) =>
      (['error', 'missing'] as const).map((mode) => [method, mode, call] as const),
    ),
  )('%s swallows a host that answers %s, whenever the failure comes', async (method, mode, call) => {
    connect();
    host.setFailure(CLAZZ_CIRCLE_CHANNEL, method, mode);
    await Promise.resolve(call());
    await vi.waitFor(() => expect(callsOf(host, method)).toHaveLength(1));
    // An unhandled rejection of the late failure would fail this test run.
    await flush();
  });

  // These go through `invokeIgnoringFailure`, so their promise settles with the host's reply
  // rather than at once.
  const WAITING: readonly [string, () => Promise<void>][] = [
    ['showNoRecordPermission', () => ClazzCircleVormPlugin.showNoRecordPermission()],
    ['showSettingPop', () => ClazzCircleVormPlugin.showSettingPop()],
    ['loginBadSessonKey', () => ClazzCircleVormPlugin.loginBadSessonKey()],
  ];

  it.each(WAITING)('%s waits for the host and swallows its failures', async (method, call) => {
    connect();
    host.setFailure(CLAZZ_CIRCLE_CHANNEL, method, 'silent');
    let done = false;
    // Not awaited, because it stays pending while the host is silent; the flag shows whether it
    // resolved.
    void call().then(() => (done = true));
    await vi.waitFor(() => expect(callsOf(host, method)).toHaveLength(1));
    expect(callsOf(host, method)[0]?.args).toBeUndefined();
    // Gives a promise that resolved too early the turns it needs to set `done`.
    await flush();
    expect(done).toBe(false);

    for (const mode of ['error', 'missing'] as const) {
      host.setFailure(CLAZZ_CIRCLE_CHANNEL, method, mode);
      await expect(call()).resolves.toBeUndefined();
    }
    host.setFailure(CLAZZ_CIRCLE_CHANNEL, method, 'answer');
    await expect(call()).resolves.toBeUndefined();
  });

  it('dataTrack prints the event, sends the map, and prints a failure without failing', async () => {
    connect();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ClazzCircleVormPlugin.dataTrack('common_vorm_request_error', '{"module":"vorm"}');
    expect(log).toHaveBeenCalledWith('【vorm_data:】#common_vorm_request_error');
    expect(callsOf(host, 'dataTrack').map((call) => call.args)).toEqual([
      { eventName: 'common_vorm_request_error', eventProperties: '{"module":"vorm"}' },
    ]);
    host.setFailure(CLAZZ_CIRCLE_CHANNEL, 'dataTrack', 'error');
    await expect(ClazzCircleVormPlugin.dataTrack('e', '{}')).resolves.toBeUndefined();
    // The second call prints twice, first the event line for "e" and then the failure, so the
    // failure is the last print.
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('SIMULATED_FAILURE'));
  });
});

describe('getCurrentUserId', () => {
  it('answers the host user id', async () => {
    connect();
    host.register(CLAZZ_CIRCLE_CHANNEL, 'getCurrentUserId', () => '20211208');
    await expect(ClazzCircleVormPlugin.getCurrentUserId()).resolves.toBe('20211208');
  });

  it.each(['missing', 'error'] as const)('gives the empty text when the host answers %s', async (mode) => {
    connect();
    host.setFailure(CLAZZ_CIRCLE_CHANNEL, 'getCurrentUserId', mode);
    await expect(ClazzCircleVormPlugin.getCurrentUserId()).resolves.toBe('');
  });

  // A reply of the wrong kind is not a failed call: it rejects instead of falling back to the
  // empty text, so callers have to expect a rejection.
  it.each([
    ['a number', 30118845],
    ['no value', null],
  ])('fails when the id comes as %s', async (_label, reply) => {
    connect();
    host.register(CLAZZ_CIRCLE_CHANNEL, 'getCurrentUserId', () => reply);
    await expect(ClazzCircleVormPlugin.getCurrentUserId()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('"closePage" from the host', () => {
  // Each platform closes through its own channel and method, which is why the expected pair is
  // part of the row.
  it.each([
    ['android', 'vorm_platform', 'systemNavigatorPop'],
    ['ios', 'com.quenbo.vorm.router', 'closeVormPage'],
  ] as const)('on %s closes the whole container with two pages pushed', async (os, channel, method) => {
    running = await startModule({ os });
    const module = running;
    const home = module.navigator.top;
    if (home === undefined) throw new Error('no home page');
    // `act` applies the push before the next line reads the top page, whose context the second
    // push needs.
    act(() => ZQTRouter.route(home.context, <p>first</p>));
    const first = module.navigator.top;
    if (first === undefined) throw new Error('no first page');
    act(() => ZQTRouter.route(first.context, <p>second</p>));
    await module.settle();
    // The home page plus the two pushed ones.
    expect(module.navigator.routes).toHaveLength(3);

    await expect(module.host.callModule(CLAZZ_CIRCLE_CHANNEL, 'closePage')).resolves.toBeNull();
    await module.settle();

    // One close request and one platform message together show that the close is sent once, not
    // once per page.
    expect(module.host.closeRequests).toBe(1);
    expect(callsOf(module.host, method, channel)).toHaveLength(1);
    // Nothing was popped: the container goes as a whole.
    expect(module.navigator.routes).toHaveLength(3);
  });

  it('answers any other call with no result and does nothing', async () => {
    running = await startModule();
    // An unknown method is answered with null rather than an error, as the plugin's method table
    // is built with "no result".
    await expect(
      running.host.callModule(CLAZZ_CIRCLE_CHANNEL, 'somethingElse', { x: 1 }),
    ).resolves.toBeNull();
    await running.settle();
    expect(running.host.closeRequests).toBe(0);
  });
});
