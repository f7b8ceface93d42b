/*
 * Drives pages built on `BaseToolBarStatefulWidget` through a started module with a test host, and
 * checks the order of their operations from the record each page keeps. An `Opening` is pushed as
 * a route, its `create` collects the pages the view makes, and the assertions then look at the
 * live one. The lifecycle and back key cases run with and without StrictMode, since the replayed
 * mount makes a second page whose start and end must still pair up. The last cases cover the text
 * scale inside and outside the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, PageRoute } from 'host_bridge';
import { pressBack, sendTextScale } from 'dev_host';
import { startModule, type StartedModule } from '../testing/module_harness';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { showSingleDialog } from '../widgets/dialog_utils';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from './base_tool_bar_stateful_widget';
import { FixedTextScale, useTextScaleFactor } from './scale_text';

/**
 * Kept outside the cases so that `afterEach` can stop the module even when an assertion fails
 * halfway.
 */
let running: StartedModule | null = null;

afterEach(() => {
  running?.stop();
  running = null;
  vi.restoreAllMocks();
});

function Scale({ label }: { label: string }): ReactNode {
  return <output data-label={label}>{useTextScaleFactor()}</output>;
}

/**
 * Gives an empty string when no such output is on screen, so a missing page fails the comparison
 * instead of throwing here.
 */
function scaleOf(label: string): string {
  return document.querySelector(`output[data-label="${label}"]`)?.textContent ?? '';
}

/**
 * 'default' runs the base's own `backPopPage`, which closes through the router and agrees;
 * 'leave-without-closing' agrees but leaves the removal to `BaseState.handleBack`; 'stay' refuses.
 */
type Answer = 'default' | 'stay' | 'leave-without-closing';

/** A page of the base that records the order of its operations. */
class RecordingPage extends BaseToolBarStatefulWidget {
  readonly calls: string[] = [];

  constructor(private readonly opening: Opening) {
    super();
  }

  override initState(): void {
    this.calls.push('initState');
  }

  customToolBar(): ReactNode {
    this.calls.push('customToolBar');
    return <CustomToolBar title={this.opening.title} />;
  }

  getWidget(): ReactNode {
    this.calls.push('getWidget');
    const { title, Body } = this.opening;
    // A click calls `setState` without a change, which is enough to force a rebuild.
    return (
      <button type="button" onClick={() => this.mState?.setState()}>
        body of {title} <Scale label={title} /> {Body === undefined ? null : <Body />}
      </button>
    );
  }

  override backPopPage(context: BuildContext): boolean {
    this.calls.push('backPopPage');
    if (this.opening.answer === 'stay') return false;
    if (this.opening.answer === 'leave-without-closing') return true;
    return super.backPopPage(context);
  }

  override dispose(): void {
    this.calls.push('dispose');
  }
}

/** One opening of a page: every page object its view makes, and the one that is live. */
class Opening {
  readonly pages: RecordingPage[] = [];
  answer: Answer = 'default';
  Body: ComponentType | undefined;

  constructor(readonly title: string) {}

  /**
   * An arrow property, so it can be handed over as `create` without losing `this`.
   */
  readonly create = (): RecordingPage => {
    const page = new RecordingPage(this);
    this.pages.push(page);
    return page;
  };

  get live(): RecordingPage[] {
    // Live means started and not yet ended. A page that was made but never started is not live,
    // yet `expectPaired` still fails on it.
    return this.pages.filter((page) => page.calls.includes('initState') && !page.calls.includes('dispose'));
  }

  /** The live page; there must be exactly one. */
  get page(): RecordingPage {
    // The check sits in the getter, so reading `page` fails the case when no page or two pages are
    // live.
    expect(this.live).toHaveLength(1);
    return this.live[0]!;
  }

  /** Every page that started ended once, and none started or ended twice. */
  expectPaired(): void {
    for (const page of this.pages) {
      expect(page.calls.filter((call) => call === 'initState')).toHaveLength(1);
      // A live page must not have ended yet; one that is no longer live must have ended exactly
      // once.
      expect(page.calls.filter((call) => call === 'dispose')).toHaveLength(this.live.includes(page) ? 0 : 1);
    }
  }
}

