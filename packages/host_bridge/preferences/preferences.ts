import { invokeAndRead, replyAny, replyReader } from '../channel/host_call';
import { MissingPluginException } from '../channel/exceptions';
import { MethodChannel } from '../channel/method_channel';
import { asText } from '../json';

export const VORM_PREFERENCES_CHANNEL = 'vorm_preferences';

/** Keys of the browser's store carry this prefix, apart from whatever else the page's origin keeps there. */
export const LOCAL_PREFERENCES_PREFIX = 'vorm_preferences:';

const replyOptionalText = replyReader<string | null>('a text or no value', (reply) =>
  reply === undefined || reply === null ? null : asText(reply),
);

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('This runtime has no local storage');
  return localStorage;
}

/**
 * The key-value preference store. It is the host's store (which holds data that the host writes too), over the
 * "vorm_preferences" channel; where the host has no handler for it (or there is no host), the browser's
 * `localStorage` serves. An error reply of the host, a reply of the wrong kind and a browser store that cannot be
 * used reach the caller.
 */
export class Preferences {
  private static shared: Preferences | null = null;

  static get instance(): Preferences {
    Preferences.shared ??= new Preferences();
    return Preferences.shared;
  }

  /** Replaces the shared store (tests). */
  static replaceInstance(preferences: Preferences | null): void {
    Preferences.shared = preferences;
  }

  private readonly channel: MethodChannel;
  private readonly storage: () => Storage;

  constructor(
    channel: MethodChannel = new MethodChannel(VORM_PREFERENCES_CHANNEL),
    storage: () => Storage = browserStorage,
  ) {
    this.channel = channel;
    this.storage = storage;
  }

  /** The text under `key`; null when there is none. */
  getString(key: string): Promise<string | null> {
    return this.hostOrLocal(
      () => invokeAndRead(this.channel, 'getString', replyOptionalText, { key }),
      (storage) => storage.getItem(LOCAL_PREFERENCES_PREFIX + key),
    );
  }

  setString(key: string, value: string): Promise<void> {
    return this.hostOrLocal(
      () => invokeAndRead(this.channel, 'setString', replyAny, { key, value }).then(() => undefined),
      (storage) => storage.setItem(LOCAL_PREFERENCES_PREFIX + key, value),
    );
  }

  remove(key: string): Promise<void> {
    return this.hostOrLocal(
      () => invokeAndRead(this.channel, 'remove', replyAny, { key }).then(() => undefined),
      (storage) => storage.removeItem(LOCAL_PREFERENCES_PREFIX + key),
    );
  }

  private async hostOrLocal<T>(host: () => Promise<T>, local: (storage: Storage) => T): Promise<T> {
    try {
      return await host();
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
    return local(this.storage());
  }
}
