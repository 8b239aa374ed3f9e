export * from './outbox';
export * from './outboxStore';
