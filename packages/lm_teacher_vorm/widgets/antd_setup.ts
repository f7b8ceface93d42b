import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();
let installed = false;

/**
 * antd-mobile renders its toasts and dialogs through a render function of its own, which must be React 19's
 * `createRoot`. Every module that shows antd-mobile views imports this one.
 */
export function setUpAntdMobile(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (root === undefined) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    const mounted = root;
    return async () => {
      // Unmounting inside antd-mobile's own render pass is not allowed: wait for it to end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      mounted.unmount();
      roots.delete(container);
    };
  });
}

setUpAntdMobile();
