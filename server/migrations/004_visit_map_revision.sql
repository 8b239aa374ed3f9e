-- Each save of a visit's map raises its revision by one, so a save made from an older copy of
-- the map can be refused instead of silently replacing a newer one.
ALTER TABLE visits ADD COLUMN map_revision integer NOT NULL DEFAULT 0;
