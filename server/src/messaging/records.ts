import { type AccountKind, type ChatMessage, type UserSummary, firstLine } from '@stay/contract';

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
