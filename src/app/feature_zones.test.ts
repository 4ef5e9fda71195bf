// @vitest-environment node
// The lint's zones, run through the repository's own config on one-line files at made-up paths.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function lintAt(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const x = 1;\n`, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint zones', () => {
  it.each([
    ['another feature\'s widget', 'src/pages/for_you/scratch.ts', "import { ShortVideoItem } from '../drama_detail/widget/short_video_item';", ['lumora/feature-front-door']],
    ["another feature's page, lazily", 'src/pages/home/scratch.ts', "export const load = () => import('../earn/home_earn_page');", ['lumora/feature-front-door']],
    ["another feature's entry module", 'src/pages/for_you/scratch.ts', "import { openDramaDetail } from '../drama_detail/drama_detail_entry';", []],
    ["another feature's shared folder", 'src/pages/for_you/scratch.ts', "import { SeekDrag } from '../drama_detail/shared/seek_drag';", []],
    ['a type-only import of a widget', 'src/pages/for_you/scratch.ts', "import type { ShortVideoItem } from '../drama_detail/widget/short_video_item';", []],
    ["the feature's own widget", 'src/pages/drama_detail/scratch.ts', "import { ShortVideoItem } from './widget/short_video_item';", []],
    ['a page from the content SDK facade', 'src/zb_short_sdk/scratch.ts', "import { homeRoutes } from '../pages/home/home_entry';", ['import-x/no-restricted-paths']],
    ['a page from the PAG facade', 'src/mira_pag/scratch.ts', "import { homeRoutes } from '../pages/home/home_entry';", ['import-x/no-restricted-paths']],
    ['the logger from the interactive SDK facade', 'src/interactive_sdk/scratch.ts', "import { Logger } from '../common/services/logger_service';", []],
    ['the content SDK facade from the platform', 'src/platform/scratch.ts', "import { ZbShortSdk } from '../zb_short_sdk/zb_short_sdk';", ['import-x/no-restricted-paths']],
  ])('%s: %s', async (_what, filePath, code, rules) => {
    expect((await lintAt(filePath, code)).filter((r) => r !== '@typescript-eslint/no-unused-vars')).toEqual(rules);
  }, 30_000);
});
