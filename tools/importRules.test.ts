// The import direction is enforced by lint: each wrong import below must be reported, each right one not.
import { ESLint } from 'eslint';

// The project's own config, handed over as a value: jest cannot load it the way the command does.
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file itself, so only the config
 * passed here applies. Relative file names, and the config's path patterns, are resolved against
 * `cwd`, so the tests have to run from the project's root.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it stood in `file`, whose path decides which of the config's rules apply;
 * the content on disk is not read. Only messages with exactly this rule id are kept, so an unused
 * import in a sample does not count, and renaming or replacing the rule in the config would make
 * the refused cases fail.
 */
async function restricted(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import direction', () => {
  // Each row is a file and one import it may not contain. Several bans appear both as a relative
  // path and through `@/`, because the rule matches the written import and one spelling can slip
  // through while the other is caught. A type-only import counts too, as the row from voice to
  // services shows.
  it.each([
    ['src/games/quiz.ts', "import { useState } from 'react';"],
    ['src/games/quiz.ts', "import { View } from 'react-native';"],
    ['src/games/quiz.ts', "import { colors } from '../ui/theme';"],
    ['src/content/clips.ts', "import { useServices } from '../services';"],
    ['src/games/quiz.ts', "import { useActivity } from '../hooks/useActivity';"],
    ['src/services/audio/fake.ts', "import { QuizPage } from '../../screens/quiz';"],
    ['src/ui/theme.ts', "import { useActivity } from '../hooks/useActivity';"],
    ['src/hooks/useActivity.ts', "import { HomePage } from '../screens/homePage';"],
    ['src/screens/quiz.tsx', "import { renderApp } from '../testing/fakeServices';"],
    ['src/games/quiz.ts', "import { useActivity } from '@/hooks/useActivity';"],
    ['src/games/quiz.ts', "import { nextTask } from '@/web/nextTask.web';"],
    ['src/games/quiz.ts', "import { MyApp } from '@/root/MyApp';"],
    ['src/content/clips.ts', "import { recordingsOf } from '@/voice/library';"],
    ['src/services/audio/fake.ts', "import { ParentsPage } from '@/parents/parentsPage';"],
    ['src/services/index.tsx', "import { useStackNavigation } from '@/navigation/navigation';"],
    ['src/voice/library.ts', "import { colors } from '@/ui/theme';"],
    ['src/voice/index.ts', "import { setRecordingSource } from '@/services/audio/recordings';"],
    ['src/voice/device.native.ts', "import { setSession } from '../services/audio/session';"],
    ['src/voice/library.ts', "import type { Services } from '@/services';"],
    ['src/ui/theme.ts', "import { ParentalGate } from '@/parents/ParentalGate';"],
    ['src/hooks/useActivity.ts', "import { HomePage } from '@/screens/homePage';"],
    ['src/parents/parentsPage.tsx', "import { HomePage } from '@/screens/homePage';"],
    ['src/screens/quiz.tsx', "import { renderApp } from '@/testing/fakeServices';"],
  ])(
    '%s may not say %s',
    async (file, source) => {
      // Exactly one report: an import matched by two restrictions at once would fail here as well.
      expect(await restricted(file, source)).toHaveLength(1);
    },
    30_000,
  );

  // The counterpart that keeps the bans from growing too wide. Several rows mirror a refused one:
  // services may import voice but not the reverse, screens may use the parental gate but the theme
  // may not, and a `.test.ts` file may import from testing where a screen may not.
  it.each([
    ['src/games/quiz.ts', "import { entryClip } from '../content/clips';"],
    ['src/games/quiz.ts', "import { log } from '../root/log';"],
    ['src/games/quiz.ts', "import { log } from '@/root/log';"],
    ['src/services/index.tsx', "import { settings } from '@/root/settings';"],
    ['src/services/index.tsx', "import { voiceService } from '@/voice';"],
    ['src/services/audio/recordings.ts', "import type { Recording } from '@/voice/library';"],
    ['src/ui/VectorAnimation.tsx', "import { useScreenVisible } from '@/navigation/useScreenVisible';"],
    ['src/screens/homePage.tsx', "import { ParentalGate } from '@/parents/ParentalGate';"],
    ['src/ui/theme.ts', "import { useServices } from '../services';"],
    ['src/screens/quiz.tsx', "import { useActivity } from '../hooks/useActivity';"],
    ['src/games/quiz.test.ts', "import { parsedFile } from '../testing/vocabularyArbitraries';"],
    ['src/games/quiz.test.ts', "import { parsedFile } from '@/testing/vocabularyArbitraries';"],
  ])(
    '%s may say %s',
    async (file, source) => {
      // Compared with an empty list rather than by length, so a failure prints the messages that
      // were reported.
      expect(await restricted(file, source)).toEqual([]);
    },
    30_000,
  );
});
