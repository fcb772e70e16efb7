-- The prepacked local database "ombrinedb": its tables and the rows it ships with.
-- The app only adds rows to the two notification tables and to order_drafts; the other rows are
-- only updated.

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  notification TEXT,
  dateNotification TEXT,
  type TEXT,
  routeCode TEXT,
  routeID TEXT
);

CREATE TABLE fifo_notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  notification TEXT,
  dateNotification TEXT,
  type TEXT,
  fifoOrderID TEXT
);

-- The daily connection counter. The date lies in the past, so the first check of the day resets it;
-- work_alert 1 shows the counter's notice the first time the counter starts.
CREATE TABLE work_setup (
  work_id TEXT PRIMARY KEY,
  work_time INTEGER,
  work_date TEXT,
  work_stop INTEGER,
  work_alert INTEGER,
  work_blocked INTEGER
);
INSERT INTO work_setup (work_id, work_time, work_date, work_stop, work_alert, work_blocked)
VALUES ('workSetup', 0, '2000-01-01 00:00:00', 1, 1, 0);

-- The wait countdowns, disabled until the courier's settings are loaded.
CREATE TABLE wait_timer (
  wait_type TEXT PRIMARY KEY,
  wait_elapsed INTEGER,
  wait_active INTEGER,
  wait_time INTEGER,
  wait_running INTEGER,
  wait_date TEXT
);
INSERT INTO wait_timer (wait_type, wait_elapsed, wait_active, wait_time, wait_running, wait_date)
VALUES ('pickupWait', 0, 0, 0, 0, '2000-01-01 00:00:00'), ('deliverWait', 0, 0, 0, 0, '2000-01-01 00:00:00');

-- The first-run flag: 1 until the onboarding has been shown.
CREATE TABLE user (
  isNew INTEGER
);
INSERT INTO user (isNew) VALUES (1);

-- What a courier entered for an order in progress (receiver data, answers, the names of the
-- pictures kept on the device), one row per courier and order, gone once the order is saved.
-- Older files gain the table when the app opens them (CREATE_ORDER_DRAFTS).
CREATE TABLE order_drafts (
  courier_id TEXT NOT NULL,
  order_key TEXT NOT NULL,
  draft TEXT NOT NULL,
  PRIMARY KEY (courier_id, order_key)
);
