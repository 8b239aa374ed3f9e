export * from './outbox';
export * from './outboxStore';
export * from './outboxMessages';
export { keepNoteOffline } from './keepNoteOffline';
