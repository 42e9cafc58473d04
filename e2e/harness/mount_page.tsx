// Mounts one page that only the end-to-end tests open: /__e2e/#<page file name>.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');
const name = location.hash.slice(1);
/**
 * The glob gives loaders, not modules, so only the named page is fetched; an unknown name yields
 * undefined.
 */
const load = pages[`./pages/${name}.tsx`];
const root = document.getElementById('root')!;
// Set before the page module is imported, so sizes it computes while loading already use this
// screen. A root without width or height falls back to the window's.
TrSize.setScreen(root.clientWidth || innerWidth, root.clientHeight || innerHeight);

if (!load) {
  root.textContent = `no test page "${name}"`;
} else {
  const { default: Page } = await load();
  createRoot(root).render(
    <BuildContextReact.Provider value={{ mounted: true }}>
      <Page />
    </BuildContextReact.Provider>,
  );
}
