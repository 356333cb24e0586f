import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { insideFolder } from './folder-files.js';

export const DOWNLOAD_PREFIX = '/download';
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * The app's download site: "/download/version.json" and the packages it names, from one
 * folder (none without one). Phones ask for the version file on every check, so it is
 * never cached; a package is kept an hour at most, since a name may be published again.
 */
export async function serveDownloads(
  app: FastifyInstance,
  downloadDir: string | undefined,
): Promise<void> {
  await app.register(
    async (site) => {
      if (downloadDir) {
        await site.register(fastifyStatic, {
          root: downloadDir,
          prefix: '/',
          // The web app's static files own the reply decorators.
          decorateReply: false,
          index: false,
          list: false,
          dotfiles: 'deny',
          // Nothing from outside the folder (links followed) and no dot-files.
          allowedPath: insideFolder(downloadDir),
          cacheControl: false,
          setHeaders(res, filePath) {
            if (filePath.endsWith('.apk')) res.setHeader('content-type', APK_TYPE);
            res.setHeader(
              'cache-control',
              filePath.endsWith('.apk') ? 'public, max-age=3600' : 'no-cache',
            );
          },
        });
      }
      const notFound = (_request: unknown, reply: FastifyReply) =>
        reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
      // No listing of the folder.
      site.get('/', notFound);
      site.setNotFoundHandler(notFound);
    },
    { prefix: DOWNLOAD_PREFIX },
  );
}
