// The route kit's test shell still imports the sheet's host from here; this goes when it moves.
export * from '../state/alerts/alert_sheet_host';
