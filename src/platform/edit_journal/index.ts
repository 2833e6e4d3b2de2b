/**
 * On the phone, one small file per key in the documents directory, written with
 * expo-file-system's synchronous calls: the write is the system's before the call returns.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { EditJournal } from './types';

const folder = new Directory(Paths.document, 'journal');
// A key names one file; only letters, digits, dots and dashes reach the file system.
const fileOf = (key: string) => new File(folder, `${key.replace(/[^A-Za-z0-9.-]/g, '_')}.json`);

export const editJournal: EditJournal = {
  read: (key) => {
    const file = fileOf(key);
    return file.exists ? file.textSync() : null;
  },
  write: (key, text) => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    fileOf(key).write(text);
  },
  remove: (key) => {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
