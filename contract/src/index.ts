// What the app and the score-log server agree on: the stored sheet, the endpoints, the replies and the shared texts.
export * from './sheet';
export * from './stats';
export * from './endpoints';
export * from './messages';
