// A production build into a private folder. Vite lets one build of the project run at a time, so a
// build that finds another one running waits for it instead of failing.
import { join } from 'node:path';
import { runQuietly } from '../processes.mjs';

export async function buildInto(root, outDir, env, waitMs = 120_000) {
  const deadline = Date.now() + waitMs;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  for (;;) {
    const build = await runQuietly(
      process.execPath,
      [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      { cwd: root, env },
    );
    if (build.status === 0) {
      if (build.output.trim() !== '') console.log(build.output.trim());
      return true;
    }
    if (!build.output.includes('Found another Vite build process') || Date.now() > deadline) {
      console.error(build.output);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}
