/*
 * Imported for its effects: it installs the module shell, then the job workers.
 */
import { installJobWorkers } from './app/job_workers';
import { installModuleShell } from './module_start';

installModuleShell();
installJobWorkers();
