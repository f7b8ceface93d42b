/*
 * Tests the failure picker against a real `SimulatedHost`, in both directions: modes set on the
 * host must appear in the picker, and modes chosen in the picker must reach the host. The helpers
 * work through the visible labels, and `shownMode` reads back the text of the selected mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useListenable } from 'host_bridge';
import { describe, expect, it } from 'vitest';
import { SimulatedHost } from '../../simulated_host';
import { FailurePicker } from './failure_picker';

const CHANNEL = 'zq_vorm_common_plugin';
const METHODS = ['getEnv', 'getSig', 'showToast'];

/**
 * Stands in for a panel section: the wrapper subscribes to the host and renders the picker again
 * when a failure setting changes.
 */
function Picker({ host }: { host: SimulatedHost }) {
  useListenable(host);
  return <FailurePicker host={host} channel={CHANNEL} methods={METHODS} />;
}

function setUp(): { host: SimulatedHost; pick: (method: string) => void; choose: (label: string) => void } {
  const host = new SimulatedHost();
  render(<Picker host={host} />);
  return {
    host,
    pick: (method) => fireEvent.change(screen.getByLabelText('方法'), { target: { value: method } }),
    choose: (label) => {
      // The option is found by its visible text and its value is read from the element, so the
      // tests don't repeat the picker's internal values.
      const option = screen.getByRole<HTMLOptionElement>('option', { name: label });
      fireEvent.change(screen.getByLabelText('方式'), { target: { value: option.value } });
    },
  };
}

function shownMode(): string {
  const select = screen.getByLabelText<HTMLSelectElement>('方式');
  return select.selectedOptions[0]?.textContent ?? '';
}

describe('FailurePicker', () => {
  it('shows the mode that applies to the picked method, its own or its channel’s', () => {
    const { host, pick } = setUp();
    expect(shownMode()).toBe('正常回复');

    // `act` lets React finish rendering after a change made outside the picker. The `*` entry
    // covers methods with no mode of their own, so `getSig` shows its own error while `getEnv`
    // shows the channel's silence.
    act(() => host.setFailure(CHANNEL, '*', 'silent'));
    act(() => host.setFailure(CHANNEL, 'getSig', 'error'));
    expect(shownMode()).toBe('不回复');
    pick('getSig');
    expect(shownMode()).toBe('错误回复');
    pick('getEnv');
    expect(shownMode()).toBe('不回复');
  });

  it('applies a chosen mode at once, and a method can answer while its channel fails', () => {
    const { host, pick, choose } = setUp();
    // No method has been picked yet, so the choice applies to the whole channel and `showToast` is
    // affected too.
    choose('无处理（未实现）');
    expect(host.failureOf(CHANNEL, 'showToast')).toBe('missing');

    pick('getEnv');
    // Choosing a normal reply for one method must be stored as an override of its own; merely
    // dropping its entry would let the channel's `missing` apply again.
    choose('正常回复');
    expect(shownMode()).toBe('正常回复');
    expect(host.failureOf(CHANNEL, 'getEnv')).toBe('answer');
    expect(host.failureOf(CHANNEL, 'getSig')).toBe('missing');
    expect(screen.getByText(/全部方法：无处理（未实现）；getEnv：正常回复/)).toBeTruthy();

    // Restoring has to remove the channel-wide mode as well as the override, so all three methods
    // are checked.
    fireEvent.click(screen.getByRole('button', { name: '全部恢复' }));
    expect(METHODS.map((method) => host.failureOf(CHANNEL, method))).toEqual(['answer', 'answer', 'answer']);
    expect(shownMode()).toBe('正常回复');
  });
});
