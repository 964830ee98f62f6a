/** The messages between the interface thread and a job worker. */
import { type TaggedError, tagError } from '../records/record_errors';
import { type Job, type RegistryLoader, runJob } from './jobs';

export interface JobRequest {
  readonly id: number;
  readonly job: Job;
}

export type JobAnswer =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: TaggedError };

export interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobAnswer): void;
}

/** The worker side: every job runs to its answer; a failure is answered, never thrown. */
export function serveJobs(scope: WorkerScope, loadRegistry: RegistryLoader): void {
  scope.onmessage = (event) => {
    const { id, job } = event.data;
    runJob(job, loadRegistry).then(
      (result) => scope.postMessage({ id, ok: true, result }),
      (error: unknown) => scope.postMessage({ id, ok: false, error: tagError(error) }),
    );
  };
}
