import type { FastifyInstance } from 'fastify';
import { LanguageQuerySchema, type WeatherResponse } from '@stay/contract';
import type { ContentService } from '../content/service';
import { parse } from '../errors';
import type { ForecastSource } from './source';

/** The strip's days: the forecast's where the establishment's position is set, else the content's. */
export function weatherRoutes(
  app: FastifyInstance,
  content: ContentService,
  forecast: ForecastSource | undefined,
): void {
  app.get('/api/weather', async (req): Promise<WeatherResponse> => {
    const { lang } = parse(LanguageQuerySchema, req.query);
    if (forecast) return { days: forecast.weather(lang), source: 'forecast' };
    return { days: await content.weather(lang), source: 'content' };
  });
}
