// @vitest-environment node
// The lint's zones, run through the repository's own config on one-line files at made-up paths.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all the cases, so the work of loading the config is not set up anew for each
 * row; the long timeout of the cases leaves room for the first one. The working directory decides
 * which config is found and what the table's relative paths are resolved against, so the tests
 * have to be run from the repository's root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as if it were saved at filePath, without writing a file. The path still matters:
 * it selects the config that applies and it is the place from which the snippet's relative imports
 * are judged. The same "../drama_detail/widget/short_video_item" crosses into another feature from
 * src/pages/for_you. The export added on a line of its own follows the snippet, so a new row must
 * not declare an "x" itself: the name would then be declared twice and the row would report a
 * parse error.
 */
async function lintAt(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, so only the first entry of the returned array is taken.
  const [result] = await eslint.lintText(`${code}\nexport const x = 1;\n`, { filePath });
  // A parse error carries no rule id, so its message text stands in: a mistyped snippet then shows
  // what is wrong with it instead of a bare null. There is one entry per message, so a rule that
  // reports twice appears twice.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Two rules divide the work. lumora/feature-front-door guards the borders between the features
// under src/pages: other features may import an entry module, the shared folder or a type, but not
// a widget or a page, even lazily. import-x/no-restricted-paths guards the layers: the facades may
// not import pages, nor the platform the content SDK facade. When a zone changes, change the
// refused row together with its allowed neighbour, since the pair marks where the border runs.
describe('the lint zones', () => {
  // Each row holds a description, the path the code is linted at, the code, and the rule ids
  // expected; an empty list means the import is allowed. Most shared-folder rows try ways of
  // letting a widget out through that open folder. What counts is whether the widget itself is in
  // the exported value: Object.freeze({ ...{ ShortVideoItem } }) is refused though it is a call,
  // while playbackAssetUrl('play.png') exports just a result and passes, as does a key that merely
  // has the widget's name.
  it.each([
    ['another feature\'s widget', 'src/pages/for_you/scratch.ts', "import { ShortVideoItem } from '../drama_detail/widget/short_video_item';", ['lumora/feature-front-door']],
    ["another feature's page, lazily", 'src/pages/home/scratch.ts', "export const load = () => import('../earn/home_earn_page');", ['lumora/feature-front-door']],
    ["another feature's entry module", 'src/pages/for_you/scratch.ts', "import { openDramaDetail } from '../drama_detail/drama_detail_entry';", []],
    ["another feature's shared folder", 'src/pages/for_you/scratch.ts', "import { SeekDrag } from '../drama_detail/shared/seek_drag';", []],
    ['a type-only import of a widget', 'src/pages/for_you/scratch.ts', "import type { ShortVideoItem } from '../drama_detail/widget/short_video_item';", []],
    ["the feature's own widget", 'src/pages/drama_detail/scratch.ts', "import { ShortVideoItem } from './widget/short_video_item';", []],
    ["a shared file passing on its feature's widget", 'src/pages/drama_detail/shared/scratch.ts', "export { ShortVideoItem } from '../widget/short_video_item';", ['lumora/feature-front-door']],
    ["a shared file passing on a whole module of its feature", 'src/pages/drama_detail/shared/scratch.ts', "export * from '../widget/short_video_item';", ['lumora/feature-front-door']],
    ["a shared file importing its feature's widget and exporting it again", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport { ShortVideoItem as Item };", ['lumora/feature-front-door']],
    ["a shared file exporting its feature's widget as its default", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport default ShortVideoItem;", ['lumora/feature-front-door']],
    ["a shared file exporting its feature's widget under another name", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const Item = ShortVideoItem;", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget in an object", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const parts = { ShortVideoItem };", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget as an object's value", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const parts = { item: ShortVideoItem, size: 1 };", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget out of an array", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const B = [ShortVideoItem][0];", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget through an array's method", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const B = [ShortVideoItem].at(0);", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget in a default object", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport default { ShortVideoItem };", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget in a default array", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport default [ShortVideoItem];", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget through a call", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const parts = Object.freeze({ ...{ ShortVideoItem } });", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget on one branch", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const Item = import.meta.env.DEV ? ShortVideoItem : null;", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget cast to another type", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const Item = ShortVideoItem as unknown;", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget from the module's namespace", 'src/pages/drama_detail/shared/scratch.ts', "import * as widget from '../widget/short_video_item';\nexport const Item = widget.ShortVideoItem;", ['lumora/feature-front-door']],
    ["a shared file handing out its feature's widget through a variable of its own", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nconst parts = { ShortVideoItem };\nexport { parts };", ['lumora/feature-front-door']],
    ["a shared file naming a key after its feature's widget", 'src/pages/drama_detail/shared/scratch.ts', "import { ShortVideoItem } from '../widget/short_video_item';\nexport const names = { ShortVideoItem: 'item' };", []],
    ["a shared file handing out a call's result in an object", 'src/pages/drama_detail/shared/scratch.ts', "import { playbackAssetUrl } from '../widget/playback_assets';\nexport const icons = { play: playbackAssetUrl('play.png') };", []],
    ["a shared file calling its feature's module through the namespace", 'src/pages/drama_detail/shared/scratch.ts', "import * as assets from '../widget/playback_assets';\nexport const icons = [assets.playbackAssetUrl('play.png')];", []],
    ["a shared file handing out a type of its feature's widget in an object", 'src/pages/drama_detail/shared/scratch.ts', "import type { ShortVideoItem } from '../widget/short_video_item';\nexport const parts = { item: null as unknown as typeof ShortVideoItem };", []],
    ["a shared file handing out another shared module in an object", 'src/pages/drama_detail/shared/scratch.ts', "import { SeekDrag } from './seek_drag';\nexport const parts = { SeekDrag };", []],
    ["a shared file using its feature's widget itself", 'src/pages/drama_detail/shared/scratch.ts', "import { playbackAssetUrl } from '../widget/playback_assets';\nexport const icon = playbackAssetUrl('play.png');", []],
    ["a shared file passing on a type of its feature's widget", 'src/pages/drama_detail/shared/scratch.ts', "export type { ShortVideoItemProps } from '../widget/short_video_item';", []],
    ["a shared file passing on another shared module", 'src/pages/drama_detail/shared/scratch.ts', "export { SeekDrag } from './seek_drag';", []],
    ['a file directly under src/pages', 'src/pages/scratch.ts', "import { Logger } from '../common/services/logger_service';", ['lumora/feature-front-door']],
    ['a page from the content SDK facade', 'src/zb_short_sdk/scratch.ts', "import { homeRoutes } from '../pages/home/home_entry';", ['import-x/no-restricted-paths']],
    ['a page from the PAG facade', 'src/mira_pag/scratch.ts', "import { homeRoutes } from '../pages/home/home_entry';", ['import-x/no-restricted-paths']],
    ['the logger from the interactive SDK facade', 'src/interactive_sdk/scratch.ts', "import { Logger } from '../common/services/logger_service';", []],
    ['the content SDK facade from the platform', 'src/platform/scratch.ts', "import { ZbShortSdk } from '../zb_short_sdk/zb_short_sdk';", ['import-x/no-restricted-paths']],
  ])('%s: %s', async (_what, filePath, code, rules) => {
    // Many snippets import a name and never use it, so the unused-variable rule is left out of the
    // comparison. Every other message counts: the list must match exactly, in number and order, so
    // an unrelated rule that fires on a snippet fails its row too, and a refused row must report
    // its rule once, not twice.
    expect((await lintAt(filePath, code)).filter((r) => r !== '@typescript-eslint/no-unused-vars')).toEqual(rules);
  }, 30_000);
});
