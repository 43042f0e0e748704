import type { HttpInterceptorFn } from '@angular/common/http';
import { apiBaseInterceptor } from './api-base';

/** Every request to the server passes these, in order. */
export const apiInterceptors: HttpInterceptorFn[] = [apiBaseInterceptor];
