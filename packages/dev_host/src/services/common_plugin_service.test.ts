/*
 * Covers the development signer as pure functions first, then the common plugin through a method
 * channel on a simulated iOS host. The expected signatures are built from the plain text to be
 * digested, so a failure shows whether the text or the digest went wrong.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, MethodChannel } from 'host_bridge';
import { connectSimulatedHost } from './index';
import type { SimulatedHost } from '../simulated_host';
import { DEV_SETTINGS } from '../dev_settings';
import { COMMON_PLUGIN, devSign, signingText, updateCommonPluginFacts } from './common_plugin_service';

/**
 * Node's own MD5 serves as a second implementation beside the SparkMD5 that the signer uses.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

describe('the development signer', () => {
  it('digests the parameters sorted by key, then the secret', () => {
    const params = { uid: '30118845', app_key: 'QbTeacher', homework_id: 'HW_1', session_key: 'k' };
    // The secret follows the last value with no separator, hence "30118845S".
    expect(signingText(params, 'S')).toBe('app_key=QbTeacher&homework_id=HW_1&session_key=k&uid=30118845S');
    expect(devSign(params, 'S')).toBe(md5('app_key=QbTeacher&homework_id=HW_1&session_key=k&uid=30118845S'));
  });

  it('does not depend on the order the parameters come in, and does on the secret', () => {
    expect(devSign({ b: 2, a: '1' }, 'S')).toBe(devSign({ a: '1', b: 2 }, 'S'));
    expect(devSign({ a: '1' }, 'S')).not.toBe(devSign({ a: '1' }, 'T'));
  });

  it('writes numbers, truth values, empty values, lists and maps', () => {
    // A null value keeps its key and leaves nothing after the equals sign, while lists and maps
    // are written as compact JSON.
    expect(signingText({ n: 1.5, t: true, z: null, l: [1, 'x'], m: { k: 'v' } }, '')).toBe(
      'l=[1,"x"]&m={"k":"v"}&n=1.5&t=true&z=',
    );
    // Characters outside ASCII must be digested as UTF-8 on both sides for the two digests to
    // agree.
    expect(devSign({ 名: '春晓' }, '')).toBe(md5('名=春晓'));
  });
});

describe('the common plugin service', () => {
  let host: SimulatedHost;
  const channel = new MethodChannel(COMMON_PLUGIN);

  beforeEach(() => {
    host = connectSimulatedHost({ os: 'ios' });
  });

  afterEach(() => HostBridge.connect(null));

  it('answers the facts of the phone as the panel set them', async () => {
    await expect(channel.invokeMethod('getOs')).resolves.toBe(DEV_SETTINGS.device.os.ios);
    // The update replaces the whole facts object, so the handlers must look it up at each call;
    // one that held on to the old object would still answer the former values.
    updateCommonPluginFacts(host, { env: 2, sessionKey: '' });
    await expect(channel.invokeMethod('getEnv')).resolves.toBe(2);
    await expect(channel.invokeMethod('getSessionKey')).resolves.toBe('');
  });

  it('signs with the development secret', async () => {
    await expect(channel.invokeMethod('getSig', { params: { a: '1' } })).resolves.toBe(
      md5(`a=1${DEV_SETTINGS.signSecret}`),
    );
  });

  it.each([
    ['getSig', { a: '1' }],
    ['showToast', { text: 'x' }],
  ])('answers %s with malformed arguments with an error', async (method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });
});
