// Starts the fixture back end and serves the built module with the dev host (`npm start`).
import { startBackend } from './backend/server';
import { startStaticServer } from './host/static_server';

const port = Number(process.env.PORT ?? 8700);
const backend = await startBackend({ ports: { app: port + 1, gateway: port + 2, trel: port + 3 } });
const site = await startStaticServer({ root: 'dist', backend: backend.urls, port });

console.log(`\nDev host:   ${site.url}/`);
console.log(
  `Back end:   app ${backend.urls.app}  gateway ${backend.urls.gateway}  trel ${backend.urls.trel}`,
);
console.log('Ctrl-C stops both.\n');

const stop = async () => {
  await Promise.all([site.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
