/*
 * Checks that the device facts answer their fixed fallbacks only when the host call fails. A
 * one-time rejection replaces a getter of the common plugin, and the getter of the same name in
 * `DeviceUtil` is then read. Both kinds of failed call give the fallback, while a reply of the
 * wrong kind still rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostBridge,
  MissingPluginException,
  PlatformException,
  UnexpectedReplyError,
  VormPlatform,
} from 'host_bridge';
import { connectSimulatedHost, type HostOs } from 'dev_host/testing';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { DeviceUtil } from './device_util';

afterEach(() => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

type Getter =
  'getAppKey' | 'getChannel' | 'getDeviceId' | 'getDeviceModel' | 'getOs' | 'getVersion' | 'getProductId';

describe('the device facts', () => {
  it.each<[Getter, HostOs, string]>([
    ['getAppKey', 'android', 'QbTeacher'],
    ['getChannel', 'android', '302001'],
    ['getDeviceId', 'android', 'test_deviceid'],
    ['getDeviceModel', 'android', 'test_model'],
    ['getOs', 'android', 'test_os'],
    ['getVersion', 'android', '1.6.0.10034'],
    ['getProductId', 'android', '300'],
    ['getProductId', 'ios', '301'],
  ])('%s on %s falls back to %s when the bridge call itself fails', async (getter, os, fallback) => {
    // The product id's fallback depends on the running platform, so the row's host is connected
    // and started first: "ios" gives 301, "android" 300.
    connectSimulatedHost({ os });
    await VormPlatform.instance.start();
    vi.spyOn(ZqVormCommonPlugin, getter).mockRejectedValueOnce(new PlatformException('ERROR', 'no'));
    expect(await DeviceUtil[getter]()).toBe(fallback);
    // The first read used up its one-time rejection, so the second kind of failure needs its own.
    vi.spyOn(ZqVormCommonPlugin, getter).mockRejectedValueOnce(new MissingPluginException('no handler'));
    expect(await DeviceUtil[getter]()).toBe(fallback);
  });

  it('passes a reply of the wrong kind on to the caller', async () => {
    vi.spyOn(ZqVormCommonPlugin, 'getAppKey').mockRejectedValueOnce(
      new UnexpectedReplyError('getAppKey', 'a text', 7),
    );
    await expect(DeviceUtil.getAppKey()).rejects.toThrow(UnexpectedReplyError);
  });
});
