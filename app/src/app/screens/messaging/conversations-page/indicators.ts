import type { PendingState } from '@stay/contract';

const IMG = 'assets/img/';

/** The establishment's indicator: red while the establishment has messages it has not read. */
export function establishmentIndicator(estado: PendingState): string {
  return (
    IMG +
    (estado.establishment ? 'icon-establecimiento-rojo.png' : 'icon-establecimiento-verde.png')
  );
}

/** The guest's indicator: red while the guest has messages they have not read. */
export function guestIndicator(estado: PendingState): string {
  return IMG + (estado.guest ? 'icon-user-rojo.png' : 'icon-user-verde.png');
}
