/*
 * Checks that errors nobody catches end as crash reports at the host, whether thrown in a tap
 * handler or left in a rejected promise, and that a report which fails does not set off further
 * ones. Each case silences the console first, starts a module, provokes the error and lets the
 * traffic settle before it counts reports. The spies and the module are undone after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMON_PLUGIN } from 'dev_host';
import { ZQTRouter } from '../route/zq_t_router';
import { startModule, type StartedModule } from '../testing/module_harness';

let running: StartedModule | null = null;

afterEach(() => {
  running?.stop();
  running = null;
  vi.restoreAllMocks();
});

/**
 * Hands back the spies, so a case can check what was printed while the expected errors stay out of
 * the test output.
 */
function quiet() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

function Thrower({ error }: { error: Error }) {
  return (
    <button
      type="button"
      onClick={() => {
        // React does not unmount the tree for an error thrown in an event handler, so the button
        // can still be found afterwards.
        throw error;
      }}
    >
      tap
    </button>
  );
}

async function showThrower(module: StartedModule, error: Error): Promise<void> {
  const home = module.navigator.top;
  if (home === undefined) throw new Error('no page');
  act(() => ZQTRouter.route(home.context, <Thrower error={error} />));
  await module.settle();
}

describe('the error zone', () => {
  it('prints an error of a tap handler and sends exactly one crash report; the page stays', async () => {
    const consoleSpies = quiet();
    running = await startModule();
    const error = new Error('tap went wrong');
    await showThrower(running, error);
    fireEvent.click(screen.getByText('tap'));
    await running.settle();

    await waitFor(() => expect(running?.host.crashes).toHaveLength(1));
    expect(running.host.crashes[0]).toMatchObject({ message: 'Error: tap went wrong' });
    expect(running.host.crashes[0]?.detail).toContain('tap went wrong');
    expect(consoleSpies.error).toHaveBeenCalledWith(error);
    expect(consoleSpies.log).toHaveBeenCalledWith('【vorm_error:】#Error: tap went wrong');
    expect(screen.getByText('tap')).toBeTruthy();
  });

  it('reports an unhandled rejection once', async () => {
    quiet();
    running = await startModule();
    const reason = new Error('nobody waited');
    // A plain event given a `reason` plays the rejection. It must be cancelable, or
    // `defaultPrevented` would stay false whatever the listener did.
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason });
    window.dispatchEvent(event);
    // The same event and reason a second time must not add a second report.
    window.dispatchEvent(event);
    await running.settle();
    expect(running.host.crashes.map((crash) => crash.message)).toEqual(['Error: nobody waited']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('without a host handler for the report: each crash printed, its failure printed once, nothing more', async () => {
    const consoleSpies = quiet();
    running = await startModule({
      arrange: (host) => host.setFailure(COMMON_PLUGIN, 'postException', 'missing'),
    });
    await showThrower(running, new Error('first'));
    fireEvent.click(screen.getByText('tap'));
    await running.settle();

    // Counts the attempts seen on the line; `crashes` stays empty because the host refuses the
    // call.
    const reports = () =>
      running?.host.traffic.filter(
        (entry) => entry.message.type === 'call' && entry.message.method === 'postException',
      ) ?? [];
    expect(reports()).toHaveLength(1);
    expect(
      consoleSpies.warn.mock.calls.filter(([text]) => String(text).startsWith('postException failed')),
    ).toHaveLength(1);
    expect(running.host.crashes).toHaveLength(0);
    // A further round gives a failed report the chance to be reported as a crash itself; the count
    // must stay at one.
    await running.settle();
    expect(reports()).toHaveLength(1);
  });
});
