import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import type { ProfileResponse } from '@stay/contract';
import { firstValueFrom } from 'rxjs';

/** Shown as the establishment's name until the server's cover record is known. */
export const DEFAULT_NAME = 'Seaside Guest';

/** The establishment's cover, fetched once and shared by the menu, the cover and the login. */
@Injectable({ providedIn: 'root' })
export class ProfileStore {
  private readonly http = inject(HttpClient);
  private readonly current = signal<ProfileResponse | null>(null);
  private pending: Promise<ProfileResponse> | null = null;

  readonly profile = this.current.asReadonly();
  readonly name = computed(() => this.current()?.profile.name || DEFAULT_NAME);

  /** Loads the cover once; a failure is forgotten so that the next call tries again. */
  load(): Promise<ProfileResponse> {
    this.pending ??= firstValueFrom(this.http.get<ProfileResponse>('/api/profile')).then(
      (response) => {
        this.current.set(response);
        return response;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
