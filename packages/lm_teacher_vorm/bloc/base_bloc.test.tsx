import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VormPlatform, type AppLifecycleState } from 'host_bridge';
import { BaseBloc } from './base_bloc';
import { BlocProvider, BlocStreamBuilder, useBloc } from './bloc_provider';

interface Counter {
  count: number;
}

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
  VormPlatform.replaceInstance(null);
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
    expect(early).toEqual([]);
    bloc.resultData.subscribe((record) => late.push(record.count));
    bloc.inputStream.add({ count: 3 });
    await settle();
    expect(early).toEqual([1, 2, 3]);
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
    expect(seen).toEqual([]);
    expect(bloc.isDisposed).toBe(true);
  });
});

function CountView(): ReactNode {
  const bloc = useBloc<CounterBloc>();
  return <BlocStreamBuilder bloc={bloc} builder={(record) => <output>count {record.count}</output>} />;
}

function Page({ bloc }: { bloc: CounterBloc }): ReactNode {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        rebuild {renders}
      </button>
      <BlocProvider bloc={bloc}>
        <CountView />
      </BlocProvider>
    </>
  );
}

describe('BlocProvider', () => {
  it('shows the current data first, then every record published after the view subscribed', async () => {
    const bloc = new CounterBloc();
    bloc.increment();
    bloc.increment();
    render(<Page bloc={bloc} />);
    expect(screen.getByRole('status').textContent).toBe('count 2');
    await settle();
    expect(screen.getByRole('status').textContent).toBe('count 2');
    act(() => bloc.increment());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('count 3');
  });

  it('forwards each lifecycle change once while shown, however often it rebuilt, and disposes the BLoC at its end', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new CounterBloc();
    const view = render(<Page bloc={bloc} />);
    for (let i = 0; i < 10; i++) act(() => screen.getByRole('button').click());
    setLifecycle('paused');
    expect(bloc.lifecycleCalls).toBe(1);
    expect(log.mock.calls.filter(([line]) => line === 'didChangeAppLifecycleState--paused')).toHaveLength(1);

    view.unmount();
    expect(bloc.isDisposed).toBe(true);
    setLifecycle('resumed');
    expect(bloc.lifecycleCalls).toBe(1);
    expect(log.mock.calls.some(([line]) => line === 'didChangeAppLifecycleState--resumed')).toBe(false);
    // The page disposing its BLoC itself as well is harmless.
    expect(() => bloc.dispose()).not.toThrow();
    await settle();
  });
});
