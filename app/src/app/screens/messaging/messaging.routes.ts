import type { Routes } from '@angular/router';

export const messagingRoutes: Routes = [];
