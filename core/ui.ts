// The widget kit: a separate entry, so code that runs without a screen (servers, scripts) never loads it.
export * from './src/ui';
