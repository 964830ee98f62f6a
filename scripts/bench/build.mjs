// A production build into a private folder. Vite lets one build of the project run at a time, so a
// build that finds another one running waits for it instead of failing.
import { spawnSync } from 'node:child_process';

export function buildInto(root, outDir, env, waitMs = 120_000) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: root,
        env,
        encoding: 'utf8',
      },
    );
    const output = `${build.stdout ?? ''}${build.stderr ?? ''}`;
    if (build.status === 0) {
      if (output.trim() !== '') console.log(output.trim());
      return true;
    }
    if (!output.includes('Found another Vite build process') || Date.now() > deadline) {
      console.error(output);
      return false;
    }
    spawnSync('sleep', ['2']);
  }
}
