/*
 * Checks the BLoC's stream on its own and then the provider that owns a BLoC for a subtree, both
 * plainly and under StrictMode. Delivery is asynchronous, so a case publishes, waits with `settle`
 * and only then compares. The provider cases render a small page whose BLoCs are recorded as they
 * are made and as the subtree reads them, which lets a case count the live ones, find disposed
 * ones and see which was handed down.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, VormPlatform, type AppLifecycleState } from 'host_bridge';
import { BaseBloc } from './base_bloc';
import { BlocProvider, BlocStreamBuilder, useBloc } from './bloc_provider';

interface Counter {
  count: number;
}

/**
 * Publishes the same object each time after changing it in place, so a view that compared records
 * by identity would miss the change. `lifecycleCalls` is set only after the base constructor has
 * called `initData`, which therefore must not use it.
 */
class CounterBloc extends BaseBloc<Counter> {
  lifecycleCalls = 0;

  initData(): Counter {
    return { count: 0 };
  }

  increment(): void {
    this.data.count++;
    this.inputStream.add(this.data);
  }

  override appLifecycleState(): void {
    this.lifecycleCalls++;
  }
}

/**
 * Records travel through rxjs's asap scheduler, which delivers in a microtask; a few awaited turns
 * let them arrive, and `act` applies the state updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function setLifecycle(state: AppLifecycleState): void {
  act(() => {
    VormPlatform.instance.lifecycleState.value = state;
  });
}

afterEach(() => {
  // A new connection comes with a platform of its own.
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

describe('BaseBloc', () => {
  it('delivers records after the publishing code, in order, only to listeners already subscribed', async () => {
    const bloc = new CounterBloc();
    const early: number[] = [];
    const late: number[] = [];
    bloc.resultData.subscribe((record) => early.push(record.count));
    bloc.inputStream.add({ count: 1 });
    bloc.inputStream.add({ count: 2 });
    // Nothing has arrived yet: delivery waits until the current synchronous code has ended.
    expect(early).toEqual([]);
    bloc.resultData.subscribe((record) => late.push(record.count));
    bloc.inputStream.add({ count: 3 });
    await settle();
    expect(early).toEqual([1, 2, 3]);
    // Records 1 and 2 were already handed to the subscribers of that moment, so the later one
    // receives just 3.
    expect(late).toEqual([3]);
  });

  it('starts from initData and drops what is published after dispose, also what was still on its way', async () => {
    const bloc = new CounterBloc();
    expect(bloc.data).toEqual({ count: 0 });
    const seen: number[] = [];
    bloc.resultData.subscribe((record) => seen.push(record.count));
    bloc.inputStream.add({ count: 1 });
    bloc.dispose();
    bloc.inputStream.add({ count: 2 });
    expect(() => bloc.dispose()).not.toThrow();
    await settle();
    // Record 1 was queued before `dispose` and is stopped by the filter, which runs at delivery;
    // record 2 is stopped at the sink.
    expect(seen).toEqual([]);
    expect(bloc.isDisposed).toBe(true);
  });
});

/** Records every BLoC its factory makes, and which of them the subtree was handed. */
class Made {
  readonly blocs: CounterBloc[] = [];
  /**
   * A set, because the view adds its BLoC at every render; a second entry means that the subtree
   * was handed a different BLoC.
   */
  readonly seen = new Set<CounterBloc>();
  readonly create = (): CounterBloc => {
    const bloc = new CounterBloc();
    this.blocs.push(bloc);
    return bloc;
  };

  /**
   * More than one entry here means that a BLoC was replaced without being disposed.
   */
  get live(): CounterBloc[] {
    return this.blocs.filter((bloc) => !bloc.isDisposed);
  }
}

/**
 * Notes the BLoC during render, so even one shown for a single pass is caught. The `output`
 * element has the implicit role `status`, by which the cases find the count.
 */
function CountView({ made }: { made: Made }): ReactNode {
  const bloc = useBloc<CounterBloc>();
  made.seen.add(bloc);
  return <BlocStreamBuilder bloc={bloc} builder={(record) => <output>count {record.count}</output>} />;
}

function Page({ made }: { made: Made }): ReactNode {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        rebuild {renders}
      </button>
      {/* A new factory at every render: the provider keeps the BLoC it made. */}
      <BlocProvider create={() => made.create()}>
        <CountView made={made} />
      </BlocProvider>
    </>
  );
}

