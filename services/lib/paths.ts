/** Places on disk the stand-ins use. */
import { fileURLToPath } from 'node:url';

/** The project folder, home of `.env` and of the git-ignored data folder `.data`. */
export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
