import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

/** Lets antd-mobile's own popups render through React 19's root API; called once at start. */
export function renderAntdWithReactRoots(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: Root };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
}