function pageRoute(opening: Opening): PageRoute {
  return { builder: () => <BaseToolBarPage create={opening.create} /> };
}

async function openPage(module: StartedModule, title: string): Promise<Opening> {
  const opening = new Opening(title);
  // `void` drops the result of `push`, because `act` treats a returned promise as async work that
  // has to be awaited.
  act(() => void module.navigator.push(pageRoute(opening)));
  await module.settle();
  return opening;
}

async function back(module: StartedModule): Promise<void> {
  void pressBack(module.host);
  await module.settle();
}

/** A view whose code loads later: it suspends until `load` is called. */
function later(): { View: ComponentType; load: () => Promise<void> } {
  // The promise executor runs at once and replaces this placeholder, so `load` finds the real
  // resolver.
  let resolve = (): void => undefined;
  const loaded = new Promise<{ default: ComponentType }>((done) => {
    resolve = () => done({ default: () => <span>loaded</span> });
  });
  return {
    View: lazy(() => loaded),
    load: async () => {
      resolve();
      // Awaiting the promise inside `act` lets React flush the render that was waiting for the
      // view.
      await act(async () => {
        await loaded;
      });
    },
  };
}

describe.each([
  ['under StrictMode', true],
  ['without StrictMode', false],
])('BaseToolBarStatefulWidget %s', (_mode, strictMode) => {
  it('asks for portrait, starts before the first build, builds tool bar then body, and ends once', async () => {
    running = await startModule({ strictMode });
    const opening = await openPage(running, '一');
    expect(running.host.preferredOrientations).toEqual(['portraitUp']);
    const { page } = opening;
    expect(page.calls[0]).toBe('initState');
    // React may render more than once, so the pattern accepts one or more whole pairs:
    // "customToolBar,getWidget,customToolBar,getWidget" matches, while a reversed or unfinished
    // pair does not. The comma is optional because `join` puts none at the end.
    expect(page.calls.slice(1).join()).toMatch(/^(customToolBar,getWidget,?)+$/);
    expect(page.mState?.mounted).toBe(true);
    opening.expectPaired();

    const before = page.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /body of 一/ }));
    expect(page.calls.slice(before).join()).toMatch(/^(customToolBar,getWidget,?)+$/);

    const beforeBack = page.calls.length;
    await back(running);
    // The exact list also shows that the page is not built again between the back key and its end.
    expect(page.calls.slice(beforeBack)).toEqual(['backPopPage', 'dispose']);
    expect(page.mState?.mounted).toBe(false);
    expect(opening.live).toEqual([]);
    opening.expectPaired();
    // StrictMode's replayed mount calls `create` again, so the count of pages made is fixed only
    // without it.
    if (!strictMode) expect(opening.pages).toHaveLength(1);
  });

  it.each([
    // The page's frame mounts before its body is built, so the page has started while the body loads.
    ['its body', 'body' as const, 1],
    // The whole route waits: nothing is made before it mounts.
    ['a view beside it on the route', 'beside' as const, 0],
  ])(
    'starts once and ends once when %s suspends before the first mount',
    async (_label, where, madeWhileLoading) => {
      running = await startModule({ strictMode });
      const { View, load } = later();
      const opening = new Opening('慢');
      // Set before the push, because `getWidget` reads `Body` at each build, the first included.
      if (where === 'body') opening.Body = View;
      const route: PageRoute =
        where === 'body'
          ? pageRoute(opening)
          : {
              builder: () => (
                <>
                  <BaseToolBarPage create={opening.create} />
                  <View />
                </>
              ),
            };
      act(() => void running?.navigator.push(route));
      await running.settle();
      expect(opening.live).toHaveLength(madeWhileLoading);
      // Stronger than having no live page: `create` runs from the mount effect, so a route that is
      // still suspended must not have called it.
      if (madeWhileLoading === 0) expect(opening.pages).toEqual([]);
      opening.expectPaired();

      await load();
      await running.settle();
      expect(screen.getByText('loaded')).toBeDefined();
      expect(screen.getByRole('button', { name: /body of 慢/ })).toBeDefined();
      // Read after loading, this also checks that the finished load left one live page, not a
      // second beside the first.
      const { page } = opening;
      opening.expectPaired();

      await back(running);
      expect(page.calls.at(-1)).toBe('dispose');
      expect(opening.live).toEqual([]);
      opening.expectPaired();
      if (!strictMode) expect(opening.pages).toHaveLength(1);
    },
  );

  // The last column counts how many of the two pages opened here remain after the back key.
  it.each([
    ['the default closes the page through the router', 'default' as const, 1],
    ['a page that agrees without closing itself is popped', 'leave-without-closing' as const, 1],
    ['a page that refuses stays', 'stay' as const, 2],
  ])('back key: %s, and never the page below', async (_label, answer, pagesLeft) => {
    running = await startModule({ strictMode });
    const below = await openPage(running, '下');
    const top = new Opening('上');
    top.answer = answer;
    act(() => void running?.navigator.push(pageRoute(top)));
    await running.settle();
    const before = running.navigator.routes.length;
    await back(running);
    // `before` includes the two pages opened here. With three routes, a page that leaves gives 3 -
    // 2 + 1 = 2, and one that stays gives 3 - 2 + 2 = 3.
    expect(running.navigator.routes.length).toBe(before - 2 + pagesLeft);
    // Counts over all page objects of the opening, so a page discarded by StrictMode's replay must
    // not have received the key either.
    expect(top.pages.flatMap((page) => page.calls).filter((call) => call === 'backPopPage')).toHaveLength(1);
    expect(below.page.calls).not.toContain('backPopPage');
    below.expectPaired();
    expect(running.host.closeRequests).toBe(0);
  });

  it('as the only page, the default back closes the container once', async () => {
    running = await startModule({ strictMode });
    const opening = new Opening('唯一');
    // Replacing the start page leaves this one alone on the stack, so there is nothing to pop to.
    act(() => void running?.navigator.pushReplacement(pageRoute(opening)));
    await running.settle();
    await back(running);
    expect(running.host.closeRequests).toBe(1);
    // `handleBack` also runs after the router's close, but `canPop` keeps it from removing the
    // last route.
    expect(running.navigator.routes).toHaveLength(1);
  });

  it('gives the back key to a dialog first: the dialog closes, the page stays', async () => {
    running = await startModule({ strictMode });
    const opening = await openPage(running, '页');
    const { page } = opening;
    act(() => void (page.mState && showSingleDialog(page.mState.context, '提示', () => undefined, '好的')));
    await running.settle();
    expect(screen.getByText('提示')).toBeDefined();
    await back(running);
    expect(screen.queryByText('提示')).toBeNull();
    // The first key is used up by the dialog; the second one below reaches the page.
    expect(page.calls).not.toContain('backPopPage');
    await back(running);
    expect(page.calls).toContain('backPopPage');
  });
});

describe('BaseToolBarStatefulWidget', () => {
  // The factor inside is the smaller of the system's and 1: 1.3 becomes 1, while 0.85 passes
  // unchanged.
  it.each([
    [1.3, '1'],
    [0.85, '0.85'],
    [1, '1'],
  ])('caps a system text scale of %s at %s inside the page, not outside it', async (system, inside) => {
    running = await startModule();
    await openPage(running, '字');
    act(() => void sendTextScale(running!.host, system));
    await running.settle();
    expect(scaleOf('字')).toBe(inside);
    const scaled = document.querySelector('.vorm-base-page-body > .vorm-text-scale') as HTMLElement;
    expect(scaled.style.getPropertyValue('--vorm-text-scale')).toBe(inside);
    // The document root keeps the uncapped system value, so the cap holds only within the page
    // body.
    expect(document.documentElement.style.getPropertyValue('--vorm-text-scale')).toBe(String(system));
  });

  it('keeps the tool bar title at scale 1 also outside a page base', async () => {
    running = await startModule();
    act(() => void sendTextScale(running!.host, 2));
    await running.settle();
    // No page base surrounds this tool bar and the scale around it is 2, so the 1 found on the
    // title's parent must come from the tool bar itself.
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
