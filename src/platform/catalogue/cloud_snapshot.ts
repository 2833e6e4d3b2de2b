/**
 * The snapshot a cloud build carries: the file `npm run snapshot` wrote from the project's
 * Firestore before the build. The checkout holds a default, so that a fresh one builds.
 */
import file from './cloud_snapshot.json';
import { snapshotOf } from './snapshot_file';
import type { CatalogueSnapshot } from './types';

export const CLOUD_SNAPSHOT: CatalogueSnapshot = snapshotOf(file);
