// The one entry of the pages that only the end-to-end tests open: /__e2e/#<name> mounts the page
// e2e/list_harness/pages/<name>.tsx alone; without a page name the app's root runs with the test
// routes of e2e/nav_harness.
import { renderAntdWithReactRoots } from '@/common/antd_render';

renderAntdWithReactRoots();
if (location.hash.length > 1) await import('../list_harness/main');
else await import('../nav_harness/main');
