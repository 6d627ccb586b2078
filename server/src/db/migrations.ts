// Versioned schema migrations. The database's `user_version` holds the number of migrations
// applied; each runs once, in order, inside its own transaction. Never edit a published
// migration: add a new one.

export type Migration = { name: string; sql: string };

/** The id of the first photo of the walk-round of the appraisal whose id is `appraisalId`. */
function firstWalkRoundPhotoOf(appraisalId: string): string {
  // `appraisalId` is spliced in as SQL text, such as `NEW.appraisal_id` in a trigger, so it must
  // be an expression and never outside input. SQLite keeps the written order of a CROSS JOIN:
  // types are walked by `seq` and the photos of each looked up by index. The lower photo id breaks
  // a tie: with photo 10 of a type at seq 2, and 11 and 12 of one at seq 1, the result is 11.
  // Without a walk-round photo it is null, which clears `list_image_id`. Changing this text
  // changes the migration that embeds it.
  return `(SELECT i.id FROM inspection_types t CROSS JOIN appraisal_images i
    WHERE i.appraisal_id = ${appraisalId} AND i.inspection_type_id = t.id
      AND i.damage_area_id IS NULL
    ORDER BY t.seq, i.id LIMIT 1)`;
}

/** As `firstWalkRoundPhotoOf`, past the photos that a retake replaced. */
function firstKeptWalkRoundPhotoOf(appraisalId: string): string {
  // A photo drops out only once its request has an answer; one merely asked for again still
  // counts, and a request without an `image_id` matches no photo. If photo 11 of the first type is
  // answered by photo 20 of that type, 11 is skipped and 20 is chosen, unless the type has another
  // kept photo with a lower id, say 12. The subquery reads `reshoots`, so only migrations after
  // the one that creates that table can use this text. The partial index `reshoots_replaced`
  // serves the NOT EXISTS lookup.
  return `(SELECT i.id FROM inspection_types t CROSS JOIN appraisal_images i
    WHERE i.appraisal_id = ${appraisalId} AND i.inspection_type_id = t.id
      AND i.damage_area_id IS NULL
      AND NOT EXISTS (SELECT 1 FROM reshoots r
        WHERE r.image_id = i.id AND r.answer_image_id IS NOT NULL)
    ORDER BY t.seq, i.id LIMIT 1)`;
}

/**
 * An entry's place is its version: a database that counts 3 applied migrations continues with the
 * fourth entry, `known.slice(3)`. New entries therefore go at the end; inserting, removing or
 * reordering one would make existing databases skip or repeat a step. The name is also the key of
 * the PostgreSQL text in `postgresMigrations`, and `history` throws while loading if none is
 * found, so both must change together. Later entries build on earlier ones: triggers are dropped
 * before they are created again under the same names, and rows already stored are filled in by the
 * UPDATE or INSERT beside the new column or table.
 */
