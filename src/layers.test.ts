// @vitest-environment node
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved against this file's own URL, `..` is the folder above src, so the result does not
 * depend on where the test run was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;
/**
 * The closing words of the message for imports that reach the top of the app; the other rows
 * expect a folder name instead.
 */
const top = 'the pages, the route table or the entry';

// The first lint loads the config and the parser; on a busy machine that alone can outlast a
// test's time, so it happens here.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root });
  // The text is linted from memory; the path only tells ESLint which config entries apply to it,
  // so x.ts need not exist.
  await eslint.lintText('export {};', { filePath: `${root}/src/helpers/x.ts` });
}, 120_000);

/** The layer messages the project's lint config gives for `code` as the file at `file`. */
async function upward(file: string, code: string): Promise<string[]> {
  // One text in gives one result out, hence the destructuring of the first element.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // Messages of other rules are dropped, so a snippet with an unused import does not disturb the
  // counts below.
  return result.messages.filter((m) => m.ruleId === 'layers/one-way').map((m) => m.message);
}

describe('one-way layers', () => {
  // Each row is a file, its code and the layer the message must name. Between them the rows cover
  // alias and relative paths, type-only imports, re-exports and dynamic imports, so a rule that
  // looked at plain aliased imports alone would fail here.
  it.each([
    ['src/config/x.ts', "import { showText } from '@/widget/common_widget';", 'widget/'],
    ['src/config/x.ts', "import { showText } from '../widget/common_widget';", 'widget/'],
    ['src/config/x.ts', "import type { RootStates } from '@/common/root_states';", 'common/'],
    ['src/service/wx/x.ts', "export { RouteTo } from '../../router/routing_to';", 'router/'],
    ['src/model/x.ts', "import { CurrentUser } from '@/service/current_user';", 'service/'],
    ['src/platform/x.ts', "import { cssColor } from '@/service/theme';", 'service/'],
    ['src/helpers/x.ts', "import { isJsonMap } from '@/model/json_reader';", 'model/'],
    ['src/router/x.ts', "import { rootStates } from '@/common/root_states';", 'common/'],
    ['src/common/x.ts', "import { getBool } from '@/widget/text_widget';", 'widget/'],
    ['src/widget/x.ts', "const m = () => import('@/page/tabs/tabs');", top],
    ['src/widget/x.ts', "import { ensureAppRouter } from '@/router/routes';", top],
    ['src/common/x.ts', "import { MyApp } from '../app';", top],
  ])('%s rejects %s', async (file, code, layer) => {
    const messages = await upward(file, code);
    // Exactly one message: an import must not be reported twice, for example by an alias check and
    // a path check together.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`may not import ${layer}`);
  });

  // Pages may use the router, yet not the table that binds them, and that case has a message of
  // its own. The second half imports another router module from the same page file and expects
  // silence, so the ban cannot spread to the whole folder.
  it('keeps pages from importing the page bindings', async () => {
    const [result] = await eslint.lintText(
      "import { pageBindings } from '@/router/page_bindings';",
      {
        filePath: `${root}/src/page/x/y.ts`,
      },
    );
    const messages = result.messages.filter((m) => m.ruleId === 'layers/one-way');
    expect(messages.map((m) => m.message)).toEqual([
      expect.stringContaining('may not import the table that binds the pages'),
    ]);
    expect(
      await upward('src/page/x/y.ts', "import { RouteTo } from '@/router/routing_to';"),
    ).toEqual([]);
  });

  // The other side of the rule: imports that must stay possible. config and service may import
  // each other, and page_bindings.ts may load a page although it lies in the router folder. A
  // stricter rule that broke one of these would show up here.
  it.each([
    ['src/config/x.ts', "import { CurrentUser } from '../service/current_user';"],
    ['src/config/x.ts', "import { isJsonMap } from '@/model/json_reader';"],
    ['src/service/x.ts', "import { HttpManager } from '@/config/http_manager';"],
    ['src/model/x.ts', "import { getBool } from '@/helpers/values';"],
    ['src/router/x.ts', "import { navigatorKey } from '@/service/build_context';"],
    ['src/common/x.ts', "import { NavigatorState } from '@/router/navigator';"],
    ['src/widget/x.ts', "import { rootStates } from '@/common/root_states';"],
    ['src/router/page_bindings.ts', "const m = () => import('@/page/tabs/tabs');"],
    ['src/page/x.ts', "import { ensureAppRouter } from '@/router/routes';"],
    ['src/platform/x.ts', "import pkg from '../../package.json';"],
    // A test may put the layers above it together.
    [
      'src/config/x.test.ts',
      "import { loginMessageInvalid } from '@/widget/dialog_widget/show_dialog';",
    ],
  ])('%s accepts %s', async (file, code) => {
    expect(await upward(file, code)).toEqual([]);
  });
});
