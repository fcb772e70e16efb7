export * from './dateText';
export { getNotifications, insertNotifications, openLocalDatabase, type SqlWriteResult } from './localDatabase';
export * from './orderDrafts';
export * from './statements';
