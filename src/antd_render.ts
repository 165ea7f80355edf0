import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// One root per container: antd-mobile renders into the same container again when a toast or
// dialog updates, and a second createRoot on it would make React complain and leak the first.
const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * Gives antd-mobile a React 19 render function. Without it, Toast.show, Dialog.alert,
 * ActionSheet.show and the other imperative calls render nothing. Install once at start-up.
 */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- antd-mobile 5's only way to React 19
  unstableSetRender((node, container) => {
    const root = roots.get(container) ?? createRoot(container);
    roots.set(container, root);
    root.render(node);
    return async () => {
      // antd-mobile unmounts from inside its own close callbacks; unmounting synchronously
      // there would tear the tree down while React is still rendering it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
