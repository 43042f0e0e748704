import {
  STAFF,
  type AccountKind,
  type ChatMessage,
  type UserSummary,
  firstLine,
} from '@stay/contract';

export interface MessageRow {
  id: number;
  tipo: AccountKind;
  mensaje: string;
  fecha: string;
  client_id: string | null;
}

export interface SummaryRow {
  guest_id: number;
  email: string;
  name: string;
  last_activity_at: string;
  message_count: number;
  last_guest_message_id: number;
  last_staff_message_id: number;
  guest_read_id: number;
  staff_read_id: number;
  last_mensaje: string | null;
}

export function toChatMessage(row: MessageRow): ChatMessage {
  return {
    id: Number(row.id),
    mensaje: row.mensaje,
    fecha: row.fecha,
    tipo: row.tipo,
    clientId: row.client_id,
  };
}

/** A side is pending while the other side has written past what it last read. */
export function toUserSummary(row: SummaryRow): UserSummary {
  return {
    email: row.email,
    nombre: row.name,
    fechaUltimo: row.last_activity_at,
    estado: {
      establishment: Number(row.last_guest_message_id) > Number(row.staff_read_id),
      guest: Number(row.last_staff_message_id) > Number(row.guest_read_id),
    },
    nMensajes: Number(row.message_count),
    lastLine: firstLine(row.last_mensaje ?? ''),
    waiting: Number(row.last_guest_message_id) > Number(row.last_staff_message_id),
  };
}

export interface ReadMarks {
  guest_read_id: number;
  staff_read_id: number;
  last_guest_message_id: number;
  last_staff_message_id: number;
}

/**
 * Where a side's read mark moves once it has seen the messages up to `seen`, or undefined when it
 * is there already. A side is pending only while the other side has written past its mark, so the
 * mark goes no further than the other side's last message: a side reading its own words writes
 * nothing, and a client's `after` cannot set the mark past messages not yet written.
 */
export function readMarkAfter(
  marks: ReadMarks,
  side: AccountKind,
  seen: number,
): number | undefined {
  const [mark, othersLast] =
    side === STAFF
      ? [marks.staff_read_id, marks.last_guest_message_id]
      : [marks.guest_read_id, marks.last_staff_message_id];
  const upTo = Math.min(seen, Number(othersLast));
  return upTo > Number(mark) ? upTo : undefined;
}