/**
 * Each pair is a title suffix and a wrapper, so the same cases run with and without the effect
 * replay.
 */
const modes = [
  ['', (view: ReactNode) => view],
  [' under StrictMode', (view: ReactNode) => <StrictMode>{view}</StrictMode>],
] as const;

describe.each(modes)('BlocProvider%s', (_mode, wrap) => {
  it('hands the subtree one live BLoC: its data first, then every record published after the view subscribed', async () => {
    const made = new Made();
    render(wrap(<Page made={made} />));
    expect(made.live).toHaveLength(1);
    const [bloc] = made.live;
    expect([...made.seen]).toEqual([bloc]);
    expect(screen.getByRole('status').textContent).toBe('count 0');
    act(() => bloc?.increment());
    act(() => bloc?.increment());
    await settle();
    // Both increments changed one shared object before any delivery, so the view goes from 0 to 2
    // without having to show 1.
    expect(screen.getByRole('status').textContent).toBe('count 2');
  });

  it('forwards each lifecycle change once while shown, however often it rebuilt, and disposes every BLoC it made', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = new Made();
    const view = render(wrap(<Page made={made} />));
    // Taken as a baseline because the number depends on the mode: 1 plainly, 2 under StrictMode,
    // where the replay makes a second BLoC.
    const madeBeforeRebuilds = made.blocs.length;
    for (let i = 0; i < 10; i++) act(() => screen.getByRole('button').click());
    expect(made.blocs).toHaveLength(madeBeforeRebuilds);
    setLifecycle('paused');
    // Sums over disposed BLoCs too, so a lifecycle listener left on the replayed first one would
    // make the total 2.
    const calls = (): number => made.blocs.reduce((sum, bloc) => sum + bloc.lifecycleCalls, 0);
    expect(made.live.map((bloc) => bloc.lifecycleCalls)).toEqual([1]);
    expect(calls()).toBe(1);
    expect(log.mock.calls.filter(([line]) => line === 'didChangeAppLifecycleState--paused')).toHaveLength(1);

    view.unmount();
    expect(made.live).toEqual([]);
    setLifecycle('resumed');
    expect(calls()).toBe(1);
    // The log line comes from the provider's own lifecycle listener, so its absence shows that the
    // listener was removed on unmount.
    expect(log.mock.calls.some(([line]) => line === 'didChangeAppLifecycleState--resumed')).toBe(false);
    // The page disposing its BLoC itself as well is harmless.
    expect(() => made.blocs.forEach((bloc) => bloc.dispose())).not.toThrow();
    await settle();
  });

  it('makes nothing for a subtree that suspends before its first mount, and one BLoC once it mounts', async () => {
    let load = (): void => undefined;
    // Resolved by hand, so the boundary stays on its fallback until the case calls `load`.
    const loaded = new Promise<{ default: () => ReactNode }>((resolve) => {
      load = () => resolve({ default: () => null });
    });
    const Later = lazy(() => loaded);
    const made = new Made();
    render(
      wrap(
        <Suspense fallback={<p>loading</p>}>
          <Page made={made} />
          <Later />
        </Suspense>,
      ),
    );
    expect(screen.getByText('loading')).toBeDefined();
    // The provider makes its BLoC in an effect, and effects do not run for a subtree that
    // suspended before its first commit.
    expect(made.blocs).toEqual([]);
    await act(async () => {
      load();
      await loaded;
    });
    expect(screen.getByRole('status').textContent).toBe('count 0');
    expect(made.live).toHaveLength(1);
    expect([...made.seen]).toEqual(made.live);
  });
});

describe('BlocProvider under StrictMode', () => {
  it('replaces the BLoC that the replay disposed before the subtree sees it', () => {
    const made = new Made();
    render(
      <StrictMode>
        <Page made={made} />
      </StrictMode>,
    );
    // The first effect run makes one BLoC, the replay's cleanup disposes it and the second run
    // makes another. The subtree renders only after that, so it reads the second.
    expect(made.blocs).toHaveLength(2);
    expect(made.blocs[0]?.isDisposed).toBe(true);
    expect([...made.seen]).toEqual([made.blocs[1]]);
  });
});
