/** The job worker with the benchmark's registry beside the modules' own. */

import { loadModuleRegistry } from '../../src/main_module/app/module_registries';
import { serveJobs, type WorkerScope } from '../../src/platform/workers/job_protocol';
import { probeSerializers } from './probe_records';

serveJobs(self as unknown as WorkerScope, (module) =>
  module === probeSerializers.name ? Promise.resolve(probeSerializers) : loadModuleRegistry(module),
);
