/*
 * Edits the key-value entries held by the host. Typing in an existing entry writes to the host on
 * every change, with no save step, while a new key and value stay in local state until the add
 * button is pressed. Both paths use setPreference, and the list is read back from the host on the
 * next render.
 */
import { useId, useState, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import {
  PREFERENCES,
  PREFERENCES_METHODS,
  preferencesState,
  removePreference,
  setPreference,
} from '../../services/preferences_service';
import { FailurePicker } from './failure_picker';
import './service_sections.css';

/** One stored entry: its key, its value (edited in place) and a button that removes it. */
function Entry({ host, name, value }: { host: SimulatedHost; name: string; value: string }): ReactNode {
  // A generated id ties the label to the textarea without depending on which characters the key
  // contains.
  const id = useId();
  return (
    <li className="dh-group">
      <div className="dh-row">
        <label htmlFor={id} className="dh-label">
          <code>{name}</code>
        </label>
        <button type="button" onClick={() => removePreference(host, name)}>
          删除
        </button>
      </div>
      <textarea
        id={id}
        className="dh-json"
        rows={2}
        spellCheck={false}
        value={value}
        onChange={(event) => setPreference(host, name, event.target.value)}
      />
    </li>
  );
}

/** The phone's key-value store ("vorm_preferences"): every entry editable, new entries, failures. */
export function PreferencesSection({ host }: { host: SimulatedHost }): ReactNode {
  // The textareas show the value stored on the host, so a keystroke stays visible only if the
  // host's change renders this section again.
  useListenable(host);
  // Copies the entries before sorting, so the stored order is not changed. The comparison goes by
  // character code and not by locale, which puts 'B' before 'a'.
  const entries = [...preferencesState(host).entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  const keyId = useId();
  const valueId = useId();

  const add = (): void => {
    // An empty key is refused here as well as by the disabled button. An empty value is accepted.
    if (key === '') return;
    // A key that already exists gets the new value, which is why the button then reads 覆盖. The
    // drafts are cleared afterwards, ready for the next entry.
    setPreference(host, key, value);
    setKey('');
    setValue('');
  };

  return (
    <div>
      {entries.length === 0 ? (
        <p className="dh-empty">存储为空</p>
      ) : (
        <ul aria-label="存储的键值" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entries.map(([name, text]) => (
            <Entry key={name} host={host} name={name} value={text} />
          ))}
        </ul>
      )}
      <div className="svc-facts">
        <label htmlFor={keyId}>新键</label>
        <input
          id={keyId}
          type="text"
          spellCheck={false}
          value={key}
          onChange={(event) => setKey(event.target.value)}
        />
        <label htmlFor={valueId}>值</label>
        <input
          id={valueId}
          type="text"
          spellCheck={false}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </div>
      <div className="dh-row">
        <button type="button" className="dh-primary" disabled={key === ''} onClick={add}>
          {preferencesState(host).entries.has(key) ? '覆盖' : '添加'}
        </button>
      </div>
      <FailurePicker host={host} channel={PREFERENCES} methods={PREFERENCES_METHODS} />
    </div>
  );
}
