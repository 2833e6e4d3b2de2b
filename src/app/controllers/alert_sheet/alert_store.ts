// The route kit's test shell still imports the alert store from here; this goes when it moves.
export * from '../../state/alerts/alert_store';
