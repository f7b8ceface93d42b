/*
 * Drives the class-circle service from the module's side: calls go through a method channel to a
 * simulated host, and the effects are read from that host's state, analytics and notices. Each
 * test gets its own host, so nothing set by one call carries over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, MethodChannel } from 'host_bridge';
import { connectSimulatedHost } from './index';
import type { SimulatedHost } from '../simulated_host';
import { CLAZZ_CIRCLE, clazzCircleState } from './clazz_circle_service';

describe('the class-circle service', () => {
  let host: SimulatedHost;
  const channel = new MethodChannel(CLAZZ_CIRCLE);

  beforeEach(() => {
    host = connectSimulatedHost();
  });

  // Detaches the module's bridge, so that no test leaves its host connected for the next one.
  afterEach(() => HostBridge.connect(null));

  it('keeps the spinner and the screen state the module asked for', async () => {
    await channel.invokeMethod('showLoading', { show: true });
    await channel.invokeMethod('keepScreenOn');
    expect(clazzCircleState(host)).toMatchObject({ loading: true, keepScreenOn: true });
    await channel.invokeMethod('showLoading', { show: false });
    expect(clazzCircleState(host)).toMatchObject({ loading: false, keepScreenOn: true });
  });

  it('lists check-points and events', async () => {
    await channel.invokeMethod('addCheckPoint', { module: 'm', op: 'o', etc: {} });
    await channel.invokeMethod('dataTrack', { eventName: 'e', eventProperties: '{}' });
    expect(host.analytics.map((record) => record.method)).toEqual([
      'clazzcircle.addCheckPoint',
      'clazzcircle.dataTrack',
    ]);
  });

  it.each([
    ['toast', { text: 'a map' }],
    ['showLoading', { show: 'yes' }],
  ])('answers %s with malformed arguments with an error', async (method, args) => {
    // "toast" takes the bare text, not a map, and "showLoading" accepts only a real boolean, so
    // the string "yes" is refused.
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(host.notices).toEqual([]);
  });
});
