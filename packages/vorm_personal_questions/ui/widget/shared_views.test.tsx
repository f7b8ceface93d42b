/*
 * Renders the small shared views of the questions widgets and checks what a user would see or set
 * off: texts, inline colours and sizes, whether a picture is there, and which callbacks run. The
 * first suites render a view directly, with nothing around it. The dialog suite needs a page
 * stack, because the dialog is pushed as a layer: its `open` helper builds the stack with one
 * page, renders it and shows the dialog from that page's context. The route count then tells the
 * state, two with the dialog up and one after it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { CustomButtonWidget } from './custom_button_widget';
import { CustomQuestionTagWidget } from './custom_question_tag_widget';
import { CustomUserInfoWidget } from './custom_user_info_widget';
import { UserAvatarWidget } from './user_avatar_widget';
import { VeiledImage } from './veiled_image';
import { showWidgetCustomAlertDialog, type WidgetCustomAlertDialogProps } from './widget_custom_alert_dialog';

const AVATAR = 'https://fixture.api.test/fixture/img/avatar-30120103.svg';

describe('UserAvatarWidget', () => {
  // The rows sit on both edges of the badge's range: 0 and -1 fail the `count >= 1` test and give
  // no badge, 99 is the last count shown as it is, and 100 is the first one capped.
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('with a count of %s shows the badge %s', (count, badge) => {
    render(<UserAvatarWidget name="张子涵" avatarUrl={AVATAR} count={count} />);
    // A missing badge makes the query return null, which the optional chain and `??` carry
    // through, so one assertion covers both the text and the absence.
    expect(screen.queryByTestId('avatar-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByText('张子涵')).toBeTruthy();
  });

  it('leaves the grey circle for an empty address', () => {
    const { container } = render(<UserAvatarWidget name="李思远" avatarUrl="" count={2} />);
    // With an empty address the picture is left out, but the veil's own element stays and carries
    // the circle's class.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.vpq-user-avatar-circle')).not.toBeNull();
  });
});

describe('VeiledImage', () => {
  it('keeps the veil alone once the picture fails, and tries a new address', () => {
    const { container, rerender } = render(<VeiledImage url="https://fixture.api.test/missing.svg" />);
    const image = container.querySelector('img');
    if (image === null) throw new Error('no picture');
    // The error event is fired by hand, so the test doesn't wait for a real request to fail.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    // A rerender keeps the component's state, so the failed address is still remembered here; the
    // picture returns only because the new address differs from it.
    rerender(<VeiledImage url={AVATAR} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(AVATAR);
  });
});

describe('CustomUserInfoWidget', () => {
  it('shows the name over the second line in their styles and runs the avatar action on a tap', () => {
    const onAvatarTap = vi.fn();
    render(
      <CustomUserInfoWidget
        name="张子涵"
        subTitle="三年级1班"
        nameStyle={{ fontSize: 15, color: 0xff333333, fontWeight: 600 }}
        subTitleStyle={{ fontSize: 12, color: 0xff999999 }}
        avatarUrl={AVATAR}
        onAvatarTap={onAvatarTap}
      />,
    );
    const name = screen.getByText('张子涵');
    // The colours are ARGB numbers: in 0xff333333 the alpha is ff, so opaque, and each channel is
    // 0x33, which is 51. The font size is a `calc` because it is multiplied by the text scale
    // variable, with 1 as the fallback.
    expect([name.style.color, name.style.fontWeight, name.style.fontSize]).toEqual([
      'rgb(51, 51, 51)',
      '600',
      'calc(15px * var(--vorm-text-scale, 1))',
    ]);
    expect(screen.getByText('三年级1班').style.color).toBe('rgb(153, 153, 153)');
    fireEvent.click(screen.getByTestId('user-info-avatar'));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });

  it('takes the tap on the avatar without an action, so it reaches nothing around it', () => {
    const around = vi.fn();
    render(
      <div onClick={around}>
        <CustomUserInfoWidget name="王老师" subTitle="" avatarUrl="" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('user-info-avatar'));
    expect(around).not.toHaveBeenCalled();
    // The tap on the name does reach the wrapper, which proves that its handler works and that the
    // zero above comes from the avatar taking the tap.
    fireEvent.click(screen.getByText('王老师'));
    expect(around).toHaveBeenCalledTimes(1);
  });
});

describe('CustomQuestionTagWidget and CustomButtonWidget', () => {
  it('shows a tag on its colour', () => {
    render(
      <CustomQuestionTagWidget
        text="分数乘法"
        textStyle={{ fontSize: 12, color: 0xff2384ff }}
        backgroundColor={0x1a2384ff}
      />,
    );
    // The top byte is the alpha: 0x1a is 26, and 26 / 255 rounds to 0.102. The rest, 0x23, 0x84
    // and 0xff, gives 35, 132 and 255.
    expect(screen.getByText('分数乘法').style.background).toBe('rgba(35, 132, 255, 0.102)');
  });

  it.each<[string, boolean, string, number]>([
    ['an active button runs its action', false, 'rgb(0, 122, 255)', 1],
    ['an inactive button does nothing', true, 'rgb(212, 215, 217)', 0],
  ])('%s, on its colour', (_case, inactive, colour, taps) => {
    const onTap = vi.fn();
    render(
      <CustomButtonWidget
        text="提交"
        inactiveColor={0xffd4d7d9}
        activeColor={0xff007aff}
        onTap={onTap}
        inactive={inactive}
        width={60}
        height={28}
        textStyle={{ fontSize: 14, color: 0xffffffff }}
        radius={14}
      />,
    );
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Both rows expect the same size and radius, so only the colour and the number of taps may
    // depend on `inactive`.
    expect([
      button.style.background,
      button.style.width,
      button.style.height,
      button.style.borderRadius,
    ]).toEqual([colour, '60px', '28px', '14px']);
  });
});

describe('WidgetCustomAlertDialog', () => {
  // Shows the dialog over a one-page stack. `props` is spread last, so a test can replace any of
  // the defaults, such as the two actions.
  function open(props: Partial<WidgetCustomAlertDialogProps> = {}) {
    const stack = new PageStack();
    void stack.push({ builder: () => <div>问题详情</div> });
    render(<PageStackView stack={stack} />);
    const page = stack.top;
    if (page === undefined) throw new Error('no page');
    // The compiler can't tell that the callback below runs at once, so the variable needs a first
    // value; the dialog's own promise replaces it before `open` returns.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showWidgetCustomAlertDialog(page.context, {
        title: '撤回提问',
        content: '',
        onConfirm: () => undefined,
        onCancel: () => undefined,
        dialogRadius: 8,
        buttonRadius: 4,
        ...props,
      });
    });
    return { stack, closed: () => closed };
  }

  it('shows the title without the empty content, over the page', () => {
    const { stack } = open();
    // The text is the title followed directly by the two button labels; a content line would stand
    // between them.
    expect(screen.getByRole('dialog').textContent).toBe('撤回提问取消确认');
    expect(stack.routes).toHaveLength(2);
    expect(screen.getByRole('dialog').style.borderRadius).toBe('8px');
  });

  it.each<[string, 'onConfirm' | 'onCancel']>([
    ['确认', 'onConfirm'],
    ['取消', 'onCancel'],
  ])('runs the action of "%s" while the dialog is up, then closes it', async (button, action) => {
    // Holds the number of routes at the moment the action runs. The expected [2] proves that the
    // action runs before the dialog is removed, and runs once; closing first would record 1.
    const layersWhenRun: number[] = [];
    const other = vi.fn();
    const { stack, closed } = open({
      // The computed keys give the recording action to the button under test and the spy to the
      // other one, whichever way round the row has them.
      [action]: () => layersWhenRun.push(stack.routes.length),
      [action === 'onConfirm' ? 'onCancel' : 'onConfirm']: other,
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(layersWhenRun).toEqual([2]);
    expect(other).not.toHaveBeenCalled();
    expect(stack.routes).toHaveLength(1);
    // Completes only if removing the route settles the promise of the push; otherwise the test
    // would run into its time limit.
    await closed();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the back key and on a tap beside the box, running neither action', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { stack } = open({ onConfirm, onCancel });
    // Goes through the back handler that was added to the dialog's layer, which closes it without
    // touching the buttons' actions.
    act(() => stack.handleBackKey());
    expect(stack.routes).toHaveLength(1);
    // With the first dialog gone the page is on top again, so its context can show a second one.
    // Both dialogs share the same spies, and the last two assertions therefore cover both ways of
    // closing.
    const page = stack.top;
    if (page === undefined) throw new Error('no page');
    act(
      () =>
        void showWidgetCustomAlertDialog(page.context, {
          title: '撤回提问',
          content: '',
          onConfirm,
          onCancel,
          dialogRadius: 8,
          buttonRadius: 4,
        }),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stack.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
