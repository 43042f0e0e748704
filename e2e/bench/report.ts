/*
 * Turns the figures of benchmark runs into a text table that sets one app beside its goals, a
 * stock app and an empty-screen app. Runs are first reduced to one median per figure; those
 * medians and a list of chunks make up a Side, and the table takes three of them. The list of
 * figures decides which rows appear and in what order, while a separate record holds the goal of
 * each, read once for its wording and once for the verdict. Nothing here keeps state or prints:
 * the table comes back as a string.
 */
import type { LazyChunk } from './chunks';
import type { Figures } from './lighthouse-run';

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. An even count
 * averages the two middle values: 4, 1, 3, 2 gives 2.5.
 */
export function median(values: number[]): number {
  // Without this an empty list would give NaN, which every goal comparison would then treat as
  // missed.
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type Medians = Omit<Figures, 'finalUrl'>;

/** Each figure's median over the runs, taken figure by figure. */
export function medians(runs: Figures[]): Medians {
  // The result may match no single run: scores 90, 95, 97 with blocking times 300, 100, 200 give
  // 95 and 200, though the run that scored 95 blocked for 100.
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return {
    score: of((f) => f.score),
    totalBlockingTimeMs: of((f) => f.totalBlockingTimeMs),
    largestContentfulPaintMs: of((f) => f.largestContentfulPaintMs),
    cumulativeLayoutShift: of((f) => f.cumulativeLayoutShift),
    speedIndexMs: of((f) => f.speedIndexMs),
    timeToInteractiveMs: of((f) => f.timeToInteractiveMs),
    scriptTransferBytes: of((f) => f.scriptTransferBytes),
    idleScriptTransferBytes: of((f) => f.idleScriptTransferBytes),
    scriptResourceBytes: of((f) => f.scriptResourceBytes),
  };
}

/**
 * Decimal kilobytes, so the chunk limit of 10,000 bytes reads as 10.0 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

/**
 * A figure's goal: at least or at most a fixed limit, or at most a share of the stock app's figure
 * in the same run (which keeps the machine's load out of the verdict); `none` is only shown.
 */
export type Goal =
  { kind: 'min' | 'max'; limit: number } | { kind: 'ofStock'; share: number } | { kind: 'none' };

export interface Figure {
  key: keyof Medians;
  label: string;
  show: (value: number) => string;
}

/**
 * scriptResourceBytes has a median and a goal entry but no row here, so the table leaves it out.
 */
export const FIGURES: Figure[] = [
  { key: 'score', label: 'Performance score', show: String },
  { key: 'totalBlockingTimeMs', label: 'Total blocking time', show: ms },
  { key: 'timeToInteractiveMs', label: 'Time to interactive', show: seconds },
  { key: 'largestContentfulPaintMs', label: 'Largest contentful paint', show: seconds },
  { key: 'speedIndexMs', label: 'Speed Index', show: seconds },
  { key: 'cumulativeLayoutShift', label: 'Cumulative layout shift', show: (v) => v.toFixed(3) },
  { key: 'scriptTransferBytes', label: 'First-load JavaScript', show: kB },
  { key: 'idleScriptTransferBytes', label: 'JavaScript fetched at idle', show: kB },
];

/**
 * Keyed by every median, so a figure added to Figures does not compile until it gets a goal too.
 */
export type Goals = Record<keyof Medians, Goal>;

/** The goals of both starts; only the weight of the first load differs between them. */
export function goalsFor(firstLoadLimitBytes: number): Goals {
  return {
    score: { kind: 'min', limit: 95 },
    totalBlockingTimeMs: { kind: 'ofStock', share: 0.8 },
    timeToInteractiveMs: { kind: 'ofStock', share: 0.8 },
    largestContentfulPaintMs: { kind: 'max', limit: 1500 },
    speedIndexMs: { kind: 'none' },
    cumulativeLayoutShift: { kind: 'max', limit: 0.02 },
    scriptTransferBytes: { kind: 'max', limit: firstLoadLimitBytes },
    idleScriptTransferBytes: { kind: 'none' },
    scriptResourceBytes: { kind: 'none' },
  };
}

export const SCREEN_CHUNK_LIMIT_BYTES = 10_000;

/** Whether a figure meets its goal, given the stock app's figure of the same run. */
export function meets(goal: Goal, value: number, stock: number): boolean | undefined {
  // Limits are inclusive. With a share of 0.8 and a stock figure of 500, 400 passes; with a stock
  // figure of 0, only 0 does. Undefined means no verdict, which is not the same as a miss.
  switch (goal.kind) {
    case 'min':
      return value >= goal.limit;
    case 'max':
      return value <= goal.limit;
    case 'ofStock':
      return value <= goal.share * stock;
    case 'none':
      return undefined;
  }
}

/**
 * Limits go through the figure's own formatter, so 1500 reads as "≤ 1.50 s" beside a value in
 * seconds.
 */
function goalText(goal: Goal, show: (value: number) => string): string {
  switch (goal.kind) {
    case 'min':
      return `≥ ${show(goal.limit)}`;
    case 'max':
      return `≤ ${show(goal.limit)}`;
    case 'ofStock':
      return `≤ ${goal.share}x stock`;
    case 'none':
      return '—';
  }
}

/** How many times the stock app's figure ours is; a figure of 0 on both sides is even. */
export function ratio(ours: number, stock: number): string {
  // Dividing by 0 would print NaN or Infinity.
  if (stock === 0) return ours === 0 ? '1.00x' : '—';
  return `${(ours / stock).toFixed(2)}x`;
}

type Row = [
  figure: string,
  goal: string,
  ours: string,
  verdict: string,
  toStock: string,
  stock: string,
  emptyScreen: string,
];

export interface Side {
  figures: Medians;
  screenChunks: LazyChunk[];
}

const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'PASS' : 'MISS');

