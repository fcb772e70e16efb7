export { getNotifications, insertNotifications, openLocalDatabase, type SqlWriteResult } from './localDatabase';
export * from './dateText';
export * from './statements';
export * from './orderDrafts';
