/**
 * Imported first by suites that reach the Auth emulator: the auth SDK takes `fetch` once, as
 * it loads, so Node's own must be back in place before that import runs.
 */
import { restoreNodeFetch } from '../../catalogue/testing/node_fetch';

restoreNodeFetch();
