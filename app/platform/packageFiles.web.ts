import type { PackageFiles } from './packageFiles';

const unavailable = async (): Promise<never> => {
  throw new Error('Installeren kan alleen op een telefoon.');
};

// A browser cannot install app packages; the web app updates itself on its next start.
export const packageFiles = {
  canInstall: false,
  remove: async () => undefined,
  download: async () => false,
  open: unavailable,
  install: unavailable,
} satisfies PackageFiles;
