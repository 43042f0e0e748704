import type { LazyChunk } from './chunks';
import type { Figures } from './lighthouse-run';

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Each figure's median over the runs, taken figure by figure. */
export function medians(runs: Figures[]): Omit<Figures, 'finalUrl'> {
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return {
    score: of((f) => f.score),
    totalBlockingTimeMs: of((f) => f.totalBlockingTimeMs),
    largestContentfulPaintMs: of((f) => f.largestContentfulPaintMs),
    cumulativeLayoutShift: of((f) => f.cumulativeLayoutShift),
    scriptTransferBytes: of((f) => f.scriptTransferBytes),
    scriptResourceBytes: of((f) => f.scriptResourceBytes),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

interface Goal {
  label: string;
  limit: number;
  /** Whether the figure must be at least (`min`) or at most (`max`) the limit. */
  kind: 'min' | 'max';
  show: (value: number) => string;
}

export const GOALS = {
  score: { label: 'Performance score', limit: 95, kind: 'min', show: String },
  totalBlockingTimeMs: { label: 'Total blocking time', limit: 200, kind: 'max', show: ms },
  largestContentfulPaintMs: {
    label: 'Largest contentful paint',
    limit: 1500,
    kind: 'max',
    show: seconds,
  },
  cumulativeLayoutShift: {
    label: 'Cumulative layout shift',
    limit: 0.02,
    kind: 'max',
    show: (value) => value.toFixed(3),
  },
  scriptTransferBytes: {
    label: 'First-load JavaScript',
    limit: 120_000,
    kind: 'max',
    show: kB,
  },
  screenChunk: { label: 'Screen chunk', limit: 10_000, kind: 'max', show: kB },
} satisfies Record<string, Goal>;

export function meets(goal: Goal, value: number): boolean {
  return goal.kind === 'min' ? value >= goal.limit : value <= goal.limit;
}

type Row = [
  figure: string,
  goal: string,
  ours: string,
  verdict: string,
  stock: string,
  emptyScreen: string,
];

function row(label: string, goal: Goal, ours: number, others?: [number, number]): Row {
  return [
    label,
    `${goal.kind === 'min' ? '≥' : '≤'} ${goal.show(goal.limit)}`,
    goal.show(ours),
    meets(goal, ours) ? 'PASS' : 'MISS',
    others ? goal.show(others[0]) : '—',
    others ? goal.show(others[1]) : '—',
  ];
}

export interface Side {
  figures: Omit<Figures, 'finalUrl'>;
  screenChunks: LazyChunk[];
}

/** The figures beside their goals, ours judged, the stock app's and the empty screen's beside them. */
export function table(ours: Side, stock: Side, emptyScreen: Side): string {
  const figureKeys = [
    'score',
    'totalBlockingTimeMs',
    'largestContentfulPaintMs',
    'cumulativeLayoutShift',
    'scriptTransferBytes',
  ] as const;
  const largest = (side: Side) => Math.max(0, ...side.screenChunks.map((c) => c.gzipBytes));
  const rows: Row[] = [
    ['Figure', 'Goal', 'Ours', '', 'Stock app', 'Empty screen'],
    ...figureKeys.map((key) =>
      row(GOALS[key].label, GOALS[key], ours.figures[key], [
        stock.figures[key],
        emptyScreen.figures[key],
      ]),
    ),
    row('Largest screen chunk (gzip)', GOALS.screenChunk, largest(ours), [
      largest(stock),
      largest(emptyScreen),
    ]),
    ...ours.screenChunks.map((chunk) => row(`  ${chunk.name}`, GOALS.screenChunk, chunk.gzipBytes)),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((r) => r[column]!.length)));
  const line = (r: Row) =>
    r
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('   ')
      .trimEnd();
  const rule = '─'.repeat(line(rows[0]!).length);
  return [line(rows[0]!), rule, ...rows.slice(1).map(line), rule].join('\n');
}
