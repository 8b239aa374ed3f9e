-- Accounts
CREATE TABLE users (
  id text PRIMARY KEY,
  name text NOT NULL DEFAULT '',
  email text NOT NULL,
  type text NOT NULL CHECK (type IN ('ECOLOGIST', 'ADMIN')),
  password_hash text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX users_email_key ON users (lower(email));

CREATE TABLE farmers (
  id text PRIMARY KEY,
  first_name text NOT NULL DEFAULT '',
  last_name text NOT NULL DEFAULT '',
  email text NOT NULL,
  password_hash text NOT NULL,
  country text,
  address text,
  county text,
  eircode text,
  phone1 text,
  phone2 text,
  qlm_no text,
  total_owned_area double precision,
  total_leased_area double precision,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX farmers_email_key ON farmers (lower(email));

-- Mail that would be sent (there is no mail server): password resets.
CREATE TABLE outbox (
  id bigserial PRIMARY KEY,
  recipient text NOT NULL,
  subject text NOT NULL,
  body text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE password_resets (
  token_hash text PRIMARY KEY,
  account_kind text NOT NULL CHECK (account_kind IN ('user', 'farmer')),
  account_id text NOT NULL,
  expires_at timestamptz NOT NULL,
  used_at timestamptz
);

-- Catalogue
CREATE TABLE quality_tiers (
  id text PRIMARY KEY,
  payments jsonb NOT NULL
);

CREATE TABLE habitats (
  id text PRIMARY KEY,
  position integer NOT NULL DEFAULT 0,
  name text NOT NULL,
  color text NOT NULL,
  type text NOT NULL CHECK (type IN ('AREA', 'LINE', 'POINT')),
  show_hedgerow_type boolean NOT NULL DEFAULT false,
  counts_for_bma boolean NOT NULL DEFAULT false,
  default_width double precision NOT NULL DEFAULT 0,
  show_trees boolean NOT NULL DEFAULT false,
  show_trees_dropdown boolean NOT NULL DEFAULT false,
  use_trees_for_area boolean NOT NULL DEFAULT false,
  contribution_to_bma double precision NOT NULL DEFAULT 100,
  image_type text,
  is_target boolean NOT NULL DEFAULT false,
  quality_tier_id text REFERENCES quality_tiers (id),
  quantity_payment_per_ha double precision NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX habitats_name_key ON habitats (name);

CREATE TABLE criteria (
  id text PRIMARY KEY,
  text text NOT NULL
);

CREATE TABLE answers (
  id text PRIMARY KEY,
  criterion_id text NOT NULL REFERENCES criteria (id) ON DELETE CASCADE,
  position integer NOT NULL DEFAULT 0,
  label text NOT NULL,
  score double precision NOT NULL DEFAULT 0,
  is_auto_fail boolean NOT NULL DEFAULT false
);
CREATE INDEX answers_criterion_idx ON answers (criterion_id, position);

CREATE TABLE criteria_sets (
  id text PRIMARY KEY,
  habitat_id text NOT NULL REFERENCES habitats (id) ON DELETE CASCADE,
  criterion_id text NOT NULL REFERENCES criteria (id),
  position integer NOT NULL DEFAULT 0,
  item_type text,
  general_type text
);
CREATE INDEX criteria_sets_habitat_idx ON criteria_sets (habitat_id, position);

CREATE TABLE extra_info (
  id text PRIMARY KEY,
  habitat_id text NOT NULL REFERENCES habitats (id) ON DELETE CASCADE,
  position integer NOT NULL DEFAULT 0,
  titles jsonb NOT NULL,
  "values" jsonb NOT NULL
);
CREATE INDEX extra_info_habitat_idx ON extra_info (habitat_id, position);

CREATE TABLE species (
  id text PRIMARY KEY,
  kind text NOT NULL CHECK (kind IN ('bird', 'animal', 'plant')),
  position integer NOT NULL DEFAULT 0,
  name text NOT NULL,
  irish_name text,
  scientific_name text,
  family text,
  status text,
  description text,
  image text,
  audio text,
  is_target boolean NOT NULL DEFAULT false
);
CREATE INDEX species_kind_idx ON species (kind, position);

-- Farms and visits
CREATE TABLE farms (
  id text PRIMARY KEY,
  farmer_id text NOT NULL REFERENCES farmers (id),
  add1 text,
  add2 text,
  county text,
  herd_number text,
  location jsonb,
  owned_farm_area double precision,
  calculated_area double precision NOT NULL DEFAULT 0,
  calculated_area_habitats double precision NOT NULL DEFAULT 0,
  river_quality jsonb,
  tributary_quality jsonb,
  extra_farm_details jsonb,
  geojson jsonb NOT NULL,
  target_species jsonb NOT NULL DEFAULT '[]',
  present_species jsonb NOT NULL DEFAULT '[]'
);
CREATE INDEX farms_farmer_idx ON farms (farmer_id);

CREATE TABLE visits (
  id text PRIMARY KEY,
  farm_id text NOT NULL REFERENCES farms (id),
  ecologist_id text NOT NULL REFERENCES users (id),
  scheduled_at timestamptz NOT NULL,
  started_at timestamptz,
  completed boolean NOT NULL DEFAULT false,
  completed_at timestamptz,
  rodenticide_free boolean,
  glyphosate_free boolean,
  is_paid boolean NOT NULL DEFAULT false,
  habitat_ids jsonb,
  farm_on_visit jsonb NOT NULL,
  habitats_area_on_visit double precision NOT NULL DEFAULT 0,
  farm_area_on_visit double precision NOT NULL DEFAULT 0,
  result jsonb
);
CREATE INDEX visits_farm_idx ON visits (farm_id, scheduled_at);
CREATE INDEX visits_ecologist_idx ON visits (ecologist_id, scheduled_at);

CREATE TABLE scores (
  id text PRIMARY KEY,
  visit_id text NOT NULL REFERENCES visits (id) ON DELETE CASCADE,
  feature_id text NOT NULL,
  ecologist_id text,
  score double precision NOT NULL,
  auto_fail boolean NOT NULL,
  criterias jsonb NOT NULL,
  feature jsonb,
  location jsonb,
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (visit_id, feature_id)
);

CREATE TABLE notes (
  id text PRIMARY KEY,
  visit_id text NOT NULL REFERENCES visits (id) ON DELETE CASCADE,
  user_id text REFERENCES users (id),
  farmer_id text REFERENCES farmers (id),
  text text NOT NULL DEFAULT '',
  images jsonb NOT NULL DEFAULT '[]',
  audio jsonb NOT NULL DEFAULT '[]',
  location jsonb,
  feature jsonb,
  created_at timestamptz NOT NULL DEFAULT now(),
  CHECK ((user_id IS NULL) <> (farmer_id IS NULL))
);
CREATE INDEX notes_visit_idx ON notes (visit_id, created_at);