/** Our figures beside their goals and their ratio to the stock app's, both others beside them. */
export function table(ours: Side, goals: Goals, stock: Side, emptyScreen: Side): string {
  // The leading 0 covers a side without chunks, where Math.max alone would give -Infinity.
  const largest = (side: Side) => Math.max(0, ...side.screenChunks.map((c) => c.gzipBytes));
  const chunkRow = (label: string, value: number, others?: [number, number]): Row => [
    label,
    `≤ ${kB(SCREEN_CHUNK_LIMIT_BYTES)}`,
    kB(value),
    verdict(value <= SCREEN_CHUNK_LIMIT_BYTES),
    others ? ratio(value, others[0]) : '',
    others ? kB(others[0]) : '',
    others ? kB(others[1]) : '',
  ];
  const rows: Row[] = [
    ['Figure', 'Goal', 'Ours', '', 'To stock', 'Stock app', 'Empty screen'],
    ...FIGURES.map(({ key, label, show }): Row => {
      const [value, stockValue] = [ours.figures[key], stock.figures[key]];
      return [
        label,
        goalText(goals[key], show),
        show(value),
        verdict(meets(goals[key], value, stockValue)),
        ratio(value, stockValue),
        show(stockValue),
        show(emptyScreen.figures[key]),
      ];
    }),
    chunkRow('Largest screen chunk (gzip)', largest(ours), [largest(stock), largest(emptyScreen)]),
    ...ours.screenChunks.map((chunk) => chunkRow(`  ${chunk.name}`, chunk.gzipBytes)),
  ];
  // The header is among the rows, so a column is never narrower than its title.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((r) => r[column]!.length)));
  const line = (r: Row) =>
    r
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('   ')
      .trimEnd();
  // The header's last cell is not blank, so trimming takes nothing off its line and the rule spans
  // the full table.
  const rule = '─'.repeat(line(rows[0]!).length);
  return [line(rows[0]!), rule, ...rows.slice(1).map(line), rule].join('\n');
}
