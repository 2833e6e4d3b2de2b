/**
 * Import before any Firebase SDK: the Auth SDK takes `fetch` once, when its module loads, so
 * Node's own must be back in place by then (see `restoreNodeFetch`).
 */
import { restoreNodeFetch } from '../../catalogue/testing/node_fetch';

restoreNodeFetch();
