/*
 * Checks the simulated key-value store from both ends: through the module's Preferences client and
 * raw channel calls, and through the panel that edits the same entries. Each test connects a new
 * host, whose state is built afresh with one saved draft, so writes of one test don't reach the
 * next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { HostBridge, MethodChannel, Preferences } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import { READING_HOMEWORK } from '../fixtures/data/reading';
import { PreferencesSection } from '../panel/sections/preferences_section';
import type { SimulatedHost } from '../simulated_host';
import { connectSimulatedHost } from './index';
import { PREFERENCES, preferencesState } from './preferences_service';

describe('the preference store of the simulated host', () => {
  let host: SimulatedHost;
  const preferences = new Preferences();

  beforeEach(() => {
    localStorage.clear();
    host = connectSimulatedHost();
  });

  afterEach(() => HostBridge.connect(null));

  it('holds a saved draft of the poem homework under the user id and its question ids', async () => {
    const text = await preferences.getString(
      `${DEV_SETTINGS.userId}-${READING_HOMEWORK.poemReading.questionIds}`,
    );
    const drafts = JSON.parse(text ?? 'null') as Record<string, string>;
    // The draft is JSON inside JSON: the stored text parses to a map whose values are themselves
    // JSON texts, each a list of records, hence the second parse.
    const [records] = Object.values(drafts).map((value) => JSON.parse(value) as { recordNum: number }[]);
    expect(records?.[0]?.recordNum).toBe(1);
  });

  it('stores and removes what the module writes, in the host and not in the browser', async () => {
    await preferences.setString('ZQPenShowGuidView', 'false');
    expect(preferencesState(host).entries.get('ZQPenShowGuidView')).toBe('false');
    await expect(preferences.getString('ZQPenShowGuidView')).resolves.toBe('false');
    await preferences.remove('ZQPenShowGuidView');
    await expect(preferences.getString('ZQPenShowGuidView')).resolves.toBeNull();
    // Storage was cleared before the host connected, so a zero length shows that neither
    // connecting nor these calls wrote to the browser.
    expect(localStorage.length).toBe(0);
  });

  it('answers malformed arguments with an error', async () => {
    const channel = new MethodChannel(PREFERENCES);
    // The key is valid here and only the value is a number; both arguments are checked before the
    // write, so no entry "k" appears.
    await expect(channel.invokeMethod('setString', { key: 'k', value: 1 })).rejects.toMatchObject({
      code: 'BAD_ARGUMENTS',
    });
    await expect(channel.invokeMethod('getString', 'k')).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(preferencesState(host).entries.has('k')).toBe(false);
  });

  it('lets the panel edit, add and delete entries, which the module then reads', async () => {
    const user = userEvent.setup();
    render(<PreferencesSection host={host} />);
    const draftKey = `${DEV_SETTINGS.userId}-${READING_HOMEWORK.poemReading.questionIds}`;

    // getByRole throws on several matches, so this relies on the draft being the only entry with a
    // delete button.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await expect(preferences.getString(draftKey)).resolves.toBeNull();
    expect(screen.getByText('存储为空')).toBeTruthy();

    await user.type(screen.getByLabelText('新键'), 'greeting');
    await user.type(screen.getByLabelText('值'), '你好');
    await user.click(screen.getByRole('button', { name: '添加' }));
    const value = screen.getByLabelText('greeting');
    // Typing appends to the text already in the field, so 你好 becomes 你好，同学.
    await user.type(value, '，同学');
    await expect(preferences.getString('greeting')).resolves.toBe('你好，同学');
    // This write starts outside the panel; act lets the redraw finish before the field is read.
    await act(() => preferences.setString('greeting', '再见'));
    expect((value as HTMLTextAreaElement).value).toBe('再见');
  });
});
