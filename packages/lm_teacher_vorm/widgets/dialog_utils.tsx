import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { showDialog, type DialogHandle } from './dialog_layer';
import { ZQLMPopDialog } from './zqlm_pop_dialog';
import { ZQLoadingDialog } from './zq_loading_dialog';

/**
 * A loading dialog with `text` that neither the barrier nor the back key closes; it stays until its caller
 * closes it (`handle.close()`, which closes this dialog only).
 */
export function showLoadingDialog(context: BuildContext, animation: ReactNode, text: string): DialogHandle {
  return showDialog(
    context,
    () => <ZQLoadingDialog text={text} width={140} height={140} animation={animation} />,
    { barrierDismissible: false, refuseBack: true, name: 'loading_dialog' },
  );
}

/** The submit-loading dialog "正在提交...". */
export function showZQSLoading(context: BuildContext, animation: ReactNode): DialogHandle {
  return showLoadingDialog(context, animation, '正在提交...');
}

/** Runs `action` after closing the dialog, once: a tap on a dialog already closed does nothing. */
function closeThen(handle: DialogHandle, action: () => void): () => void {
  return () => {
    if (handle.close()) action();
  };
}

/**
 * The scoring-failed question. "取消" and "重新作答" close the dialog, then run their action; a tap on the
 * barrier closes it and runs neither.
 */
export function showZQSDialog(context: BuildContext, cancel: () => void, retry: () => void): DialogHandle {
  return showDialog(
    context,
    (handle) => (
      <ZQLMPopDialog
        content="打分失败了，是否重新作答？"
        leftBtnName="取消"
        onLeftTap={closeThen(handle, cancel)}
        rightBtnName="重新作答"
        onRightTap={closeThen(handle, retry)}
      />
    ),
    { name: 'zqs_dialog' },
  );
}

/** A one-button notice; the button closes it, then runs `action`; the barrier closes it without the action. */
export function showSingleDialog(
  context: BuildContext,
  content: string,
  action: () => void,
  buttonText: string,
): DialogHandle {
  return showDialog(
    context,
    (handle) => (
      <ZQLMPopDialog content={content} rightBtnName={buttonText} onRightTap={closeThen(handle, action)} />
    ),
    { name: 'single_dialog' },
  );
}
