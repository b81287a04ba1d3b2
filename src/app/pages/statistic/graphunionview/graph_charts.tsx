import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import type { GraphMeta } from '@app/data/model/graph_meta';
import { NAME_BARS_PER_PIECE, StatBarChart, YELLOW, actualBars, bottomTitles, type BarDatum, type LabelRule } from './bar_chart';
import type { ChartTouchState } from './chart_touch';
import { axisStep } from './groupers';
import { colors } from '@app/ui/theme/app_colors';

/** The colour of a figure against its target: red above 99 %, yellow from 80 %, green below. */
export function statusColor(actual: number, target: number): string {
  if (actual > target) return colors.red;
  const percent = (actual / target) * 100;
  if (percent > 99) return colors.red;
  if (percent >= 80) return YELLOW;
  return colors.green;
}

export function getBarChartRodStackItemActual(actual: number, target: number) {
  return { from: 0, to: actual, color: statusColor(actual, target) };
}

export function getBarChartRodStackItemPlan(actual: number, target: number) {
  const reached = !(actual < target);
  return { from: actual, to: target, color: reached ? colors.red : colors.grey };
}

/** The bars of a plan chart: figure and rest of the plan (mode 1), or the plan alone (mode 2). */
export function planBars(meta: GraphMeta, planMode: number): BarDatum[] {
  return meta.colData.map((actual, index) => {
    const key = meta.rowData[index];
    const target = meta.colDataTargets?.get(key) ?? 0;
    if (planMode === 2) {
      // In "Plan Only" the figure shown is the target's, so it is labelled when there is one.
      return { key: String(key), actual: target, top: target, segments: [{ from: 0, to: target, color: colors.grey }] };
    }
    const top = Math.max(actual, target);
    const rod = statusColor(actual, target);
    const plan = getBarChartRodStackItemPlan(actual, target);
    return {
      key: String(key),
      actual,
      top,
      segments: [
        { from: 0, to: top, color: rod },
        getBarChartRodStackItemActual(actual, target),
        ...(target > actual ? [plan] : []),
      ],
    };
  });
}

/** The weekday initial of a day index, from the weekday (1 Monday to 7 Sunday) of the month's first day. */
export function getPrefixString(weekday: number, dayIndex: number): string {
  return ['S', 'M', 'T', 'W', 'T', 'F', 'S'][(dayIndex + weekday) % 7];
}

/** "W1", "T2" ...: a day label, following its bar in every sort order. */
export function bottomTitlesMonthly(monthStart: Date, value: number): string {
  const weekday = monthStart.getDay() === 0 ? 7 : monthStart.getDay();
  const day = Math.trunc(value);
  return `${getPrefixString(weekday, day)}${day + 1}`;
}

/** The width of a name chart: five bars a screen for short lists, ten for longer ones. */
export function itemChartWidth(screenWidth: number, rows: number): number {
  return rows >= 10 ? (screenWidth * rows) / 10 : (screenWidth * rows) / 5;
}

export interface ChartPlace {
  readonly touch: ChartTouchState;
  /** Cancels a pending delayed reload: the year and day charts give one. */
  readonly onTouch?: () => void;
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly monthStart: Date;
  /** How much of a sideways-scrolling chart the screen shows. */
  readonly viewport?: number;
  readonly animate?: boolean;
}

export type ChartKind = 'year' | 'day' | 'name';

const monthName = (key: string) => bottomTitles(Number(key));
const asWritten = (key: string) => key;

/**
 * One statistics chart of a data set, actual or against its plan. Its first drawing runs in a
 * task of its own, after the page around it: the chart library's work never lengthens the task
 * that took the answer in. Until then the chart's place stays empty at its height. Drawings are
 * transitions, so React yields while it renders the chart; a new data set (a sort, the next
 * answer) is drawn after the page that shows it, not in the tap's task.
 */
export function StatisticsChart({
  meta,
  kind,
  planMode,
  place,
}: {
  readonly meta: GraphMeta;
  readonly kind: ChartKind;
  /** 0 for the figures alone. */
  readonly planMode: number;
  readonly place: ChartPlace;
}): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Once drawn, a new data set redraws at once.
    if (ready) return undefined;
    const timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  const drawn = useDeferredValue(meta);
  const shown = ready ? drawn : undefined;
  const bars = useMemo(() => (shown === undefined ? [] : planMode > 0 ? planBars(shown, planMode) : actualBars(shown)), [shown, planMode]);
  const monthStart = place.monthStart.getTime();
  const dayName = useCallback((key: string) => bottomTitlesMonthly(new Date(monthStart), Number(key)), [monthStart]);
  const viewport = place.viewport ?? place.width;
  if (shown === undefined) return <div style={{ height: place.height }} />;
  // The axis step follows the data set's top, worked out just before drawing.
  shown.colInterValue = axisStep(shown.maxColValue);
  const common = {
    bars,
    maxColValue: shown.maxColValue,
    interval: shown.colInterValue,
    touch: place.touch,
    animate: place.animate,
  };
  if (kind === 'year') {
    return (
      <StatBarChart
        {...common}
        label="Year chart"
        rule="A"
        onTouch={place.onTouch}
        width={place.width}
        height={place.height}
        bottomLabel={monthName}
      />
    );
  }
  if (kind === 'day') {
    const rule: LabelRule = planMode > 0 ? 'B2' : 'B';
    return (
      <StatBarChart
        {...common}
        label="Day chart"
        rule={rule}
        onTouch={place.onTouch}
        width={place.width}
        height={place.height - 45}
        bottomLabel={dayName}
        viewport={viewport}
      />
    );
  }
  return (
    <StatBarChart
      {...common}
      label="Name chart"
      rule="C"
      width={place.width}
      height={place.height - 45}
      rotatedLabels
      labelEvery={place.landscape ? 3 : 1}
      bottomLabel={asWritten}
      viewport={viewport}
      barsPerPiece={NAME_BARS_PER_PIECE}
    />
  );
}

