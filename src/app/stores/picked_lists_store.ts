// The route kit's tests still import the store from here; this goes when they move.
export * from '../state/lists/picked_lists_store';
