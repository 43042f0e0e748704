import type { AccountKind } from '@stay/contract';
import type { Generated } from 'kysely';

// Times are ISO 8601 texts in UTC (Date#toISOString), which sort in time order on both databases.

/**
 * `source` is the record as written, in both languages (JSON); `body_en` and `body_es` are what
 * guests read in each language, ready to send; `version` grows with every write.
 */
export interface ContentRecordTable {
  kind: string;
  id: string;
  position: number;
  title_en: string;
  title_es: string;
  body_en: string;
  body_es: string;
  source: string;
  version: number;
  changed_by: string;
  changed_at: string;
}

/** A single row: the stamp of the content as it is now, replaced by every content write. */
export interface ContentVersionTable {
  version: string;
}

export interface AccountTable {
  id: Generated<number>;
  email: string;
  name: string;
  kind: AccountKind;
  password_hash: string;
  created_at: string;
  consent_condition: number;
  consent_check1: number;
  consent_check2: number;
  consent_check3: number;
  consents_at: string;
}

export interface SessionTable {
  token_hash: string;
  account_id: number;
  created_at: string;
  last_used_at: string;
  expires_at: string;
}

/** One per guest; read marks and counters live here so the staff's list is one query. */
export interface ConversationTable {
  guest_id: number;
  last_activity_at: string;
  message_count: Generated<number>;
  last_guest_message_id: Generated<number>;
  last_staff_message_id: Generated<number>;
  guest_read_id: Generated<number>;
  staff_read_id: Generated<number>;
}

/** `guest_id` null: a message to all guests; its copies in each conversation carry `broadcast_id`. */
export interface MessageTable {
  id: Generated<number>;
  guest_id: number | null;
  author_id: number | null;
  tipo: AccountKind;
  mensaje: string;
  fecha: string;
  client_id: string | null;
  broadcast_id: number | null;
}

/** `days` is the JSON of the forecast's days; `last_modified` the provider's header, as sent. */
export interface ForecastTable {
  place: string;
  days: string;
  last_modified: string | null;
  expires_at: string;
  checked_at: string;
}

export interface Database {
  content_records: ContentRecordTable;
  content_version: ContentVersionTable;
  accounts: AccountTable;
  sessions: SessionTable;
  conversations: ConversationTable;
  messages: MessageTable;
  forecasts: ForecastTable;
}
