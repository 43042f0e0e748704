/*
 * Registers the weather endpoint, which answers with strip days in the requested language and a
 * `source` field saying where they came from.
 */
import { LanguageQuerySchema, WeatherResponseSchema } from '@stay/contract';
import type { ContentService } from '../content/service';
import type { Api } from '../routing';
import type { ForecastSource } from './source';

/** The strip's days: the forecast's where the establishment's position is set, else the content's. */
export function weatherRoutes(
  app: Api,
  content: ContentService,
  forecast: ForecastSource | undefined,
): void {
  app.get(
    '/api/weather',
    { schema: { querystring: LanguageQuerySchema, response: { 200: WeatherResponseSchema } } },
    async (req) => {
      // Read synchronously from the days held in memory, so no request waits on the provider.
      if (forecast) return { days: forecast.weather(req.query.lang), source: 'forecast' as const };
      return { days: await content.weather(req.query.lang), source: 'content' as const };
    },
  );
}
