import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { Bar, BarChart, CartesianGrid, LabelList, XAxis, YAxis } from 'recharts';
import { monthLabels } from '../../../../const';
import type { GraphMeta } from '../../../data/model/graph_meta';
import { compactNumber, formatDecimal } from '../../../utilities/utilites';
import type { ChartTouchState } from './chart_touch';
import { leftTitleWidth } from './groupers';

export const BLUE = '#2196F3';
export const RED = '#F44336';
export const YELLOW = '#FFEB3B';
export const GREEN = '#4CAF50';
export const GREY = '#9E9E9E';

/** How a bar's figure reads: at rest, on the touched bar, on the others while a finger rests. */
export type LabelRule = 'A' | 'B' | 'B2' | 'C';

interface LabelLook {
  readonly text: string;
  readonly fill: string;
  readonly weight: 'bold' | 'normal';
  readonly size: number;
}

/** The figure over a bar, by the chart's rule and the touch. */
export function labelLook(rule: LabelRule, value: number, touchReleased: boolean, touched: boolean): LabelLook {
  const compact = compactNumber(value);
  const full = formatDecimal(value);
  if (touchReleased) {
    if (rule === 'C') return { text: `  ${compact} `, fill: RED, weight: 'normal', size: 12 };
    return { text: `  ${compact}   `, fill: RED, weight: 'bold', size: 12 };
  }
  if (touched) {
    switch (rule) {
      case 'A':
        return { text: `  ${full}`, fill: RED, weight: 'bold', size: 15 };
      case 'B':
        return { text: `  ${full} `, fill: RED, weight: 'bold', size: 12 };
      case 'B2':
        return { text: `  ${full} `, fill: RED, weight: 'bold', size: 12 };
      default:
        return { text: full, fill: RED, weight: 'bold', size: 12 };
    }
  }
  if (rule === 'A') return { text: `  ${compact}`, fill: 'rgba(0, 0, 0, 0.122)', weight: 'normal', size: 12 };
  if (rule === 'C') return { text: `  ${compact} `, fill: 'rgba(0, 0, 0, 0.122)', weight: 'normal', size: 12 };
  return { text: `  ${compact} `, fill: 'rgba(110, 110, 110, 0.216)', weight: 'normal', size: 12 };
}

/** One bar: its axis key, the top its figure shows, and how its rod is painted from the bottom. */
export interface BarDatum {
  readonly key: string;
  /** The bar's own value; it carries a permanent figure only when above 0. */
  readonly actual: number;
  readonly top: number;
  readonly segments: readonly { readonly from: number; readonly to: number; readonly color: string }[];
}

/** Month names of the year charts, by month index. */
export function bottomTitles(value: number): string {
  const index = Math.trunc(value);
  return index >= 0 && index < 12 ? monthLabels[index + 1] : '';
}

export interface StatBarChartProps {
  readonly bars: readonly BarDatum[];
  readonly maxColValue: number | undefined;
  readonly interval: number;
  readonly rule: LabelRule;
  readonly touch: ChartTouchState;
  /** Runs after every touch event. */
  readonly onTouch?: () => void;
  readonly width: number;
  readonly height: number;
  readonly bottomLabel: (key: string, index: number) => string;
  /** Names read downwards, with more room. */
  readonly rotatedLabels?: boolean;
  /** Labels every this many steps. */
  readonly labelEvery?: number;
  readonly animate?: boolean;
  readonly label: string;
}

