/*
 * Sorts the device into one of four kinds from Ionic's platform flags and the user agent. The
 * service works it out once, when it is created.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformKind = 'ios' | 'android' | 'windows' | 'other';

/** Windows phones are told apart by their user agent; Ionic knows iOS and Android. */
export function platformKind(isIos: boolean, isAndroid: boolean, userAgent: string): PlatformKind {
  // Must come first: a Windows phone's user agent can also mention Android.
  if (/Windows Phone|IEMobile|Windows NT/i.test(userAgent)) return 'windows';
  if (isIos) return 'ios';
  if (isAndroid) return 'android';
  return 'other';
}

@Injectable({ providedIn: 'root' })
export class PlatformKindService {
  /**
   * Declared before `kind`, whose initializer reads it.
   */
  private readonly platform = inject(Platform);
  readonly kind: PlatformKind = platformKind(
    this.platform.is('ios'),
    this.platform.is('android'),
    navigator.userAgent,
  );
}
