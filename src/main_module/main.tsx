// First, so that a failure while the modules below load is reported too.
import './install_shell';
import { startContainer } from './app/container_start';
import { VeskApp } from './app/vesk_app';
import { startModule } from './module_start';

/** The module's entry: the host's container document runs it once. */
export function main(): void {
  // Before the first render: the route's first request need not wait for React's first commit.
  startContainer();
  startModule(<VeskApp />);
}

main();
