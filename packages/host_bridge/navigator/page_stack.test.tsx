/*
 * Exercises the route stack both as a plain object and through its React view. Pushes made before
 * `mount` are simply there at the first render; later ones reach the view through its
 * subscription, so they run inside `act` to let React finish before the assertions. Tests of
 * results, removal and back keys need no rendering, because `PageStack` itself holds that state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './page_stack';
import { PageStackView, useNavigator } from './page_stack_view';

/**
 * The count lives only in component state, so a label that still reads 1 after other pages came
 * and went proves that the page was never unmounted.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

function page(label: string, name?: string) {
  return { settings: name === undefined ? undefined : { name }, builder: () => <Counter label={label} /> };
}

function mount(stack: PageStack) {
  return render(<PageStackView stack={stack} />);
}

describe('PageStack', () => {
  it('keeps covered pages mounted with their state, hidden, and shows them again on pop', () => {
    const stack = new PageStack();
    void stack.push(page('A'));
    mount(stack);
    fireEvent.click(screen.getByText('A:0'));
    act(() => void stack.push(page('B')));

    // A was clicked once before B covered it. Finding `A:1` in a hidden wrapper shows that
    // covering a route hides it without resetting it.
    const a = screen.getByText('A:1');
    expect(a.closest('.vorm-route')).toHaveProperty('hidden', true);
    expect(screen.getByText('B:0').closest('.vorm-route')).toHaveProperty('hidden', false);

    act(() => void stack.pop());
    expect(screen.getByText('A:1').closest('.vorm-route')).toHaveProperty('hidden', false);
    expect(screen.queryByText('B:0')).toBeNull();
  });

  it('resolves push with the popped result and replace completes the replaced route', async () => {
    const stack = new PageStack();
    const home = stack.push(page('home'));
    // The replacement finishes the home route with its second argument, while `first` gets a
    // pending promise of its own.
    const first = stack.pushReplacement(page('first'), 'replaced');
    await expect(home).resolves.toBe('replaced');

    const second = stack.push(page('second'));
    expect(stack.pop({ answer: 42 })).toBe(true);
    await expect(second).resolves.toEqual({ answer: 42 });

    // Only `first` is left, so `pop` must refuse and leave its promise pending.
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(stack.routes).toHaveLength(1);
    let settled = false;
    void first.then(() => (settled = true));
    // Had `first` been resolved, its callback would already be queued ahead of this await and
    // `settled` would be true by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('removes a route only once: a second removal of the same route is refused', () => {
    const stack = new PageStack();
    void stack.push(page('A'));
    void stack.push(page('B'));
    void stack.push(page('C'));
    const middle = stack.routes[1];
    if (middle === undefined) throw new Error('no middle route');
    expect(stack.removeRoute(middle)).toBe(true);
    // The first removal marked the entry inactive, so the second stops at that check and leaves
    // the stack and the result alone.
    expect(stack.removeRoute(middle)).toBe(false);
    expect(stack.routes.map((r) => r.id)).not.toContain(middle.id);
    expect(stack.routes).toHaveLength(2);
  });

  it('builds a route once, however often the stack re-renders', () => {
    const stack = new PageStack();
    const builder = vi.fn(() => <p>built</p>);
    void stack.push({ builder });
    mount(stack);
    // Each push and pop notifies the view and renders it again, yet the entry returns the node it
    // kept from its first build.
    act(() => void stack.push(page('over')));
    act(() => void stack.pop());
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('gives the back key to the top route: its latest handler, else the default', () => {
    const stack = new PageStack();
    const fallback = vi.fn();
    stack.setDefaultBackHandler(fallback);
    void stack.push(page('A'));
    void stack.push(page('B'));
    const top = stack.top;
    if (top === undefined) throw new Error('no top');
    const older = vi.fn();
    const newer = vi.fn();
    top.addBackHandler(older);
    const removeNewer = top.addBackHandler(newer);

    stack.handleBackKey();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    removeNewer();
    stack.handleBackKey();
    expect(older).toHaveBeenCalledTimes(1);

    // B still has its older handler, but C is now on top and has none. Handlers of covered routes
    // are not consulted, so the key goes to the default with C's context.
    void stack.push(page('C'));
    stack.handleBackKey();
    expect(fallback).toHaveBeenCalledWith(stack.top?.context);
  });

  it('shows the page under a layer that is not opaque', () => {
    const stack = new PageStack();
    void stack.push(page('A'));
    void stack.push({ opaque: false, builder: () => <p>dialog</p> });
    mount(stack);
    // The dialog is not opaque, so A at index 0 is the topmost opaque route and nothing below the
    // dialog is hidden.
    expect(screen.getByText('A:0').closest('.vorm-route')).toHaveProperty('hidden', false);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('hands each view the context of its own route', () => {
    const stack = new PageStack();
    const seen: number[] = [];
    function Probe(): ReactNode {
      seen.push(useNavigator().route.id);
      return null;
    }
    // Both routes are pushed before mounting, so each probe renders once, in stack order, and the
    // ids can be compared as an exact list.
    void stack.push({ builder: () => <Probe /> });
    void stack.push({ builder: () => <Probe /> });
    mount(stack);
    expect(seen).toEqual(stack.routes.map((route) => route.id));
  });

  it('keeps a failing page to itself: the error view replaces it, the others stay', () => {
    // React also logs errors that a boundary catches, so the console is silenced for this test and
    // restored at its end.
    const onError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new PageStack();
    void stack.push(page('A'));
    function Broken(): ReactNode {
      throw new Error('build failed');
    }
    void stack.push({ builder: () => <Broken /> });
    mount(stack);
    expect(screen.getByRole('alert').textContent).toBe('页面出错了');
    // Popping drops the broken route together with its error boundary; A sits in a boundary of its
    // own and was not affected.
    act(() => void stack.pop());
    expect(screen.getByText('A:0')).toBeTruthy();
    onError.mockRestore();
  });
});
