import { readContainerSettings } from '../../platform/hybrid_navigation/route_settings';
import { afterFirstRows } from '../../platform/perf/use_first_rows_mark';
import { askHostStatusBarHeight } from '../../platform/screen/screen';
import { jobRunner } from '../../platform/workers/job_runner';
import { getStatusBarHeight } from '../../ui_kit/native_api/native_api';
import { _initHttpClient } from './init_http_client';
import { prefetchRoute, registryOfRoute, sendsAtStart } from './router';

let started = false;

/**
 * The container's start-up work: the HTTP set-up, the worker warm-up, the route's first request and
 * the question of the host's status-bar height. The entry runs it before React's first render so the
 * request does not wait for that render; the root view runs it too, for a tree mounted without the
 * entry. Once per container.
 */
export function startContainer(): void {
  if (started) return;
  started = true;
  const settings = readContainerSettings(window.location.search, '/');
  // Not awaited: a failed set-up rejects unhandled and so reaches the error report.
  void _initHttpClient({ firstRequestSoon: sendsAtStart(settings.name) });
  // The worker and the registry of the route's module load while the page and its first request do;
  // for a page that asks nothing as it opens, only once its first screen is drawn.
  const warmUp = (): void => jobRunner().warmUp(registryOfRoute(settings.name));
  if (sendsAtStart(settings.name)) warmUp();
  else afterFirstRows(warmUp);
  // After the set-up has begun: the request waits for it rather than leaving unconfigured.
  prefetchRoute(settings);
  // Kept for the title bars that clear the status bar by the screen adaptation's height.
  askHostStatusBarHeight(getStatusBarHeight);
}

/** Test support: the next start runs again. */
export function resetContainerStartForTests(): void {
  started = false;
}
