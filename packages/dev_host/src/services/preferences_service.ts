import { PlatformException, VORM_PREFERENCES_CHANNEL } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import { savedReadingsOfPoem } from '../fixtures/data/reading';
import type { SimulatedHost } from '../simulated_host';

export const PREFERENCES = VORM_PREFERENCES_CHANNEL;

export const PREFERENCES_METHODS = ['getString', 'setString', 'remove'] as const;

/** The phone's key-value store, as the panel shows and edits it. */
export class PreferencesState {
  readonly entries = new Map<string, string>();

  constructor() {
    // The phone holds a draft of the poem homework: readings scored but not yet submitted.
    const draft = savedReadingsOfPoem();
    this.entries.set(`${DEV_SETTINGS.userId}-${draft.questionIds}`, draft.value);
  }
}

const states = new WeakMap<SimulatedHost, PreferencesState>();

export function preferencesState(host: SimulatedHost): PreferencesState {
  let state = states.get(host);
  if (state === undefined) {
    state = new PreferencesState();
    states.set(host, state);
  }
  return state;
}

/** Stores `value` under `key`, as the host itself would. */
export function setPreference(host: SimulatedHost, key: string, value: string): void {
  preferencesState(host).entries.set(key, value);
  host.changed();
}

export function removePreference(host: SimulatedHost, key: string): void {
  preferencesState(host).entries.delete(key);
  host.changed();
}

function textArgument(args: unknown, method: string, name: string): string {
  const value =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)[name]
      : undefined;
  if (typeof value !== 'string') {
    throw new PlatformException('BAD_ARGUMENTS', `${method} expects "${name}" to be a text`);
  }
  return value;
}

/** The key-value preference store: "getString" (a text or null), "setString" and "remove". */
export function installPreferencesService(host: SimulatedHost): void {
  const state = preferencesState(host);
  host.register(
    PREFERENCES,
    'getString',
    (args) => state.entries.get(textArgument(args, 'getString', 'key')) ?? null,
  );
  host.register(PREFERENCES, 'setString', (args) => {
    const key = textArgument(args, 'setString', 'key');
    setPreference(host, key, textArgument(args, 'setString', 'value'));
    return null;
  });
  host.register(PREFERENCES, 'remove', (args) => {
    removePreference(host, textArgument(args, 'remove', 'key'));
    return null;
  });
}
