// The browser suite's seed still imports the parser from here; this goes when it moves.
export * from '../../state/catalogue/catalogue_parse';
