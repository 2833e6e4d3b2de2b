/**
 * In the browser, localStorage: its writes are synchronous for the page, and the browser keeps
 * them through a reload or a closed tab even while the private file system's are still queued.
 */
import type { EditJournal } from './types';

export const editJournal: EditJournal = {
  read: (key) => window.localStorage.getItem(key),
  write: (key, text) => window.localStorage.setItem(key, text),
  remove: (key) => window.localStorage.removeItem(key),
};