export const migrations: Migration[] = [
  {
    name: 'accounts, dealerships and reference lists',
    sql: `
      CREATE TABLE groups (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      INSERT INTO groups (id, name) VALUES (2, 'appraiser'), (3, 'valuer');

      CREATE TABLE companies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo_file TEXT
      );

      CREATE TABLE locations (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        full_name TEXT NOT NULL DEFAULT '',
        preferred_name TEXT NOT NULL DEFAULT '',
        avatar_file TEXT,
        company_id INTEGER REFERENCES companies (id),
        dealer_id INTEGER REFERENCES dealers (id),
        messaging_token TEXT,
        date_joined TEXT NOT NULL
      );

      CREATE TABLE user_groups (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        group_id INTEGER NOT NULL REFERENCES groups (id),
        PRIMARY KEY (user_id, group_id)
      );

      CREATE TABLE tokens (
        key_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        date_created TEXT NOT NULL
      );

      CREATE TABLE password_reset_requests (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL,
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        date_created TEXT NOT NULL
      );

      CREATE TABLE dealers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo_file TEXT,
        company_id INTEGER NOT NULL REFERENCES companies (id),
        location_id INTEGER REFERENCES locations (id),
        principal_id INTEGER REFERENCES users (id)
      );

      CREATE TABLE appraiser_dealers (
        id INTEGER PRIMARY KEY,
        appraiser_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        dealer_id INTEGER NOT NULL REFERENCES dealers (id) ON DELETE CASCADE,
        UNIQUE (appraiser_id, dealer_id)
      );

      CREATE TABLE dealer_valuers (
        id INTEGER PRIMARY KEY,
        dealer_id INTEGER NOT NULL REFERENCES dealers (id) ON DELETE CASCADE,
        valuer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        UNIQUE (dealer_id, valuer_id)
      );
      CREATE INDEX dealer_valuers_valuer ON dealer_valuers (valuer_id);

      -- Status ids are chosen so that ordering by id puts a valuer's work first.
      CREATE TABLE status_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        seq INTEGER NOT NULL
      );
      INSERT INTO status_types (id, name, seq) VALUES
        (1, 'requested', 2), (2, 'offered', 3), (3, 'draft', 1), (4, 'accepted', 4), (5, 'expired', 5);

      CREATE TABLE inspection_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        seq INTEGER NOT NULL,
        has_wheel INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE damage_areas (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE damage_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        seq INTEGER NOT NULL,
        color TEXT NOT NULL
      );

      CREATE TABLE damage_costs (
        damage_area_id INTEGER NOT NULL REFERENCES damage_areas (id),
        damage_type_id INTEGER NOT NULL REFERENCES damage_types (id),
        cost REAL NOT NULL,
        PRIMARY KEY (damage_area_id, damage_type_id)
      );

      CREATE TABLE road_test_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);
      CREATE TABLE service_history_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);
      CREATE TABLE wheel_sizes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        seq INTEGER NOT NULL,
        tyre_cost REAL NOT NULL
      );
      CREATE TABLE body_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);
      CREATE TABLE colors (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);
      CREATE TABLE fuel_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);
      CREATE TABLE transmission_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL);

      CREATE TABLE makes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE models (
        id INTEGER PRIMARY KEY,
        make_id INTEGER NOT NULL REFERENCES makes (id),
        name TEXT NOT NULL,
        base_price REAL NOT NULL,
        UNIQUE (make_id, name)
      );

      CREATE TABLE valuation_sources (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      INSERT INTO valuation_sources (id, name) VALUES
        (1, 'ai_price'), (2, 'cartell'), (3, 'cdk'), (4, 'merlin'), (5, 'vms');

      -- The national register that the vehicle lookup reads; keyed by the registration
      -- reduced to letters and digits.
      CREATE TABLE vehicle_registry (
        regno_key TEXT PRIMARY KEY,
        regno TEXT NOT NULL,
        make_id INTEGER NOT NULL REFERENCES makes (id),
        model_id INTEGER NOT NULL REFERENCES models (id),
        model_variant TEXT,
        engine_size TEXT,
        color_id INTEGER REFERENCES colors (id),
        body_type_id INTEGER REFERENCES body_types (id),
        fuel_type_id INTEGER REFERENCES fuel_types (id),
        transmission_type_id INTEGER REFERENCES transmission_types (id),
        doors INTEGER,
        year INTEGER,
        nct_expiry TEXT,
        tax_expiry TEXT
      );
    `,
  },
  {
    name: 'appraisals and their parts',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        name TEXT,
        email TEXT,
        mobile TEXT,
        created_by INTEGER NOT NULL REFERENCES users (id),
        date_created TEXT NOT NULL
      );

      -- A company's vehicles: one per registration within the company.
      CREATE TABLE assets (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies (id),
        regno TEXT NOT NULL,
        regno_key TEXT NOT NULL,
        model_variant TEXT,
        engine_size TEXT,
        color_id INTEGER REFERENCES colors (id),
        doors INTEGER,
        nct_expiry TEXT,
        tax_expiry TEXT,
        body_type_id INTEGER REFERENCES body_types (id),
        fuel_type_id INTEGER REFERENCES fuel_types (id),
        make_id INTEGER REFERENCES makes (id),
        model_id INTEGER REFERENCES models (id),
        transmission_type_id INTEGER REFERENCES transmission_types (id),
        created_by INTEGER NOT NULL REFERENCES users (id),
        date_created TEXT NOT NULL,
        UNIQUE (company_id, regno_key)
      );

      CREATE TABLE appraisals (
        id INTEGER PRIMARY KEY,
        date_created TEXT NOT NULL,
        date_completed TEXT,
        value TEXT,
        appraiser_id INTEGER NOT NULL REFERENCES users (id),
        valuer_id INTEGER REFERENCES users (id),
        dealer_id INTEGER NOT NULL REFERENCES dealers (id),
        customer_id INTEGER REFERENCES customers (id),
        asset_id INTEGER REFERENCES assets (id),
        status_id INTEGER NOT NULL REFERENCES status_types (id),
        is_viewed INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX appraisals_order ON appraisals (status_id, is_viewed, id);
      CREATE INDEX appraisals_appraiser ON appraisals (appraiser_id);
      CREATE INDEX appraisals_dealer ON appraisals (dealer_id);
      CREATE INDEX appraisals_asset ON appraisals (asset_id);
      CREATE INDEX appraisals_customer ON appraisals (customer_id);

      -- The checklist of an appraisal (at most one); it names its appraisal, so the appraisal
      -- needs no link of its own.
      CREATE TABLE appraisal_assets (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL UNIQUE REFERENCES appraisals (id),
        leather_seats INTEGER NOT NULL DEFAULT 0,
        warning_lights INTEGER NOT NULL DEFAULT 0,
        odometer TEXT,
        is_miles INTEGER NOT NULL DEFAULT 0,
        is_vat_qualified INTEGER NOT NULL DEFAULT 0,
        last_service_date TEXT,
        key_no INTEGER,
        road_test_completed INTEGER NOT NULL DEFAULT 0,
        road_test_description TEXT,
        has_crash_history INTEGER NOT NULL DEFAULT 0,
        crash_history_description TEXT,
        service_cost TEXT,
        finance_provider TEXT,
        monthly_repayment TEXT,
        service_history_type_id INTEGER REFERENCES service_history_types (id),
        road_test_type_id INTEGER REFERENCES road_test_types (id)
      );

      CREATE TABLE purchase_assets (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL UNIQUE REFERENCES appraisals (id),
        is_used INTEGER NOT NULL DEFAULT 0,
        months_until_purchase INTEGER,
        regno TEXT,
        model_variant TEXT,
        year TEXT,
        make_id INTEGER REFERENCES makes (id),
        model_id INTEGER REFERENCES models (id)
      );

      CREATE TABLE appraisal_images (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        uuid TEXT,
        date_created TEXT NOT NULL,
        inspection_type_id INTEGER NOT NULL REFERENCES inspection_types (id),
        damage_area_id INTEGER REFERENCES damage_areas (id),
        damage_type_id INTEGER REFERENCES damage_types (id),
        file_name TEXT NOT NULL,
        UNIQUE (appraisal_id, uuid)
      );
      CREATE INDEX appraisal_images_appraisal ON appraisal_images (appraisal_id);

      CREATE TABLE wheels (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        inspection_type_id INTEGER NOT NULL REFERENCES inspection_types (id),
        wheel_size_id INTEGER REFERENCES wheel_sizes (id),
        tyre_depth REAL,
        UNIQUE (appraisal_id, inspection_type_id)
      );

      -- Worked out from damage photos and wheels whenever one of them is stored.
      CREATE TABLE repair_costs (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        appraisal_image_id INTEGER UNIQUE REFERENCES appraisal_images (id),
        wheel_id INTEGER UNIQUE REFERENCES wheels (id),
        cost REAL NOT NULL
      );
      CREATE INDEX repair_costs_appraisal ON repair_costs (appraisal_id);

      CREATE TABLE third_party_valuations (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        asset_id INTEGER REFERENCES assets (id),
        source_id INTEGER NOT NULL REFERENCES valuation_sources (id),
        average_price REAL,
        samples_used INTEGER,
        vat_qualified INTEGER,
        regno TEXT NOT NULL,
        odometer INTEGER NOT NULL,
        date_created TEXT NOT NULL
      );
      CREATE INDEX third_party_valuations_appraisal ON third_party_valuations (appraisal_id);

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        sender_id INTEGER NOT NULL REFERENCES users (id),
        receiver_id INTEGER NOT NULL REFERENCES users (id),
        content TEXT NOT NULL,
        date_created TEXT NOT NULL,
        date_read TEXT
      );
      CREATE INDEX messages_appraisal ON messages (appraisal_id, receiver_id, date_read);

      CREATE TABLE app_logs (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        name TEXT NOT NULL,
        file_name TEXT NOT NULL,
        size INTEGER NOT NULL,
        date_created TEXT NOT NULL
      );

      CREATE TABLE push_devices (
        id INTEGER PRIMARY KEY,
        device_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        date_created TEXT NOT NULL
      );
    `,
  },
  {
    name: 'tokens expire when unused',
    sql: `
      ALTER TABLE tokens ADD COLUMN last_used TEXT;
      UPDATE tokens SET last_used = date_created;
      CREATE INDEX tokens_last_used ON tokens (last_used);
    `,
  },
  {
    name: "an appraisal's vehicle as it was when the appraisal left draft",
    sql: `
      -- The company's vehicle record changes when the car is appraised again; an appraisal
      -- that was priced keeps showing the vehicle it was priced with.
      CREATE TABLE appraisal_vehicles (
        appraisal_id INTEGER PRIMARY KEY REFERENCES appraisals (id),
        asset_id INTEGER NOT NULL REFERENCES assets (id),
        company_id INTEGER NOT NULL,
        regno TEXT NOT NULL,
        regno_key TEXT NOT NULL,
        model_variant TEXT,
        engine_size TEXT,
        color_id INTEGER,
        doors INTEGER,
        nct_expiry TEXT,
        tax_expiry TEXT,
        body_type_id INTEGER,
        fuel_type_id INTEGER,
        make_id INTEGER,
        model_id INTEGER,
        transmission_type_id INTEGER,
        created_by INTEGER NOT NULL,
        date_created TEXT NOT NULL
      );
      CREATE INDEX appraisal_vehicles_regno ON appraisal_vehicles (regno_key);
      INSERT INTO appraisal_vehicles
      SELECT a.id, v.id, v.company_id, v.regno, v.regno_key, v.model_variant, v.engine_size,
        v.color_id, v.doors, v.nct_expiry, v.tax_expiry, v.body_type_id, v.fuel_type_id, v.make_id,
        v.model_id, v.transmission_type_id, v.created_by, v.date_created
      FROM appraisals a JOIN assets v ON v.id = a.asset_id
      WHERE a.status_id <> 3;
    `,
  },
  {
    name: 'password resets only of known accounts',
    sql: `
      DELETE FROM password_reset_requests WHERE user_id IS NULL;
    `,
  },
  {
    name: 'a push device belongs to the session that registered it',
    sql: `
      ALTER TABLE push_devices
        ADD COLUMN token_hash TEXT REFERENCES tokens (key_hash) ON DELETE CASCADE;
      -- Registrations of no session; browsers register again whenever they connect.
      DELETE FROM push_devices;
    `,
  },
  {
    name: 'the appraisal lists read a page from indexes, and count from running totals',
    sql: `
      -- The list order, with the columns that decide who sees a row, so that a page is read
      -- from the index alone.
      DROP INDEX appraisals_order;
      CREATE INDEX appraisals_list_order
        ON appraisals (status_id, is_viewed, id DESC, dealer_id, appraiser_id);

      -- What a list entry shows of the checklist, read from the index alone.
      CREATE INDEX appraisal_assets_odometer
        ON appraisal_assets (appraisal_id, odometer, is_miles);

      -- The photo that the lists show, the first of the walk-round, kept as photos are stored.
      CREATE INDEX appraisal_images_walk_round
        ON appraisal_images (appraisal_id, inspection_type_id, damage_area_id, id);
      CREATE INDEX inspection_types_seq ON inspection_types (seq);
      ALTER TABLE appraisals ADD COLUMN list_image_id INTEGER;
      UPDATE appraisals SET list_image_id = ${firstWalkRoundPhotoOf('appraisals.id')};
      CREATE TRIGGER appraisal_list_image_insert AFTER INSERT ON appraisal_images
      WHEN NEW.damage_area_id IS NULL BEGIN
        UPDATE appraisals SET list_image_id = ${firstWalkRoundPhotoOf('NEW.appraisal_id')}
        WHERE id = NEW.appraisal_id;
      END;
      CREATE TRIGGER appraisal_list_image_delete AFTER DELETE ON appraisal_images BEGIN
        UPDATE appraisals SET list_image_id = ${firstWalkRoundPhotoOf('OLD.appraisal_id')}
        WHERE id = OLD.appraisal_id;
      END;
      CREATE TRIGGER appraisal_list_image_update
      AFTER UPDATE OF appraisal_id, inspection_type_id, damage_area_id ON appraisal_images BEGIN
        UPDATE appraisals SET list_image_id = ${firstWalkRoundPhotoOf('appraisals.id')}
        WHERE id IN (OLD.appraisal_id, NEW.appraisal_id);
      END;

      -- How many appraisals each appraiser has at each dealership, by status and view state:
      -- what a reader may see is counted from a few of these rows instead of every appraisal.
      CREATE TABLE appraisal_list_counts (
        dealer_id INTEGER NOT NULL,
        appraiser_id INTEGER NOT NULL,
        status_id INTEGER NOT NULL,
        is_viewed INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (dealer_id, appraiser_id, status_id, is_viewed)
      );
      CREATE INDEX appraisal_list_counts_appraiser ON appraisal_list_counts (appraiser_id);
      INSERT INTO appraisal_list_counts
      SELECT dealer_id, appraiser_id, status_id, is_viewed, COUNT(*) FROM appraisals
      GROUP BY dealer_id, appraiser_id, status_id, is_viewed;

      -- Grows whenever an appraisal may move in the list order or who sees it may change: a
      -- page found from where the page before it ended is still that page while this stands.
      CREATE TABLE appraisal_list_changes (n INTEGER NOT NULL);
      INSERT INTO appraisal_list_changes VALUES (0);

      CREATE TRIGGER appraisal_list_counts_insert AFTER INSERT ON appraisals BEGIN
        INSERT INTO appraisal_list_counts
        VALUES (NEW.dealer_id, NEW.appraiser_id, NEW.status_id, NEW.is_viewed, 1)
        ON CONFLICT DO UPDATE SET n = n + 1;
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
      CREATE TRIGGER appraisal_list_counts_delete AFTER DELETE ON appraisals BEGIN
        UPDATE appraisal_list_counts SET n = n - 1
        WHERE dealer_id = OLD.dealer_id AND appraiser_id = OLD.appraiser_id
          AND status_id = OLD.status_id AND is_viewed = OLD.is_viewed;
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
      CREATE TRIGGER appraisal_list_counts_update
      AFTER UPDATE OF dealer_id, appraiser_id, status_id, is_viewed ON appraisals BEGIN
        UPDATE appraisal_list_counts SET n = n - 1
        WHERE dealer_id = OLD.dealer_id AND appraiser_id = OLD.appraiser_id
          AND status_id = OLD.status_id AND is_viewed = OLD.is_viewed;
        INSERT INTO appraisal_list_counts
        VALUES (NEW.dealer_id, NEW.appraiser_id, NEW.status_id, NEW.is_viewed, 1)
        ON CONFLICT DO UPDATE SET n = n + 1;
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
      CREATE TRIGGER appraisal_list_valuers_insert AFTER INSERT ON dealer_valuers BEGIN
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
      CREATE TRIGGER appraisal_list_valuers_delete AFTER DELETE ON dealer_valuers BEGIN
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
      CREATE TRIGGER appraisal_list_valuers_update AFTER UPDATE ON dealer_valuers BEGIN
        UPDATE appraisal_list_changes SET n = n + 1;
      END;
    `,
  },
  {
    name: 'sign-in brakes by account and address, kept in the database',
    sql: `
      -- Counts of one kind of attempt by an account (empty where none is named) and an address;
      -- a count is forgotten once nothing has been added to it for the window.
      CREATE TABLE attempts (
        kind TEXT NOT NULL,
        account TEXT NOT NULL,
        address TEXT NOT NULL,
        n INTEGER NOT NULL,
        last_at TEXT NOT NULL,
        PRIMARY KEY (kind, account, address)
      );
      CREATE INDEX attempts_last_at ON attempts (last_at);

      -- The addresses that each account has signed in from.
      CREATE TABLE sign_in_addresses (
        account TEXT NOT NULL,
        address TEXT NOT NULL,
        last_success TEXT NOT NULL,
        PRIMARY KEY (account, address)
      );
    `,
  },
  {
    name: 'password reset links',
    sql: `
      -- Requests were kept for someone to answer by hand; the server mails a link now.
      DROP TABLE password_reset_requests;

      -- The one live reset link of a user, by the hash of its token.
      CREATE TABLE password_resets (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        expires_at TEXT NOT NULL
      );
    `,
  },
  {
    name: 'what several instances share: push messages, files, accounts by address in any case',
    sql: `
      -- Push messages wait here for the event streams of their user, on any instance.
      CREATE TABLE push_messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        date_created TEXT NOT NULL
      );
      CREATE INDEX push_messages_user ON push_messages (user_id, id);
      CREATE INDEX push_messages_date ON push_messages (date_created);

      -- Files in the database, for a set-up whose instances share no folder.
      CREATE TABLE stored_files (
        kind TEXT NOT NULL,
        name TEXT NOT NULL,
        data BLOB NOT NULL,
        size INTEGER NOT NULL,
        date_created TEXT NOT NULL,
        PRIMARY KEY (kind, name)
      );

      -- Sign-in finds an account by lower(email), on both engines.
      CREATE INDEX users_email_lower ON users (lower(email));
    `,
  },
  {
    name: "the customer's sign-off and how long an offer holds",
    sql: `
      -- When a dealership's customers sign their declarations, and how many days an offer holds.
      ALTER TABLE dealers ADD COLUMN sign_off_moment TEXT NOT NULL DEFAULT 'after_acceptance'
        CHECK (sign_off_moment IN ('before_request', 'after_acceptance'));
      ALTER TABLE dealers ADD COLUMN offer_valid_days INTEGER NOT NULL DEFAULT 7
        CHECK (offer_valid_days >= 0);

      -- When the offer was last made or changed: its validity runs from then.
      ALTER TABLE appraisals ADD COLUMN date_offered TEXT;

      -- The customer's signature under the declarations, once per appraisal; the PNG is small
      -- and belongs to the record, so it is kept in it.
      CREATE TABLE appraisal_sign_offs (
        appraisal_id INTEGER PRIMARY KEY REFERENCES appraisals (id),
        customer_name TEXT NOT NULL,
        date_signed TEXT NOT NULL,
        appraiser_id INTEGER NOT NULL REFERENCES users (id),
        signature BLOB NOT NULL
      );
    `,
  },
  {
    name: 'what the quality check found in a photo kept anyway',
    sql: `
      ALTER TABLE appraisal_images ADD COLUMN quality TEXT;
    `,
  },
  {
    name: 'photos a valuer asks to be taken again',
    sql: `
      -- A photo asked for again, or a type asked for that has none; answered by a new photo.
      CREATE TABLE reshoots (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id),
        inspection_type_id INTEGER NOT NULL REFERENCES inspection_types (id),
        damage_area_id INTEGER REFERENCES damage_areas (id),
        image_id INTEGER REFERENCES appraisal_images (id),
        reason TEXT NOT NULL,
        asked_by_id INTEGER NOT NULL REFERENCES users (id),
        date_asked TEXT NOT NULL,
        answer_image_id INTEGER REFERENCES appraisal_images (id),
        date_answered TEXT
      );
      CREATE INDEX reshoots_appraisal ON reshoots (appraisal_id, id);
    `,
  },
  {
    name: 'the lists show no photo that a retake replaced',
    sql: `
      CREATE INDEX reshoots_replaced ON reshoots (image_id) WHERE answer_image_id IS NOT NULL;
      DROP TRIGGER appraisal_list_image_insert;
      DROP TRIGGER appraisal_list_image_delete;
      DROP TRIGGER appraisal_list_image_update;
      CREATE TRIGGER appraisal_list_image_insert AFTER INSERT ON appraisal_images
      WHEN NEW.damage_area_id IS NULL BEGIN
        UPDATE appraisals SET list_image_id = ${firstKeptWalkRoundPhotoOf('NEW.appraisal_id')}
        WHERE id = NEW.appraisal_id;
      END;
      CREATE TRIGGER appraisal_list_image_delete AFTER DELETE ON appraisal_images BEGIN
        UPDATE appraisals SET list_image_id = ${firstKeptWalkRoundPhotoOf('OLD.appraisal_id')}
        WHERE id = OLD.appraisal_id;
      END;
      CREATE TRIGGER appraisal_list_image_update
      AFTER UPDATE OF appraisal_id, inspection_type_id, damage_area_id ON appraisal_images BEGIN
        UPDATE appraisals SET list_image_id = ${firstKeptWalkRoundPhotoOf('appraisals.id')}
        WHERE id IN (OLD.appraisal_id, NEW.appraisal_id);
      END;
      -- A request is answered after its photo is stored: the answer replaces the photo asked for.
      CREATE TRIGGER appraisal_list_image_reshoot AFTER UPDATE OF answer_image_id ON reshoots BEGIN
        UPDATE appraisals SET list_image_id = ${firstKeptWalkRoundPhotoOf('NEW.appraisal_id')}
        WHERE id = NEW.appraisal_id;
      END;
      UPDATE appraisals SET list_image_id = ${firstKeptWalkRoundPhotoOf('appraisals.id')}
      WHERE id IN (SELECT appraisal_id FROM reshoots WHERE answer_image_id IS NOT NULL);
    `,
  },
  {
    name: 'the response clock: when a price was asked for, the moments of an appraisal, the marks of a dealership',
    sql: `
      -- When the appraiser asked for a price: the valuer's clock runs from here. Unknown (null)
      -- for the requests made before it was kept.
      ALTER TABLE appraisals ADD COLUMN date_requested TEXT;
      CREATE INDEX appraisals_waiting ON appraisals (status_id, date_requested);

      -- The moments of an appraisal's road: each status move, the valuer's first look at a
      -- request, the escalation of a late one (with the valuers it asked) and a take-over (with
      -- the valuer it was taken from), each with who made it and when.
      CREATE TABLE appraisal_moments (
        id INTEGER PRIMARY KEY,
        appraisal_id INTEGER NOT NULL REFERENCES appraisals (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        note TEXT,
        date_created TEXT NOT NULL
      );
      CREATE INDEX appraisal_moments_of ON appraisal_moments (appraisal_id, kind);
      CREATE INDEX appraisal_moments_kind ON appraisal_moments (kind, date_created);
      INSERT INTO appraisal_moments (appraisal_id, kind, user_id, date_created)
      SELECT id, 'accepted', appraiser_id, date_completed FROM appraisals
      WHERE status_id = 4 AND date_completed IS NOT NULL;

      -- After how many minutes of waiting a dealership's price requests turn amber, then red
      -- (and are escalated); a dealership without a row keeps the defaults.
      CREATE TABLE dealer_settings (
        dealer_id INTEGER PRIMARY KEY REFERENCES dealers (id) ON DELETE CASCADE,
        amber_minutes INTEGER NOT NULL,
        red_minutes INTEGER NOT NULL
      );

      -- A price request whose odometer read less than an earlier appraisal of the car (in the
      -- same unit), with both readings, as found when the price was asked for.
      CREATE TABLE appraisal_clocking (
        appraisal_id INTEGER PRIMARY KEY REFERENCES appraisals (id) ON DELETE CASCADE,
        odometer TEXT NOT NULL,
        is_miles INTEGER NOT NULL,
        earlier_appraisal_id INTEGER NOT NULL REFERENCES appraisals (id) ON DELETE CASCADE,
        earlier_odometer TEXT NOT NULL,
        earlier_is_miles INTEGER NOT NULL,
        earlier_date TEXT NOT NULL
      );
    `,
  },
];
