/*
 * Drives the route opener through its labelled controls and checks the name and params handed to
 * `session.open`. The session is a stub with a real `OpeningLog`, which the component reads while
 * rendering, and a mock `open`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ROUTE_SAMPLE_VARIANTS, ROUTE_SAMPLES } from '../route_samples';
import type { FrameSession } from './frame_session';
import { OpeningLog } from './openings';
import { RouteOpener } from './route_opener';

describe('the route opener', () => {
  it("offers a route's named samples and opens the one picked", async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    render(<RouteOpener session={{ openings: new OpeningLog(), open } as unknown as FrameSession} />);
    await user.selectOptions(screen.getByLabelText('路由'), 'vorm://record_homework');
    // Expected params come from the sample tables themselves, so editing a sample doesn't break
    // the test.
    const [poem] = ROUTE_SAMPLE_VARIANTS['vorm://record_homework'] ?? [];
    await user.selectOptions(screen.getByLabelText('示例'), poem?.name ?? '');
    await user.click(screen.getByRole('button', { name: '打开 (openVormPage)' }));
    expect(open).toHaveBeenLastCalledWith('vorm://record_homework', poem?.params);

    // Going back to the default entry has to replace the variant's text, not just change the
    // selection.
    await user.selectOptions(screen.getByLabelText('示例'), '默认示例');
    await user.click(screen.getByRole('button', { name: '打开 (openVormPage)' }));
    expect(open).toHaveBeenLastCalledWith('vorm://record_homework', ROUTE_SAMPLES['vorm://record_homework']);

    // A route without variants shows no sample picker at all.
    await user.selectOptions(screen.getByLabelText('路由'), 'vorm://teacherQuestionList');
    expect(screen.queryByLabelText('示例')).toBeNull();
  });
});
