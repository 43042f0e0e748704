import { InjectionToken, type Signal } from '@angular/core';
import type { Address } from './address';

/**
 * The address a screen of the stack is shown at. It changes while the screen stays when a
 * navigation leads to the same route with the same parameters (a desk address, other query
 * parameters).
 */
export const SCREEN_ADDRESS = new InjectionToken<Signal<Address>>('SCREEN_ADDRESS');

/** The parameters the screen's route took from its address when the screen was created. */
export const SCREEN_PARAMS = new InjectionToken<Readonly<Record<string, string>>>('SCREEN_PARAMS');
