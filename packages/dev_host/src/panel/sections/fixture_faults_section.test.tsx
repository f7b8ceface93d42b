/*
 * Drives the rendered section through its selects and button, then checks the effect with real
 * fetch calls answered by an in-process fixture server. A choice travels from the section to
 * session storage and the broadcast channel, and followFaultChoices applies it to the server.
 * Tests choose when to call follow(), which decides whether the server hears a choice live or
 * finds it already stored. Storage, handlers and followers are shared between tests, so they are
 * reset after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QUESTIONS_PATHS } from '../../fixtures/data/questions';
import { followFaultChoices } from '../../fixtures/fault_sync';
import { createFixtureServer } from '../../fixtures/node';
import { FIXTURE_ORIGIN } from '../../fixtures/origin';
import { FixtureFaultsSection } from './fixture_faults_section';

// The panel's section and the module's side of the fixture API, joined as in the development host: the section
// keeps the choices in session storage and tells the frame on the broadcast channel; here a server stands in for
// the frame's service worker.

const server = createFixtureServer();
/**
 * Holds the stop function of each follower started by a test, so that afterEach can end it even
 * when the test failed halfway.
 */
const stops: (() => void)[] = [];
// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no follower is stopped twice.
  // Followers stop before the storage and handlers are reset.
  for (const stop of stops.splice(0)) stop();
  sessionStorage.clear();
  server.resetHandlers();
});
afterAll(() => server.close());

/** How the class list answers: its data, or the code of the refusal or the status of a failure. */
async function classList(): Promise<string> {
  const response = await fetch(`${FIXTURE_ORIGIN}${QUESTIONS_PATHS.teacherClazzList}`);
  if (response.status !== 200) return `status ${response.status}`;
  const body = (await response.json()) as { result?: string; data?: unknown };
  // Status 200 is not yet success, because a refusal also arrives with it: a body whose result is
  // '50001' gives 'refused 50001'.
  return body.result !== 'success' ? `refused ${body.result}` : Array.isArray(body.data) ? 'classes' : '?';
}

function follow(): void {
  stops.push(followFaultChoices(server));
}

function pickEndpoint(name: string): void {
  const endpoints = screen.getByLabelText<HTMLSelectElement>('接口');
  // The option text is the name followed by the path, so only its start is compared. The first
  // match wins.
  const option = [...endpoints.options].find((entry) => entry.textContent?.startsWith(name));
  fireEvent.change(endpoints, { target: { value: option?.value } });
}

function pick(endpoint: string, kind: string): void {
  pickEndpoint(endpoint);
  const option = screen.getByRole<HTMLOptionElement>('option', { name: kind });
  fireEvent.change(screen.getByLabelText('方式'), { target: { value: option.value } });
}

/**
 * Reads the label of the selected option rather than its value, so the tests compare what a person
 * sees.
 */
const shownKind = (): string =>
  screen.getByLabelText<HTMLSelectElement>('方式').selectedOptions[0]?.textContent ?? '';

describe('FixtureFaultsSection', () => {
  it('makes the picked endpoint fail in the frame at once, and all answer again on 全部恢复', async () => {
    follow();
    render(<FixtureFaultsSection />);
    expect(await classList()).toBe('classes');

    pick('班级列表（老师）', '服务器拒绝（错误码）');
    // The choice reaches the server asynchronously, so the request is repeated until the answer
    // changes.
    await waitFor(async () => expect(await classList()).toBe('refused 50001'));
    expect(screen.getByRole('list', { name: '生效的接口故障' }).textContent).toBe(
      `班级列表（老师） ${QUESTIONS_PATHS.teacherClazzList}：服务器拒绝（错误码）`,
    );

    fireEvent.click(screen.getByRole('button', { name: '全部恢复' }));
    await waitFor(async () => expect(await classList()).toBe('classes'));
    expect(screen.queryByRole('list', { name: '生效的接口故障' })).toBeNull();
    expect(screen.getByText('全部接口：正常回复')).toBeTruthy();
    expect(shownKind()).toBe('正常回复');
  });

  it('holds for a frame opened later, and shows the kind that applies to the picked endpoint', async () => {
    render(<FixtureFaultsSection />);
    pick('全部接口', '404 页面');
    pick('班级学生列表', '正常回复');
    expect(shownKind()).toBe('正常回复');
    pick('班级列表（老师）', '404 页面');
    expect(shownKind()).toBe('404 页面');

    // Following starts only after the picks, so the server can learn of them from storage alone.
    // The next request is not retried, which requires the stored choices to be in force once
    // follow() returns.
    follow();
    expect(await classList()).toBe('status 404');
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    // The class list was also set to the 404 page but gets no line, as that already applies
    // through the entry for all endpoints. The student list differs from that entry and keeps its
    // own line.
    expect(items).toEqual(['全部接口：404 页面', `班级学生列表 ${QUESTIONS_PATHS.studentList}：正常回复`]);
  });

  it('shows the choices kept in this tab when the panel opens again', () => {
    const first = render(<FixtureFaultsSection />);
    pick('班级列表（老师）', '断网（连接中断）');
    first.unmount();

    // The endpoint select is local state and starts again on all endpoints, so the endpoint has to
    // be picked before its kind can be read.
    render(<FixtureFaultsSection />);
    pickEndpoint('班级列表（老师）');
    expect(shownKind()).toBe('断网（连接中断）');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      `班级列表（老师） ${QUESTIONS_PATHS.teacherClazzList}：断网（连接中断）`,
    ]);
  });
});
