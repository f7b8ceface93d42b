/*
 * Checks three layers of the oral bridge: the JSON request texts, the choice of application key,
 * and the calls that carry those texts to the host. The first two groups mostly work on plain
 * values, apart from a stubbed build variable and a silenced console. The last group connects a
 * new simulated host before each test, sets how it answers a method, then checks both the
 * promise's outcome and the arguments recorded in the host's traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type CallMessage } from 'host_bridge';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { OralInitData, OralInitExpend, oralStopRequestText, VoiceRecordFormatData } from './oral_init_data';
import { readOralAppKey } from './oral_settings';
import { ORAL_CHANNEL, ZqVormOral } from './zq_vorm_oral';

/**
 * Has the 32 lowercase hexadecimal digits the setting accepts, and differs from the default, so a
 * result shows which of the two was used.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('OralInitData', () => {
  it('writes the start request with its keys in the engine order and the four null keys', () => {
    const data = new OralInitData({
      id: '301188451718000000000',
      voiceText: '春眠不觉晓',
      expand: new OralInitExpend({ source: KEY }),
      voiceRecordFormat: new VoiceRecordFormatData({ appkey: KEY }),
      isNeedStreamResult: true,
    });
    // Comparing the whole text pins the key order, which an object comparison would ignore. The
    // channel count, sample rate and 500 ms interval come from constructor defaults.
    expect(data.toJsonText()).toBe(
      '{"id":"301188451718000000000","voiceText":"春眠不觉晓","voiceEngine":"vantu","voiceType":"chinese",' +
        '"model":"E","expand":{"source":"0123456789abcdef0123456789abcdef"},' +
        '"voiceRecordFormat":{"channels":1,"sampleRate":16000,"appkey":"0123456789abcdef0123456789abcdef"},' +
        '"strTcpIP":null,"strTcpPort":null,"isNeedStreamResult":true,"llStreamResultDuration":500,' +
        '"isUseOfflineSpeech":null,"isLocalNeedStreamResult":null}',
    );
  });

  it('leaves out an absent format and expansion', () => {
    const json = new OralInitData({ id: '1', voiceText: 'a' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'voiceText',
      'voiceEngine',
      'voiceType',
      'model',
      'strTcpIP',
      'strTcpPort',
      'isNeedStreamResult',
      'llStreamResultDuration',
      'isUseOfflineSpeech',
      'isLocalNeedStreamResult',
    ]);
  });

  it('for a recording: the configured key in both places, no text as null, no stream flag as false', async () => {
    vi.stubEnv('VITE_ORAL_APP_KEY', KEY);
    // The settings module keeps the first key it reads. Resetting the registry makes the import
    // below evaluate a new copy, which reads the stubbed variable instead of a key cached earlier.
    vi.resetModules();
    try {
      const fresh = await import('./oral_init_data');
      const json = fresh.OralInitData.forRecording({
        id: 'u1',
        voiceText: undefined,
        isNeedStreamResult: null,
      }).toJson();
      expect(json).toMatchObject({
        id: 'u1',
        voiceText: null,
        isNeedStreamResult: false,
        llStreamResultDuration: 500,
        expand: { source: KEY },
        voiceRecordFormat: { channels: 1, sampleRate: 16000, appkey: KEY },
      });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('writes the stop request as {"id"}', () => {
    expect(oralStopRequestText('u1')).toBe('{"id":"u1"}');
  });
});

describe('the application key setting', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([undefined, ''])('is the default when the build sets %j', (configured) => {
    expect(readOralAppKey(configured)).toBe('3f6e1a0b5c7d9e2f4a6b8c0d1e3f5a7b');
  });

  it('takes a well-formed configured key', () => {
    expect(readOralAppKey(KEY)).toBe(KEY);
  });

  // One case per way to miss the pattern: uppercase digits, wrong length, and 32 characters of
  // which the first, "g", is not hexadecimal.
  it.each(['0123456789ABCDEF0123456789ABCDEF', 'short', 'g123456789abcdef0123456789abcdef'])(
    'ignores the malformed key %s and never prints it',
    (configured) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(readOralAppKey(configured)).toBe('3f6e1a0b5c7d9e2f4a6b8c0d1e3f5a7b');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).not.toContain(configured);
    },
  );
});

describe('ZqVormOral', () => {
  let host: SimulatedHost;

  beforeEach(() => {
    host = connectSimulatedHost();
  });

  afterEach(() => HostBridge.connect(null));

  // The arguments of each recorded call to `method`, in traffic order; replies and calls to other
  // methods are filtered out.
  function argsOf(method: string): unknown[] {
    return host.traffic
      .map((entry) => entry.message)
      .filter((message): message is CallMessage => message.type === 'call' && message.method === method)
      .map((message) => message.args);
  }

  // Each call is wrapped in a function because this table is built while tests are collected,
  // before `beforeEach` has connected a host.
  const CALLS: readonly [string, () => Promise<boolean>, string][] = [
    ['oralStartRecord', () => ZqVormOral.oralStartRecord('{"id":"1"}'), '{"id":"1"}'],
    ['oralStopRecord', () => ZqVormOral.oralStopRecord('{"id":"1"}'), '{"id":"1"}'],
    ['oralCancelRecord', () => ZqVormOral.oralCancelRecord(), ''],
  ];

  it.each(CALLS)('%s sends a text and answers the host boolean', async (method, call, text) => {
    host.register(ORAL_CHANNEL, method, () => true);
    await expect(call()).resolves.toBe(true);
    expect(argsOf(method)).toEqual([text]);
  });

  // Three methods times two failure modes give six cases. The mode precedes the function so that
  // the title's two placeholders print method and mode.
  it.each(
    CALLS.flatMap(([method, call]) =>
      (['missing', 'error'] as const).map((mode) => [method, mode, call] as const),
    ),
  )('%s yields false when the host answers %s', async (method, mode, call) => {
    host.setFailure(ORAL_CHANNEL, method, mode);
    await expect(call()).resolves.toBe(false);
  });

  // A null reply is still a successful host call, so the false fallback does not apply and the
  // reply reader's TypeError reaches the caller.
  it.each(CALLS)('%s fails on a reply that is not a boolean', async (method, call) => {
    host.register(ORAL_CHANNEL, method, () => null);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('oralDestroy sends the empty text and returns at once', async () => {
    expect(ZqVormOral.oralDestroy()).toBeUndefined();
    // The message is not in the traffic synchronously, hence the empty list here and the polling
    // below.
    expect(argsOf('oralDestroy')).toEqual([]);
    await vi.waitFor(() => expect(argsOf('oralDestroy')).toEqual(['']));
    // Let the host's reply arrive before the line closes.
    await vi.waitFor(() =>
      expect(host.traffic.filter((entry) => entry.message.type === 'reply')).toHaveLength(1),
    );
  });
});
