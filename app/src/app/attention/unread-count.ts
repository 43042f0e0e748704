import { Injectable, signal } from '@angular/core';

/**
 * How many messages wait for the viewer unread: replies from reception for a guest, guests'
 * conversations waiting for an answer for staff. Drawn by the menu button, the menu and the
 * document title; kept by `Attention`, which loads once the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class UnreadCount {
  readonly count = signal(0);
}
