// The database schema as an ordered list of migrations; each runs once, in its own
// transaction, and is recorded in schema_migrations.

export interface Migration {
  /**
   * Identifies the migration for good: migrate skips an entry when this number is already in
   * schema_migrations, without comparing its name or SQL. Editing the SQL of an applied version
   * therefore changes new databases only, and a change meant for existing ones needs a new number.
   * Numbers must be unique: migrate reads the applied set once, before its loop, so a second entry
   * with the same number would run its SQL and then fail on the primary key of the record, which
   * rolls that entry back; at the next opening it would be skipped.
   */
  version: number;
  /**
   * Stored beside the version as a label for people reading schema_migrations; migrate never reads
   * it back, so rewording it has no effect on which migrations run.
   */
  name: string;
  sql: string;
}

// Tables whose rows make up the cached catalogue and showcase replies: any change to them,
// from this server or from another connection, moves the content version on.
const CONTENT_TABLES = [
  'products',
  'product_loyalty',
  'categories',
  'brands',
  'showcase_categories',
  'showcase_products',
  'photos',
  'videos',
];

/**
 * Gives one trigger per table and event, 8 × 3 = 24, with names such as products_insert_content.
 * SQLite triggers fire per row: an update of 100 products moves the version by 100, and one that
 * matches no row leaves it alone, so readers may only test whether the version differs. The text
 * is used by migration 3 alone. A table added to the list later gets no triggers in a database
 * already past version 3, and a new database would fail if that table were created by a later
 * migration; such a table needs its triggers in a new migration. Dropping a listed table drops its
 * triggers too.
 */
