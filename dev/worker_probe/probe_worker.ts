/** The job worker with the benchmark's registry beside the modules' own. */
import { serveJobs, type WorkerScope } from '../../src/platform/workers/job_protocol';
import { loadModuleRegistry } from '../../src/platform/workers/registry_loaders';
import { probeSerializers } from './probe_records';

serveJobs(self as unknown as WorkerScope, (module) =>
  module === probeSerializers.name ? Promise.resolve(probeSerializers) : loadModuleRegistry(module),
);