/** The bar chart every statistics graph draws, on Recharts. */
export const StatBarChart = observer(function StatBarChart(props: StatBarChartProps): ReactElement {
  const { bars, touch, rule, interval } = props;
  // A top of 0 would leave no axis at all.
  const top = props.maxColValue && props.maxColValue > 0 ? props.maxColValue : 1;
  const step = interval * (props.labelEvery ?? 1);
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9 && ticks.length < 200; value += step) ticks.push(value);
  const data = bars.map((bar, index) => ({ ...bar, index }));
  const touchReleased = touch.touchReleased;
  const touchedIndex = touch.touchedIndex;
  const down = (index?: number) => {
    touch.touchDown(index);
    props.onTouch?.();
  };
  const up = () => {
    touch.touchUp();
    props.onTouch?.();
  };

  const shape = (shapeProps: unknown): ReactElement => {
    const { x, y, width, height, index } = shapeProps as { x: number; y: number; width: number; height: number; index: number };
    const bar = data[index];
    const bottom = y + height;
    const scale = bar.top > 0 ? height / bar.top : 0;
    return (
      <g
        data-testid="stat-bar"
        aria-label={bar.key}
        onPointerDown={(event) => {
          event.stopPropagation();
          down(index);
        }}
      >
        {/* A finger-wide target even for a short bar. */}
        <rect x={x} y={Math.min(y, bottom - 24)} width={width} height={Math.max(height, 24)} fill="transparent" />
        {bar.segments.map((segment, i) => (
          <rect
            key={i}
            x={x}
            y={bottom - segment.to * scale}
            width={width}
            height={Math.max(0, (segment.to - segment.from) * scale)}
            fill={segment.color}
          />
        ))}
      </g>
    );
  };

  const label = (labelProps: unknown): ReactElement | null => {
    const { x, y, width, index } = labelProps as { x: number; y: number; width: number; index: number };
    const bar = data[index];
    const touched = touchedIndex === index;
    if (!(bar.actual > 0) && !(touched && !touchReleased)) return null;
    const look = labelLook(rule, bar.top, touchReleased, touched);
    const style: CSSProperties = { whiteSpace: 'pre' };
    return (
      <text
        x={x + width / 2}
        y={y - 4}
        textAnchor="middle"
        fill={look.fill}
        fontWeight={look.weight}
        fontSize={look.size}
        style={style}
        data-testid="bar-label"
      >
        {look.text}
      </text>
    );
  };

  return (
    <div
      role="img"
      aria-label={props.label}
      style={{ width: props.width, touchAction: 'pan-x pan-y' }}
      onPointerDown={() => down()}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={() => {
        if (!touch.touchReleased) up();
      }}
    >
      <BarChart width={props.width} height={props.height} data={data} margin={{ top: 20, right: 8, left: 0, bottom: 0 }}>
        <CartesianGrid vertical={false} horizontalValues={ticks.filter((tick) => tick % 10 === 0)} stroke={GREY} strokeWidth={0.2} />
        <XAxis
          dataKey="key"
          interval={0}
          height={props.rotatedLabels ? 52 : 32}
          tickLine={false}
          axisLine={false}
          tick={(tickProps: { x: number | string; y: number | string; index: number }) => {
            const x = Number(tickProps.x);
            const y = Number(tickProps.y);
            return (
              <text
                x={x}
                y={y + 8}
                fontSize={10}
                textAnchor={props.rotatedLabels ? 'start' : 'middle'}
                transform={props.rotatedLabels ? `rotate(90 ${x} ${y + 2})` : undefined}
              >
                {props.bottomLabel(data[tickProps.index]?.key ?? '', tickProps.index)}
              </text>
            );
          }}
        />
        <YAxis
          domain={[0, top]}
          ticks={ticks}
          width={leftTitleWidth(props.maxColValue)}
          tickFormatter={(value: number) => compactNumber(value)}
          tick={{ fontSize: 14, fontWeight: 'bold', fill: '#000' }}
          axisLine={false}
          tickLine={false}
          allowDataOverflow={false}
        />
        <Bar
          dataKey="top"
          barSize={15}
          shape={shape}
          isAnimationActive={props.animate ?? true}
          animationDuration={150}
          animationEasing="linear"
        >
          <LabelList dataKey="top" content={label} />
        </Bar>
      </BarChart>
    </div>
  );
});

/** The bars of a data set drawn in blue, as measured. */
export function actualBars(meta: GraphMeta): BarDatum[] {
  return meta.colData.map((value, index) => ({
    key: String(meta.rowData[index]),
    actual: value,
    top: value,
    segments: [{ from: 0, to: value, color: BLUE }],
  }));
}

export interface TPSBarChartProps {
  readonly meta: GraphMeta;
  readonly touch: ChartTouchState;
  readonly onTouch?: () => void;
  readonly width?: number;
  readonly height?: number;
  readonly animate?: boolean;
}

/** The year chart: twelve month bars with their figures. */
export function TPSBarChart({ meta, touch, onTouch, width = 340, height = 300, animate }: TPSBarChartProps): ReactElement {
  return (
    <StatBarChart
      label="Year chart"
      bars={actualBars(meta)}
      maxColValue={meta.maxColValue}
      interval={meta.colInterValue}
      rule="A"
      touch={touch}
      onTouch={onTouch}
      width={width}
      height={height}
      bottomLabel={(key) => bottomTitles(Number(key))}
      animate={animate}
    />
  );
}
