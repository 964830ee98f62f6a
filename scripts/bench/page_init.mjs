// Runs in every benchmarked document before its own scripts (page.addInitScript): a host bridge that
// answers at once with the fixture back end's addresses, and the collectors the figures are read from.
// Serialised by Playwright: it must not use anything from this file's scope.
export function pageInit(config) {
  const answers = {
    getNetworkConfig: config.networkConfig,
    getAppVersion: '5.12.0',
    getCookie: config.cookie,
    getVeskCode: 0,
    getSubBizType: 323,
    getBuildEnv: 'daily',
    getMaterialEntrance: '',
    getStatusBarHeight: 0,
    getStatusBarHeightPx: 0,
    topPageId: 'bench',
  };
  const bench = { longTasks: [], hostCalls: 0 };
  // --no-first-script: the document's first script finds no place to keep its calls and stops, so the
  // page starts alone, as a build without it would.
  if (config.withoutFirstScript)
    Object.defineProperty(window, '__veskEarlyHostCalls', {
      get: () => undefined,
      set() {
        throw new Error('the first script is off');
      },
    });
  window.__bench = bench;
  // Like a WebView: the answer arrives on a later task.
  window.nativeModuleBridge = {
    postMessage(text) {
      let message;
      try {
        message = JSON.parse(String(text));
      } catch {
        return;
      }
      if (typeof message.id !== 'number') return;
      bench.hostCalls += 1;
      const result = Object.hasOwn(answers, message.method) ? answers[message.method] : null;
      setTimeout(
        () => window.nativeModuleBridgeReceive?.(JSON.stringify({ replyTo: message.id, result })),
        0,
      );
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  bench.firstRows = new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      const mark = performance.getEntriesByName(config.mark, 'mark')[0];
      if (mark) {
        observer.disconnect();
        resolve(mark.startTime);
      }
    });
    observer.observe({ type: 'mark', buffered: true });
  });
}
