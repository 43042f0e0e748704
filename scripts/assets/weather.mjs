// The weather condition codes the app shows, each mapped to one icon of the weather icon
// package (its filled set). Codes ending in "n" are the night variants.
export const WEATHER_ICONS = {
  11: 'clear-day',
  '11n': 'clear-night',
  12: 'partly-cloudy-day',
  '12n': 'partly-cloudy-night',
  13: 'partly-cloudy-day',
  '13n': 'partly-cloudy-night',
  14: 'overcast-day',
  '14n': 'overcast-night',
  15: 'cloudy',
  16: 'overcast',
  17: 'partly-cloudy-day',
  23: 'partly-cloudy-day-rain',
  24: 'rain',
  25: 'rain',
  26: 'rain',
  27: 'partly-cloudy-day-rain',
  33: 'partly-cloudy-day-snow',
  34: 'snow',
  35: 'snow',
  36: 'snow',
  43: 'partly-cloudy-day-drizzle',
  '43n': 'partly-cloudy-night-drizzle',
  44: 'partly-cloudy-day-drizzle',
  '44n': 'partly-cloudy-night-drizzle',
  45: 'drizzle',
  '45n': 'partly-cloudy-night-drizzle',
  53: 'thunderstorms-rain',
  bruma: 'haze-day',
  calima: 'dust-day',
  granizo: 'hail',
  niebla: 'fog',
};

export const WEATHER_DIR = 'app/src/assets/weather';
export const WEATHER_PACKAGE = '@bybas/weather-icons';
// The still drawings: the animated ones repaint the home screen on every frame for as long as it
// is open, which a phone pays for in battery.
export const WEATHER_STILLS = 'design/fill/export';
