/*
 * Exercises the event bus directly and then through its React hook. Listeners push labels into a
 * local array, and because a send is synchronous the array can be compared right after it. The
 * registry is one per process and shared by these cases, so it has to be emptied after each one,
 * or a listener left by one case would be called in another.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, EventBusNames, useEventBus } from './event_bus';

afterEach(() => EventBus.resetForTest());

describe('EventBus', () => {
  it('is one registry however often it is created', () => {
    const calls: unknown[] = [];
    new EventBus().on('x', (arg) => calls.push(arg));
    new EventBus().send('x', 7);
    expect(new EventBus()).toBe(EventBus.instance);
    expect(calls).toEqual([7]);
  });

  it('calls the last registered first, a twice-registered listener twice, and no argument when none is given', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = (arg?: unknown): void => void calls.push(`A:${String(arg)}`);
    bus.on(EventBusNames.wordsReciteAnalysisEndRecord, a);
    bus.on(EventBusNames.wordsReciteAnalysisEndRecord, (arg) => calls.push(`B:${String(arg)}`));
    bus.on(EventBusNames.wordsReciteAnalysisEndRecord, a);
    bus.send(EventBusNames.wordsReciteAnalysisEndRecord, true);
    bus.send(EventBusNames.wordsReciteAnalysisEndRecord);
    // The list holds a, B, a and is walked from index 2 down to 0, so each send yields A, B, A;
    // the second send passes nothing, which `String` prints as `undefined`.
    expect(calls).toEqual(['A:true', 'B:true', 'A:true', 'A:undefined', 'B:undefined', 'A:undefined']);
  });

  it('does nothing for a name never registered or dropped by off(name), and a later listener hears again', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    expect(() => bus.send('never')).not.toThrow();
    bus.on('tip', () => calls.push('first view'));
    bus.on('tip', () => calls.push('second view'));
    bus.off('tip');
    // The first `off` deleted the name's entry, so this one finds no list and must return quietly.
    bus.off('tip');
    bus.send('tip', true);
    expect(calls).toEqual([]);
    bus.on('tip', () => calls.push('after off'));
    bus.send('tip', false);
    expect(calls).toEqual(['after off']);
  });

  it.each([
    [
      'off(name, listener)',
      (bus: EventBus, listener: () => void, _remove: () => void) => bus.off('tap', listener),
    ],
    [
      'the remover that on() answered',
      (_bus: EventBus, _listener: () => void, remove: () => void) => remove(),
    ],
  ])('%s removes only that listener and leaves the other views listening', (_label, unregister) => {
    const bus = new EventBus();
    const calls: string[] = [];
    const mine = (): void => void calls.push('ended view');
    bus.on('tap', () => calls.push('other view'));
    const remove = bus.on('tap', mine);
    unregister(bus, mine, remove);
    bus.send('tap');
    expect(calls).toEqual(['other view']);
  });

  it('skips a listener added during a send until the next send, and one removed during a send', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    let removeFirst = (): void => undefined;
    removeFirst = bus.on('scroll', () => calls.push('first'));
    // Registered last, so it runs first and can remove the other listener before the walk reaches
    // it.
    bus.on('scroll', () => {
      calls.push('second');
      removeFirst();
      bus.on('scroll', () => calls.push('added'));
    });
    bus.send('scroll');
    // The walk uses a snapshot of two registrations: index 1 runs and marks index 0 as removed,
    // and the added listener is only in the live list.
    expect(calls).toEqual(['second']);
    calls.length = 0;
    bus.send('scroll');
    // The live list was [second, added], so `added` goes first. `second` then adds one more, which
    // this send does not reach either.
    expect(calls).toEqual(['added', 'second']);
  });

  it('ends a send at a failing listener and lets the failure reach the sender', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('x', () => calls.push('registered before'));
    bus.on('x', () => {
      throw new Error('listener failed');
    });
    expect(() => bus.send('x')).toThrow('listener failed');
    // The throwing listener was registered last and runs first, so the earlier one is never
    // reached.
    expect(calls).toEqual([]);
  });
});

function Listener({ label, calls }: { label: string; calls: string[] }): ReactNode {
  useEventBus(EventBusNames.wordsAnalysisOnScroll, () => calls.push(label));
  return null;
}

describe('useEventBus', () => {
  it('listens while the view is shown and, when it ends, removes only its own listener', () => {
    const calls: string[] = [];
    // StrictMode mounts, cleans up and mounts the effect again; a registration left behind by the
    // replay would show as a repeated label.
    const a = render(<Listener label="a" calls={calls} />, { wrapper: StrictMode });
    render(<Listener label="b" calls={calls} />, { wrapper: StrictMode });
    new EventBus().send(EventBusNames.wordsAnalysisOnScroll);
    a.unmount();
    new EventBus().send(EventBusNames.wordsAnalysisOnScroll);
    // `b` mounted later and is called first; after `a` unmounts only `b` answers.
    expect(calls).toEqual(['b', 'a', 'b']);
  });
});
