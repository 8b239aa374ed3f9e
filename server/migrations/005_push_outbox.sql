-- Push notifications that would be sent (there is no push service here): each is addressed by
-- external user ids (none: any device) and tags (none: any device). `dedupe_key` keeps a
-- reminder from being recorded twice.
CREATE TABLE push_outbox (
  id bigserial PRIMARY KEY,
  type text NOT NULL,
  title text NOT NULL,
  body text NOT NULL,
  data jsonb NOT NULL DEFAULT '{}'::jsonb,
  external_user_ids jsonb NOT NULL DEFAULT '[]'::jsonb,
  tags jsonb NOT NULL DEFAULT '{}'::jsonb,
  dedupe_key text UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now()
);
