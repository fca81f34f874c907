/** Bumped whenever the tables change; a data folder of another version is reseeded. */
export const schemaVersion = 7;

/** Money is kept in fils (hundredths of a dirham); times in milliseconds since 1970. */
export const schemaStatements = `
CREATE TABLE store_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE vendors (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  colour TEXT NOT NULL,
  icon TEXT NOT NULL,
  show_on_home INTEGER NOT NULL DEFAULT 0,
  display_order INTEGER NOT NULL
);
CREATE INDEX categories_by_parent ON categories(parent_id, display_order);

CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  system_name TEXT NOT NULL UNIQUE,
  se_name TEXT NOT NULL UNIQUE,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  se_name TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  price INTEGER NOT NULL,
  old_price INTEGER,
  available INTEGER NOT NULL,
  disable_buy_button INTEGER NOT NULL,
  hide_prices INTEGER NOT NULL,
  is_rental INTEGER NOT NULL,
  pre_order INTEGER NOT NULL,
  delivery_en TEXT NOT NULL,
  delivery_ar TEXT NOT NULL,
  shape TEXT NOT NULL,
  colour TEXT NOT NULL,
  picture_count INTEGER NOT NULL,
  turning INTEGER NOT NULL,
  topic_id INTEGER REFERENCES topics(id),
  allow_reviews INTEGER NOT NULL,
  mark_as_new INTEGER NOT NULL,
  base_sales INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  display_order INTEGER NOT NULL
);
CREATE INDEX products_by_category ON products(category_id, display_order);
CREATE INDEX products_by_vendor ON products(vendor_id);

CREATE TABLE product_attributes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  control_type INTEGER NOT NULL,
  is_required INTEGER NOT NULL,
  has_condition INTEGER NOT NULL,
  display_order INTEGER NOT NULL
);
CREATE INDEX attributes_by_product ON product_attributes(product_id, display_order);

CREATE TABLE attribute_values (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES product_attributes(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  is_pre_selected INTEGER NOT NULL,
  colour_rgb TEXT NOT NULL,
  price_adjustment INTEGER NOT NULL,
  picture_colour TEXT,
  display_order INTEGER NOT NULL
);
CREATE INDEX values_by_attribute ON attribute_values(attribute_id, display_order);

CREATE TABLE specifications (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  value_en TEXT NOT NULL,
  value_ar TEXT NOT NULL,
  display_order INTEGER NOT NULL
);
CREATE INDEX specifications_by_product ON specifications(product_id, display_order);

CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  text_en TEXT NOT NULL,
  text_ar TEXT NOT NULL,
  colour TEXT NOT NULL,
  shapes TEXT NOT NULL,
  display_order INTEGER NOT NULL
);

CREATE TABLE state_provinces (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  display_order INTEGER NOT NULL
);

CREATE TABLE areas (
  code TEXT PRIMARY KEY,
  state_province_id INTEGER NOT NULL REFERENCES state_provinces(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  display_order INTEGER NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  is_guest INTEGER NOT NULL,
  guest_token TEXT UNIQUE,
  username TEXT UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  gender TEXT,
  date_of_birth TEXT,
  phone_number TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  sms_validated INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL DEFAULT 'customer',
  vendor_id INTEGER REFERENCES vendors(id),
  created_at INTEGER NOT NULL,
  -- Raised whenever a password or the e-mail address changes: remembered sign-ins stop passing.
  credentials_version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE app_passwords (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX app_passwords_by_customer ON app_passwords(customer_id);

-- Failed sign-ins of the last hour; guess is a keyed, shortened hash, never the password.
CREATE TABLE sign_in_failures (
  id INTEGER PRIMARY KEY,
  account_key TEXT NOT NULL,
  address TEXT NOT NULL,
  guess TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sign_in_failures_by_account ON sign_in_failures(account_key, address, created_at);
CREATE INDEX sign_in_failures_by_address ON sign_in_failures(address, created_at);
CREATE INDEX sign_in_failures_by_time ON sign_in_failures(created_at);

CREATE TABLE external_logins (
  provider TEXT NOT NULL,
  external_identifier TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  PRIMARY KEY (provider, external_identifier)
);

-- version: random hex that the picture's address must name, so addresses cannot be guessed.
CREATE TABLE avatars (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  version TEXT NOT NULL
);

CREATE TABLE verified_mobiles (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  mobile TEXT NOT NULL,
  PRIMARY KEY (customer_id, mobile)
);

-- Sign-ins of the administration page; id_hash is a hash of the cookie's value.
CREATE TABLE admin_sessions (
  id_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  form_token TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  fax_number TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL,
  country_id INTEGER NOT NULL,
  state_province_id INTEGER NOT NULL REFERENCES state_provinces(id),
  area_code TEXT NOT NULL REFERENCES areas(code),
  verified INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_by_customer ON addresses(customer_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  purpose TEXT NOT NULL,
  subject_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  spent INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  requested_from TEXT NOT NULL DEFAULT ''
);
CREATE INDEX sms_codes_by_owner ON sms_codes(customer_id, purpose, created_at);

-- Wrong SMS codes of the last hour, by the address that typed them.
CREATE TABLE sms_code_failures (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_code_failures_by_owner ON sms_code_failures(customer_id, purpose, created_at);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  recipient TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_by_recipient ON outbox(recipient, id);

CREATE TABLE cart_items (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  attribute_values TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  order_status INTEGER NOT NULL,
  shipping_status INTEGER NOT NULL,
  subtotal INTEGER NOT NULL,
  shipping INTEGER NOT NULL,
  total INTEGER NOT NULL,
  address TEXT NOT NULL,
  shipping_method TEXT NOT NULL,
  payment_method TEXT NOT NULL
);
CREATE INDEX orders_by_customer ON orders(customer_id, id);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  attributes_en TEXT NOT NULL,
  attributes_ar TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  subtotal INTEGER NOT NULL
);
CREATE INDEX order_items_by_order ON order_items(order_id);
CREATE INDEX order_items_by_product ON order_items(product_id);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  customer_id INTEGER REFERENCES customers(id),
  customer_name TEXT NOT NULL,
  title TEXT NOT NULL,
  review_text TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_by_product ON reviews(product_id, id);

CREATE TABLE warnings (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  customer_id INTEGER,
  created_at INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX warnings_by_address ON warnings(address, created_at);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER,
  email TEXT NOT NULL,
  full_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  enquiry TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;
