// The network's own floor of a route's load: the same network work with no page script. The
// container document made inert, the route's critical files, then the back-end requests the module
// sent before its first rows, each as soon as the request it waited for is in, signed like the module
// signs them. Built here from a real load (its resource timings and the back end's request log).

/** The document with nothing that runs or loads, and about as many bytes. */
export function inertDocument(html) {
  return html
    .replace(/<script\b/gi, '<template')
    .replace(/<\/script>/gi, '</template>')
    .replace(/<link\b/gi, '<meta');
}

/**
 * Which request each one waited for: the one whose reply was in last before it left (then every
 * earlier reply was in too), or -1 for one that left before any reply (it waited for the page's
 * files only). `requests` are in the order they left, `{ start, end }` in ms.
 */
export function waitedFor(requests) {
  return requests.map((request, index) => {
    let after = -1;
    for (let i = 0; i < requests.length; i += 1) {
      const other = requests[i];
      if (i === index || other.end > request.start) continue;
      if (after < 0 || other.end > requests[after].end) after = i;
    }
    return after;
  });
}

/**
 * The back-end requests of one load as the replay sends them. `timings` are the page's resource
 * timings of its back-end requests before the first rows (`{ path, start, end }`), `log` the back
 * end's entries of that load (oldest first), `urls` the base addresses by name, `sign(method, query,
 * body, type)` the back end's signing. Each timing takes the first unused log entry of its path; a
 * request whose reply came after the first rows was not needed for them and is left out.
 */
export function requestPlan(timings, log, { urls, sign, firstRows }) {
  const used = new Set();
  const needed = [...timings]
    .filter((timing) => firstRows === undefined || timing.end <= firstRows)
    .sort((a, b) => a.start - b.start);
  const matched = needed.map((timing) => {
    const index = log.findIndex((entry, i) => !used.has(i) && entry.path === timing.path);
    if (index < 0) throw new Error(`no back-end log entry for ${timing.path}`);
    used.add(index);
    return { timing, entry: log[index] };
  });
  const after = waitedFor(matched.map(({ timing }) => timing));
  return matched.map(({ entry }, i) => {
    const type = entry.headers.encrypttype ?? 'IOS';
    const headers = {
      ...(entry.headers['content-type'] ? { 'content-type': entry.headers['content-type'] } : {}),
      'nuvex-cookie': entry.headers['nuvex-cookie'] ?? '',
      version: entry.headers.version ?? '',
      encryptType: type,
      encryptValue: sign(entry.method, entry.query, entry.body, type) ?? '',
    };
    const base = urls[entry.base];
    if (base === undefined) throw new Error(`no address for base ${entry.base}`);
    return {
      method: entry.method,
      path: entry.path,
      url: `${base}${entry.path}${entry.query === '' ? '' : `?${entry.query}`}`,
      headers,
      ...(entry.method === 'GET' || entry.method === 'HEAD' ? {} : { body: entry.body }),
      after: after[i] ?? -1,
      // The module's own signature, for the check that the replay signs alike.
      logged: entry.headers.encryptvalue ?? '',
    };
  });
}

/**
 * Init script of the replay's documents (serialised by Playwright: nothing from this file's scope).
 * On the floor document it fetches every file at once, then the requests in their order, reading
 * each body whole, and resolves `window.__floor` with the times (ms since navigation).
 */
export function floorReplay({ documentPath, files, requests }) {
  if (location.pathname !== documentPath) return;
  const read = async (url, init) => {
    const response = await fetch(url, init);
    await response.arrayBuffer();
    return response.status;
  };
  window.__floor = (async () => {
    await Promise.all(files.map((url) => read(url)));
    const filesIn = performance.now();
    const done = requests.map(() => undefined);
    const times = requests.map(() => ({ start: 0, end: 0, status: 0 }));
    const send = (i) => {
      done[i] ??= (async () => {
        const request = requests[i];
        if (request.after >= 0) await send(request.after);
        times[i].start = performance.now();
        times[i].status = await read(request.url, {
          method: request.method,
          headers: request.headers,
          ...(request.body === undefined ? {} : { body: request.body }),
          credentials: 'omit',
          cache: 'no-store',
        });
        times[i].end = performance.now();
      })();
      return done[i];
    };
    await Promise.all(requests.map((_, i) => send(i)));
    // The resource timings too, as the module's phases are read (a preflight falls before them).
    const seen = new Map();
    for (const [i, request] of requests.entries()) {
      const nth = seen.get(request.url) ?? 0;
      seen.set(request.url, nth + 1);
      const entry = performance.getEntriesByName(request.url, 'resource')[nth];
      if (entry)
        Object.assign(times[i], { start: entry.startTime, end: entry.responseEnd, sent: times[i].start });
    }
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      document: navigation?.responseEnd ?? 0,
      filesIn,
      requests: times,
      floor: Math.max(filesIn, ...times.map((time) => time.end)),
    };
  })();
}

/**
 * Where a load's time beyond its floor went (ms): until its first back-end request left, the waits
 * from a reply to the request it let go, the requests' own time, and from the last reply to the first
 * rows; for a route without requests all of it falls after the files. `load` has `firstRows` and
 * `requests` (`{ start, end }` in plan order, resource timings), `replay` the same of the floor.
 */
export function shareOf(load, replay, after) {
  const last = (requests) => Math.max(...requests.map((request) => request.end));
  if (load.requests.length === 0 || replay.requests.length === 0)
    return {
      toFirstRequest: 0,
      betweenRequests: 0,
      inRequests: 0,
      afterLastReply: load.firstRows - replay.floor,
    };
  const waits = (requests) =>
    requests.reduce((sum, request, i) => {
      const before = requests[after[i] ?? -1];
      return before ? sum + (request.start - before.end) : sum;
    }, 0);
  const time = (requests) => requests.reduce((sum, request) => sum + (request.end - request.start), 0);
  return {
    toFirstRequest: load.requests[0].start - replay.requests[0].start,
    betweenRequests: waits(load.requests) - waits(replay.requests),
    inRequests: time(load.requests) - time(replay.requests),
    afterLastReply: load.firstRows - last(load.requests) - (replay.floor - last(replay.requests)),
  };
}
