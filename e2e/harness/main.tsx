// The one entry of the pages that only the end-to-end tests open: /__e2e/#<name> runs
// ./entries/<name>.tsx, or mounts ./pages/<name>.tsx alone; without a name the app's root runs with
// the test routes of ./entries/nav.tsx.
import { renderAntdWithReactRoots } from '@/common/antd_render';

renderAntdWithReactRoots();
const name = location.hash.slice(1) || 'nav';
const entries = import.meta.glob('./entries/*.tsx');
const entry = entries[`./entries/${name}.tsx`];
if (entry) await entry();
else await import('./mount_page');
// The entry loads after the page's load event: tests wait for this mark before they use it.
document.documentElement.dataset.entry = name;
