// The fixture back end and the dev host over a build of the module (`npm start`, scripts/start.mjs).
import { type Backend, startBackend } from './backend/server';
import { type StaticServer, startStaticServer } from './host/static_server';

/** A port still held by a run that is just stopping is retried this long. */
const PORT_WAIT_MS = 3000;

async function startBoth(port: number, root: string): Promise<{ backend: Backend; site: StaticServer }> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    let backend: Backend | undefined;
    try {
      backend = await startBackend({
        ports: { app: port + 1, gateway: port + 2, trel: port + 3, pictures: port + 4 },
      });
      return { backend, site: await startStaticServer({ root, backend: backend.urls, port }) };
    } catch (error) {
      await backend?.close();
      const taken = (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
      if (!taken || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Starts both; SIGINT or SIGTERM closes them and ends the process. */
export async function serve(options: { port: number; root: string }): Promise<void> {
  const { port, root } = options;
  const { backend, site } = await startBoth(port, root);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([site.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const { urls } = backend;
  console.log(`\nDev host:   ${site.url}/`);
  console.log(`Back end:   app ${urls.app}  gateway ${urls.gateway}  trel ${urls.trel}`);
  console.log(`Pictures:   ${urls.pictures}/ (the build's image CDN)`);
  console.log(`Control:    ${urls.control}/__fixture/ (routes, faults, variants, pictures, log, reset;`);
  console.log('            the dev host\'s "Back end" panel uses it)');
  console.log('Ctrl-C stops everything.\n');
}
