import { installModuleShell } from './module_start';

installModuleShell();
