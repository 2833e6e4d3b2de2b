/**
 * The file a cloud build bundles its catalogue snapshot from, as `npm run snapshot` writes it:
 * when the copy was read, from which project, and the document's catalogue field. The time is
 * written out (ISO 8601) so that a reviewer of the file can see at once how old it is.
 */
import { CATALOGUE_FIELD } from '@shared/catalogue_wire';

import type { CatalogueSnapshot } from './types';

/** Where the cloud build takes its snapshot from, from the root of the checkout. */
export const SNAPSHOT_FILE = 'src/platform/catalogue/cloud_snapshot.json';

export interface SnapshotFile {
  readonly takenAt: string;
  readonly project: string;
  readonly document: { readonly [CATALOGUE_FIELD]: readonly unknown[] };
}

/** Only the catalogue field is kept: nothing else of the document is read by the app. */
export function snapshotFile(
  entries: readonly unknown[],
  takenAt: number,
  project: string,
): SnapshotFile {
  return {
    takenAt: new Date(takenAt).toISOString(),
    project,
    document: { [CATALOGUE_FIELD]: entries },
  };
}

/** Never throws: a file of another shape gives a snapshot that the app's check refuses. */
export function snapshotOf(file: unknown): CatalogueSnapshot {
  const fields: Partial<Record<string, unknown>> =
    typeof file === 'object' && file !== null ? file : {};
  const { takenAt, document } = fields;
  return { takenAt: typeof takenAt === 'string' ? Date.parse(takenAt) : NaN, document };
}