const contentTriggers = CONTENT_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_content AFTER ${event} ON ${table}
      BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;`,
  ),
).join('\n');

/**
 * Run in array order, not sorted by version, and each entry relies on what the earlier ones left:
 * a database at version 5 runs 6, 7 and 8. Version 5 recreates two indexes because dropping the
 * old tables removed them. Its round matters before the cast, which truncates: 1.005 * 1000 is
 * 1004.9999999999999 in floating point, which would become 1004 instead of 1005. In version 8 an
 * order update counts for both the new and the old customer, so an order that changes hands
 * refreshes both lists; with the customer unchanged, version 4 becomes 6.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE cities (
        value INTEGER PRIMARY KEY,
        label TEXT NOT NULL,
        custom TEXT
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        phone TEXT,
        city INTEGER REFERENCES cities(value),
        password_hash TEXT,
        enrolled_at TEXT,
        loyalty_enabled INTEGER NOT NULL DEFAULT 0,
        ecommerce_enabled INTEGER NOT NULL DEFAULT 0,
        rr_enabled INTEGER NOT NULL DEFAULT 0,
        points INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE enrolments (
        customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
        phone TEXT NOT NULL,
        city INTEGER NOT NULL,
        code_digest TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL
      );

      CREATE TABLE sessions (
        token_digest TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        revoked_at TEXT,
        device_uiid TEXT,
        device_model TEXT,
        device_maker TEXT
      );

      CREATE TABLE tiers (
        id INTEGER PRIMARY KEY,
        year INTEGER NOT NULL,
        name TEXT NOT NULL,
        min REAL NOT NULL,
        max REAL NOT NULL,
        discount REAL NOT NULL,
        ristourne REAL NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE customer_years (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        year INTEGER NOT NULL,
        chiffre REAL NOT NULL,
        remise_std REAL NOT NULL,
        tier_id INTEGER NOT NULL REFERENCES tiers(id),
        PRIMARY KEY (customer_id, year)
      );

      CREATE TABLE invoices (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        invoice_date TEXT NOT NULL,
        invoice_ref TEXT NOT NULL UNIQUE,
        points INTEGER NOT NULL
      );

      CREATE TABLE invoice_lines (
        id INTEGER PRIMARY KEY,
        invoice_id INTEGER NOT NULL REFERENCES invoices(id),
        qty INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        points INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE vouchers (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        value REAL NOT NULL,
        year INTEGER NOT NULL,
        status TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE
      );

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        created_at TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL
      );

      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        price REAL NOT NULL,
        discount REAL,
        packing_qty INTEGER NOT NULL,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        brand_id INTEGER NOT NULL REFERENCES brands(id),
        is_new INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE product_loyalty (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        packing TEXT NOT NULL,
        points INTEGER NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        reference TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        state TEXT NOT NULL,
        total REAL NOT NULL,
        tva REAL NOT NULL
      );

      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        product_name TEXT NOT NULL,
        packing TEXT NOT NULL,
        qty INTEGER NOT NULL,
        carton_price REAL NOT NULL,
        amount REAL NOT NULL
      );

      CREATE TABLE gifts (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        amount INTEGER NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE gift_requests (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        gift_id INTEGER NOT NULL REFERENCES gifts(id),
        points INTEGER NOT NULL,
        status TEXT NOT NULL,
        delivery_token TEXT NOT NULL DEFAULT '',
        courier_code TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        delivered_position TEXT
      );

      CREATE TABLE pending_gifts (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        label TEXT NOT NULL,
        courier_code TEXT NOT NULL,
        created_at TEXT NOT NULL,
        activated_at TEXT,
        activated_position TEXT
      );

      CREATE TABLE showcase_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE showcase_products (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES showcase_categories(id),
        name TEXT NOT NULL,
        main_image TEXT NOT NULL,
        logo TEXT NOT NULL,
        images TEXT NOT NULL,
        price REAL NOT NULL,
        description TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE photos (
        id INTEGER PRIMARY KEY,
        file TEXT NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL
      );

      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        youtube_id TEXT NOT NULL
      );

      CREATE TABLE contact_messages (
        id INTEGER PRIMARY KEY,
        created_at TEXT NOT NULL,
        name TEXT NOT NULL,
        lastname TEXT NOT NULL,
        mail TEXT NOT NULL,
        addr TEXT NOT NULL,
        phone TEXT NOT NULL,
        message TEXT NOT NULL
      );

      CREATE INDEX sessions_customer ON sessions(customer_id);
      CREATE INDEX invoices_customer ON invoices(customer_id);
      CREATE INDEX vouchers_customer ON vouchers(customer_id);
      CREATE INDEX notifications_customer ON notifications(customer_id);
      CREATE INDEX orders_customer ON orders(customer_id);
      CREATE INDEX gift_requests_customer ON gift_requests(customer_id);
    `,
  },
  {
    version: 2,
    name: 'per-code limits, enrolment attempt windows, child key indexes',
    sql: `
      CREATE TABLE code_limits (
        action TEXT NOT NULL,
        code TEXT NOT NULL,
        count INTEGER NOT NULL,
        window_ends_at TEXT NOT NULL,
        PRIMARY KEY (action, code)
      );

      ALTER TABLE enrolments ADD COLUMN attempts_window_ends_at TEXT NOT NULL DEFAULT '';

      CREATE INDEX order_lines_order ON order_lines(order_id);
      CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id);
      CREATE INDEX product_loyalty_product ON product_loyalty(product_id);
    `,
  },
  {
    version: 3,
    name: 'content version for cached replies',
    sql: `
      CREATE TABLE content_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO content_version (id, version) VALUES (1, 0);
      ${contentTriggers}
    `,
  },
  {
    version: 4,
    name: 'password versions, session expiry and end indexes',
    sql: `
      ALTER TABLE customers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX sessions_expiry ON sessions(expires_at);
      CREATE INDEX sessions_ended ON sessions(revoked_at) WHERE revoked_at IS NOT NULL;
    `,
  },
  {
    version: 5,
    name: 'order amounts in millimes',
    // The two tables are made anew with whole-number columns; the lines point at the new
    // orders table before the old one goes, and the rename carries that reference along.
    sql: `
      CREATE TABLE orders_millimes (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        reference TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        state TEXT NOT NULL,
        total_millimes INTEGER NOT NULL,
        tva_millimes INTEGER NOT NULL
      );
      INSERT INTO orders_millimes (id, customer_id, reference, created_at, state, total_millimes, tva_millimes)
        SELECT id, customer_id, reference, created_at, state, CAST(round(total * 1000) AS INTEGER),
          CAST(round(tva * 1000) AS INTEGER) FROM orders;

      CREATE TABLE order_lines_millimes (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders_millimes(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        product_name TEXT NOT NULL,
        packing TEXT NOT NULL,
        qty INTEGER NOT NULL,
        carton_price_millimes INTEGER NOT NULL,
        amount_millimes INTEGER NOT NULL
      );
      INSERT INTO order_lines_millimes (id, order_id, product_id, product_name, packing, qty, carton_price_millimes,
          amount_millimes)
        SELECT id, order_id, product_id, product_name, packing, qty, CAST(round(carton_price * 1000) AS INTEGER),
          CAST(round(amount * 1000) AS INTEGER) FROM order_lines;

      DROP TABLE order_lines;
      DROP TABLE orders;
      ALTER TABLE orders_millimes RENAME TO orders;
      ALTER TABLE order_lines_millimes RENAME TO order_lines;
      CREATE INDEX orders_customer ON orders(customer_id);
      CREATE INDEX order_lines_order ON order_lines(order_id);
    `,
  },
  {
    version: 6,
    name: 'order states, request keys',
    // Orders start « Reçue »; those recorded before the states were followed are too.
    // A request key stands for one order or one conversion of one customer: the digest of
    // what was asked with it, and the reply that it got.
    sql: `
      UPDATE orders SET state = 'Reçue' WHERE state = 'En attente';

      CREATE TABLE request_keys (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        key TEXT NOT NULL,
        request_digest TEXT NOT NULL,
        reply_status INTEGER NOT NULL,
        reply_body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (customer_id, key)
      );
      CREATE INDEX request_keys_created ON request_keys(created_at);
    `,
  },
  {
    version: 7,
    name: 'request key of each order and gift request',
    // The key a record was made under, shown in its customer's own list, so that an app
    // whose reply was lost can tell whether it was recorded. Null for a record made without.
    sql: `
      ALTER TABLE orders ADD COLUMN request_key TEXT;
      ALTER TABLE gift_requests ADD COLUMN request_key TEXT;
    `,
  },
  {
    version: 8,
    name: 'order list versions, request keys by customer',
    // Moves on with every change to a customer's orders, from this server or from another
    // connection: the cached order lists are kept per customer and version. An order's lines
    // are written with the order itself. Kept through a reseed, so that it only moves on.
    sql: `
      CREATE TABLE order_versions (
        customer_id INTEGER PRIMARY KEY,
        version INTEGER NOT NULL
      );
      CREATE TRIGGER orders_insert_version AFTER INSERT ON orders BEGIN
        INSERT INTO order_versions (customer_id, version) VALUES (NEW.customer_id, 1)
          ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER orders_update_version AFTER UPDATE ON orders BEGIN
        INSERT INTO order_versions (customer_id, version) VALUES (NEW.customer_id, 1)
          ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
        INSERT INTO order_versions (customer_id, version) VALUES (OLD.customer_id, 1)
          ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER orders_delete_version AFTER DELETE ON orders BEGIN
        INSERT INTO order_versions (customer_id, version) VALUES (OLD.customer_id, 1)
          ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
      END;
      CREATE INDEX request_keys_customer_created ON request_keys(customer_id, created_at);
    `,
  },
];
