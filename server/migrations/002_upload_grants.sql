-- Who asked for an upload address for which file key: a key is signed only for the account
-- that first asked for it, so nobody else can upload to it.
CREATE TABLE upload_grants (
  key text PRIMARY KEY,
  account_kind text NOT NULL CHECK (account_kind IN ('user', 'farmer')),
  account_id text NOT NULL,
  granted_at timestamptz NOT NULL DEFAULT now()
);
