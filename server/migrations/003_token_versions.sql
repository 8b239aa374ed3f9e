-- Revocable tokens: a token carries its account's token version and its sign-in session;
-- changing the password raises the version, which ends every other session of the account.
ALTER TABLE users ADD COLUMN token_version integer NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN kept_session text;
ALTER TABLE farmers ADD COLUMN token_version integer NOT NULL DEFAULT 0;
ALTER TABLE farmers ADD COLUMN kept_session text;
