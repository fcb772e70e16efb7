// The statements the app runs on the local database, exactly as the database has always been
// asked them (`?` are bound parameters).

export const INSERT_NOTIFICATION =
  'INSERT INTO notifications(notification, dateNotification,type,routeCode,routeID) values (?,?,?,?,?)';
export const INSERT_FIFO_NOTIFICATION =
  'INSERT INTO fifo_notifications(notification, dateNotification,type,fifoOrderID) values (?,?,?,?)';
/**
 * Both bounds are included and compared as text, which works because the dates are zero-padded
 * from year down to milliseconds. notificationDayWindow supplies the pair.
 */
export const SELECT_NOTIFICATIONS_BETWEEN =
  'select * from notifications where dateNotification between ? and ? order by id desc';

export const SELECT_WORK_SETUP = 'SELECT * FROM work_setup WHERE work_id=?';
/**
 * Differs from SAVE_WORK_SETUP in its third column: this one sets work_blocked and leaves
 * work_stop alone, the other does the reverse. The id is bound last.
 */
export const RESET_WORK_SETUP = 'UPDATE work_setup SET work_time=?, work_date=?, work_blocked=? WHERE work_id=?';
export const SAVE_WORK_SETUP = 'UPDATE work_setup SET work_time=?, work_date=?, work_stop=? WHERE work_id=?';
export const UPDATE_WORK_ALERT = 'UPDATE work_setup SET work_alert=? WHERE work_id=?';
export const UPDATE_WORK_BLOCKED = 'UPDATE work_setup SET work_blocked=? WHERE work_id=?';
export const UPDATE_WORK_TIME = 'UPDATE work_setup SET work_time=?, work_date=? WHERE work_id=?';

export const SELECT_WAIT_TIMER = 'SELECT * FROM wait_timer WHERE wait_type=?';
/**
 * The last parameter limits the change to a timer in the given running state; otherwise no row
 * matches and the write completes with 0 affected rows.
 */
export const UPDATE_WAIT_SETTINGS =
  'UPDATE wait_timer SET wait_elapsed=?, wait_active=?, wait_time=? WHERE wait_type=? and wait_running=?';
export const SELECT_RUNNING_WAIT_TIMERS = 'SELECT * FROM wait_timer WHERE wait_running=?';
/**
 * wait_running is bound twice, first the new value and then the one the row must have now. With 1
 * and 0, a second start matches nothing and keeps the first wait_date.
 */
export const START_WAIT_TIMER =
  'UPDATE wait_timer SET wait_running=?, wait_date=? WHERE wait_active=? and wait_running=? and wait_type=?';
export const STOP_WAIT_TIMER = 'UPDATE wait_timer SET wait_running=? WHERE wait_active=? and wait_type=?';

export const SELECT_USER = 'select * from user';
export const CLEAR_USER_IS_NEW = 'update user set isNew = 0';

// The order drafts: the table as the prepacked file has it, made at open in older files.
export const CREATE_ORDER_DRAFTS =
  'CREATE TABLE IF NOT EXISTS order_drafts (courier_id TEXT NOT NULL, order_key TEXT NOT NULL, draft TEXT NOT NULL, PRIMARY KEY (courier_id, order_key))';
export const SELECT_ORDER_DRAFT = 'SELECT draft FROM order_drafts WHERE courier_id=? AND order_key=?';
/**
 * REPLACE relies on the primary key (courier_id, order_key): a second save of the same draft takes
 * the place of the first row.
 */
export const SAVE_ORDER_DRAFT = 'INSERT OR REPLACE INTO order_drafts (courier_id, order_key, draft) VALUES (?,?,?)';
export const DELETE_ORDER_DRAFT = 'DELETE FROM order_drafts WHERE courier_id=? AND order_key=?';
/**
 * Has to run before the delete below, which uses the same condition, because the names of the kept
 * pictures are found only in these rows.
 */
export const SELECT_DRAFTS_OF_OTHER_COURIERS = 'SELECT draft FROM order_drafts WHERE courier_id<>?';
export const DELETE_DRAFTS_OF_OTHER_COURIERS = 'DELETE FROM order_drafts WHERE courier_id<>?';
