/** The container's background workers: the shell's worker script, which knows every module's registry. */
import { configureJobRunner } from '../../platform/workers/job_runner';

function createJobWorker(): Worker {
  return new Worker(new URL('./job_worker.ts', import.meta.url), { type: 'module', name: 'jobs' });
}

/** Before the first job: without it jobs run inline, on the registries the callers hand in. */
export function installJobWorkers(): void {
  configureJobRunner({ createWorker: createJobWorker });
}
