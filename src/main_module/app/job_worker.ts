/** The pool's worker: runs one job per message and answers with its result or its tagged error. */
import { serveJobs, type WorkerScope } from '../../platform/workers/job_protocol';
import { loadModuleRegistry } from './module_registries';

serveJobs(self as unknown as WorkerScope, loadModuleRegistry);
