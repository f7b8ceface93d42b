import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from 'host_bridge';
import { pressBack, sendTextScale } from 'dev_host';
import { startModule, type StartedModule } from '../testing/module_harness';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { showSingleDialog } from '../widgets/dialog_utils';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from './base_tool_bar_stateful_widget';
import { FixedTextScale, useTextScaleFactor } from './scale_text';

let running: StartedModule | null = null;

afterEach(() => {
  running?.stop();
  running = null;
  vi.restoreAllMocks();
});

function Scale({ label }: { label: string }): ReactNode {
  return <output data-label={label}>{useTextScaleFactor()}</output>;
}

function scaleOf(label: string): string {
  return document.querySelector(`output[data-label="${label}"]`)?.textContent ?? '';
}

/** A page of the base that records the order of its operations. */
class RecordingPage extends BaseToolBarStatefulWidget {
  readonly calls: string[] = [];
  answer: 'default' | 'stay' | 'leave-without-closing' = 'default';

  constructor(private readonly title: string) {
    super();
  }

  override initState(): void {
    this.calls.push('initState');
  }

  customToolBar(): ReactNode {
    this.calls.push('customToolBar');
    return <CustomToolBar title={this.title} />;
  }

  getWidget(): ReactNode {
    this.calls.push('getWidget');
    return (
      <button type="button" onClick={() => this.mState?.setState()}>
        body of {this.title} <Scale label={this.title} />
      </button>
    );
  }

  override backPopPage(context: BuildContext): boolean {
    this.calls.push('backPopPage');
    if (this.answer === 'stay') return false;
    if (this.answer === 'leave-without-closing') return true;
    return super.backPopPage(context);
  }

  override dispose(): void {
    this.calls.push('dispose');
  }
}

async function openPage(module: StartedModule, page: RecordingPage): Promise<void> {
  act(() => void module.navigator.push({ builder: () => <BaseToolBarPage create={() => page} /> }));
  await module.settle();
}

async function back(module: StartedModule): Promise<void> {
  void pressBack(module.host);
  await module.settle();
}

describe('BaseToolBarStatefulWidget', () => {
  it('asks for portrait, starts before the first build, builds tool bar then body, and ends once', async () => {
    running = await startModule();
    const page = new RecordingPage('一');
    await openPage(running, page);
    expect(running.host.preferredOrientations).toEqual(['portraitUp']);
    expect(page.calls).toEqual(['initState', 'customToolBar', 'getWidget']);
    expect(page.mState?.mounted).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: /body of 一/ }));
    expect(page.calls.slice(3)).toEqual(['customToolBar', 'getWidget']);

    await back(running);
    expect(page.calls.slice(5)).toEqual(['backPopPage', 'dispose']);
    expect(page.mState?.mounted).toBe(false);
  });

  it.each([
    ['the default closes the page through the router', 'default' as const, 1],
    ['a page that agrees without closing itself is popped', 'leave-without-closing' as const, 1],
    ['a page that refuses stays', 'stay' as const, 2],
  ])('back key: %s, and never the page below', async (_label, answer, pagesLeft) => {
    running = await startModule();
    const below = new RecordingPage('下');
    const top = new RecordingPage('上');
    top.answer = answer;
    await openPage(running, below);
    await openPage(running, top);
    const before = running.navigator.routes.length;
    await back(running);
    expect(running.navigator.routes.length).toBe(before - 2 + pagesLeft);
    expect(below.calls).not.toContain('dispose');
    expect(running.host.closeRequests).toBe(0);
  });

  it('as the only page, the default back closes the container once', async () => {
    running = await startModule();
    const page = new RecordingPage('唯一');
    act(
      () =>
        void running?.navigator.pushReplacement({ builder: () => <BaseToolBarPage create={() => page} /> }),
    );
    await running.settle();
    await back(running);
    expect(running.host.closeRequests).toBe(1);
    expect(running.navigator.routes).toHaveLength(1);
  });

  it('gives the back key to a dialog first: the dialog closes, the page stays', async () => {
    running = await startModule();
    const page = new RecordingPage('页');
    await openPage(running, page);
    act(() => void (page.mState && showSingleDialog(page.mState.context, '提示', () => undefined, '好的')));
    await running.settle();
    expect(screen.getByText('提示')).toBeDefined();
    await back(running);
    expect(screen.queryByText('提示')).toBeNull();
    expect(page.calls).not.toContain('backPopPage');
    await back(running);
    expect(page.calls).toContain('backPopPage');
  });

  it.each([
    [1.3, '1'],
    [0.85, '0.85'],
    [1, '1'],
  ])('caps a system text scale of %s at %s inside the page, not outside it', async (system, inside) => {
    running = await startModule();
    await openPage(running, new RecordingPage('字'));
    act(() => void sendTextScale(running!.host, system));
    await running.settle();
    expect(scaleOf('字')).toBe(inside);
    const scaled = document.querySelector('.vorm-base-page-body > .vorm-text-scale') as HTMLElement;
    expect(scaled.style.getPropertyValue('--vorm-text-scale')).toBe(inside);
    expect(document.documentElement.style.getPropertyValue('--vorm-text-scale')).toBe(String(system));
  });

  it('keeps the tool bar title at scale 1 also outside a page base', async () => {
    running = await startModule();
    act(() => void sendTextScale(running!.host, 2));
    await running.settle();
    const view = (
      <FixedTextScale scale={2}>
        <CustomToolBar title="标题" />
      </FixedTextScale>
    );
    act(() => void running?.navigator.push({ builder: () => view }));
    await running.settle();
    const title = screen.getByRole('heading', { name: '标题' });
    expect((title.parentElement as HTMLElement).style.getPropertyValue('--vorm-text-scale')).toBe('1');
  });
});
