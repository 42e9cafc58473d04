// @vitest-environment node
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';

import pageModules from './page_modules.js';

// ESLint's RuleTester registers its cases through these hooks, so they must be set before run()
// for each case to become a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
/**
 * Both sides are written from the project's root without an extension, because the rule compares
 * whole strings: splash.tsx matches, while splash_two.tsx yields "src/page/splash/splash_two -> …"
 * and is reported.
 */
const allow = ['src/page/splash/splash -> src/page/user/app_settings/update_apk'];
/**
 * One element means exactly one report per invalid case, matched by its id, so the message can be
 * reworded freely.
 */
const cross = [{ messageId: 'cross' }];

// The rule only computes with paths, so the files named here need not exist. The invalid cases
// cover static imports, re-exports and import().
tester.run('one-module', pageModules.rules['one-module'], {
  valid: [
    { filename: 'src/page/tabs/user.tsx', code: "import { x } from './user_center';" },
    { filename: 'src/page/tabs/user.tsx', code: "import { x } from '@/page/tabs/tab_widget';" },
    { filename: 'src/page/tabs/user.tsx', code: "import { x } from '@/common/page_life';" },
    { filename: 'src/router/page_bindings.ts', code: "import { x } from '@/page/tabs/tabs';" },
    {
      filename: 'src/page/splash/splash.tsx',
      code: "import { x } from '../user/app_settings/update_apk';",
      options: [{ allow }],
    },
  ],
  invalid: [
    {
      filename: 'src/page/worker_center/to_do_event/to_do_event.tsx',
      code: "import { x } from '@/page/tabs/tab_widget';",
      errors: cross,
    },
    {
      filename: 'src/page/login/a.tsx',
      code: "import { x } from '../splash/double_back';",
      errors: cross,
    },
    { filename: 'src/page/login/a.tsx', code: "export * from '../tabs/tabs';", errors: cross },
    { filename: 'src/page/login/a.tsx', code: "void import('@/page/tabs/user');", errors: cross },
    {
      // The exception is one file's, not its module's.
      filename: 'src/page/splash/splash_two.tsx',
      code: "import { x } from '../user/app_settings/update_apk';",
      options: [{ allow }],
      errors: cross,
    },
  ],
});
