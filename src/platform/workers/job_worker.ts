/** The pool's worker: runs one job per message and answers with its result or its tagged error. */
import { serveJobs, type WorkerScope } from './job_protocol';
import { loadModuleRegistry } from './registry_loaders';

serveJobs(self as unknown as WorkerScope, loadModuleRegistry);
