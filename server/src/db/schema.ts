/**
 * Tables of the stand-in backend. Times are milliseconds since the Unix epoch. Quantities are units;
 * a box of an item holds `unit_per_box` units. The CHECK constraints are the last line of defence:
 * the services refuse a short move before it reaches them.
 */
export const TABLES = [
  'users',
  'warehouse_members',
  'sessions',
  'tokens',
  'recovery_codes',
  'outbox',
  'warehouses',
  'locations',
  'items',
  'inventory',
  'tagged_boxes',
  'pallets',
  'containers',
  'container_lines',
  'pallet_boxes',
  'delivery_orders',
  'delivery_order_lines',
  'delivery_scans',
  'shipments',
  'shipment_lines',
  'label_verifications',
  'stock_movements',
  'idempotency_keys',
  'health_probe',
] as const;

/**
 * Union of the literal names in TABLES, which works because the array is declared `as const`;
 * without that it would widen to string. A name added to the list joins the type by itself. The
 * list and SCHEMA_SQL are not tied by the compiler, though: resetDatabase drops only what TABLES
 * names, so a table created below but left out of the list survives the drop, and the next reset
 * stops at its CREATE TABLE.
 */
export type TableName = (typeof TABLES)[number];

/**
 * Run as one script by resetDatabase, right after the drops and in the same transaction. No
 * statement says IF NOT EXISTS, so it needs a database without these tables; the indexes need no
 * drop of their own, since SQLite removes them with their table. A change here reaches an existing
 * file only once SCHEMA_VERSION is raised. Codes and keys marked NOCASE are unique whatever the
 * ASCII case, so "wh-main" collides with "WH-MAIN". A box key is unique per table, which lets a
 * booked box stand in both pallet_boxes and tagged_boxes. TEXT time columns receive ISO strings
 * from the seed, INTEGER ones milliseconds.
 */
export const SCHEMA_SQL = `
CREATE TABLE warehouses (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  address_type TEXT NOT NULL,
  address_line TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL,
  name TEXT NOT NULL,
  role_name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  company_logo_url TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  primary_warehouse_id INTEGER REFERENCES warehouses(id)
);

-- The warehouses a user works in: the warehouse list shows these, and stock changes stay inside them.
CREATE TABLE warehouse_members (
  user_id INTEGER NOT NULL REFERENCES users(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  PRIMARY KEY (user_id, warehouse_id)
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  exchanged_at INTEGER,
  revoked_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL
);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  sku TEXT NOT NULL UNIQUE COLLATE NOCASE,
  model_number TEXT NOT NULL COLLATE NOCASE,
  fnsku TEXT NOT NULL COLLATE NOCASE,
  unit_per_box INTEGER NOT NULL CHECK (unit_per_box > 0),
  image_url TEXT
);

CREATE TABLE inventory (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 0),
  damaged_quantity INTEGER NOT NULL DEFAULT 0 CHECK (damaged_quantity >= 0),
  reserved_quantity INTEGER NOT NULL DEFAULT 0 CHECK (reserved_quantity >= 0),
  updated_at INTEGER NOT NULL,
  UNIQUE (item_id, location_id)
);

CREATE TABLE tagged_boxes (
  id INTEGER PRIMARY KEY,
  box_key TEXT NOT NULL UNIQUE COLLATE NOCASE,
  item_id INTEGER NOT NULL REFERENCES items(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);

CREATE TABLE pallets (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  location_id INTEGER REFERENCES locations(id),
  -- Kept when the pallet leaves its location (a cleared location), so it stays in its warehouse.
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  status TEXT NOT NULL CHECK (status IN ('OPEN', 'FULL')),
  updated_at INTEGER NOT NULL
);

CREATE TABLE containers (
  id INTEGER PRIMARY KEY,
  container_no TEXT NOT NULL UNIQUE COLLATE NOCASE,
  carrier TEXT NOT NULL,
  arrived_at TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id)
);

CREATE TABLE container_lines (
  id INTEGER PRIMARY KEY,
  container_id INTEGER NOT NULL REFERENCES containers(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  total_boxes INTEGER NOT NULL CHECK (total_boxes > 0),
  unit_per_box INTEGER NOT NULL CHECK (unit_per_box > 0),
  UNIQUE (container_id, item_id)
);

CREATE TABLE pallet_boxes (
  id INTEGER PRIMARY KEY,
  pallet_id INTEGER NOT NULL REFERENCES pallets(id),
  line_id INTEGER NOT NULL REFERENCES container_lines(id),
  box_key TEXT NOT NULL UNIQUE COLLATE NOCASE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  booked_at INTEGER,
  -- A booked box taken off its pallet stays booked until the pallet is completed again.
  removed_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE delivery_orders (
  id INTEGER PRIMARY KEY,
  container_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
  status TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED')),
  created_at TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id)
);

CREATE TABLE delivery_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES delivery_orders(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  boxes INTEGER NOT NULL CHECK (boxes > 0),
  scanned_boxes INTEGER NOT NULL DEFAULT 0 CHECK (scanned_boxes >= 0 AND scanned_boxes <= boxes)
);

CREATE TABLE delivery_scans (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES delivery_order_lines(id),
  barcode TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  scanned_at INTEGER NOT NULL
);

CREATE TABLE shipments (
  id INTEGER PRIMARY KEY,
  tracking_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
  carrier_code TEXT NOT NULL,
  order_ref TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id)
);

CREATE TABLE shipment_lines (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);

CREATE TABLE label_verifications (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id),
  model_no TEXT NOT NULL,
  passed INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id),
  verified_at INTEGER NOT NULL
);

-- Journal of every stock change, for checking what a journey did.
CREATE TABLE stock_movements (
  id INTEGER PRIMARY KEY,
  operation TEXT NOT NULL,
  item_id INTEGER NOT NULL REFERENCES items(id),
  from_location_id INTEGER REFERENCES locations(id),
  to_location_id INTEGER REFERENCES locations(id),
  quantity INTEGER NOT NULL,
  box_key TEXT,
  reference_type TEXT,
  user_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);

-- Writes sent with an Idempotency-Key: the answer of the first run, replayed to repeats of the key.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

-- Written and emptied by GET /healthz, to tell whether the database can take a write.
CREATE TABLE health_probe (
  id INTEGER PRIMARY KEY,
  filler BLOB NOT NULL
);

CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
CREATE INDEX inventory_by_location ON inventory (location_id);
CREATE INDEX tagged_boxes_by_place ON tagged_boxes (location_id, item_id);
CREATE INDEX pallet_boxes_by_pallet ON pallet_boxes (pallet_id);
CREATE INDEX tokens_by_session ON tokens (session_id);
`;
