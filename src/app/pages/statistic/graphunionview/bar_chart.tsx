import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement, type UIEvent } from 'react';
import { Bar, BarChart, XAxis, YAxis } from 'recharts';
import { monthLabels } from '@src/const';
import type { GraphMeta } from '@app/data/model/graph_meta';
import { compactNumber, formatDecimal } from '@app/utilities/utilites';
import type { ChartTouchState } from './chart_touch';
import { leftTitleWidth } from './groupers';
import { colors } from '@app/ui/theme/app_colors';
export const YELLOW = '#FFEB3B';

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
    if (rule === 'C') return { text: `  ${compact} `, fill: colors.red, weight: 'normal', size: 12 };
    return { text: `  ${compact}   `, fill: colors.red, weight: 'bold', size: 12 };
  }
  if (touched) {
    switch (rule) {
      case 'A':
        return { text: `  ${full}`, fill: colors.red, weight: 'bold', size: 15 };
      case 'B':
        return { text: `  ${full} `, fill: colors.red, weight: 'bold', size: 12 };
      case 'B2':
        return { text: `  ${full} `, fill: colors.red, weight: 'bold', size: 12 };
      default:
        return { text: full, fill: colors.red, weight: 'bold', size: 12 };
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

/** Width of a 10-point label, estimated from its characters: drawing it needs no measuring. */
const LABEL_CHAR_WIDTH = 6;
/** The most room rotated names take below a chart; a longer name is cut with an ellipsis. */
export const MAX_NAME_ROOM = 150;
const ELLIPSIS = '…';

function estimatedWidth(text: string): number {
  return text.length * LABEL_CHAR_WIDTH;
}

/** Room below the chart for its names read downwards: the longest one's, up to the most there is. */
export function nameLabelRoom(names: readonly string[]): number {
  let widest = 0;
  for (const name of names) widest = Math.max(widest, estimatedWidth(name));
  return Math.min(widest, MAX_NAME_ROOM);
}

/** The name as it fits the room, cut with an ellipsis when it does not. */
export function fittedName(name: string, room: number): string {
  if (estimatedWidth(name) <= room) return name;
  const fits = Math.max(0, Math.floor(room / LABEL_CHAR_WIDTH) - 1);
  return [...name].slice(0, fits).join('') + ELLIPSIS;
}

/**
 * Bars of a name chart drawn as one piece; a longer chart is drawn piece by piece as it is
 * scrolled to. A piece is small, as the first one is drawn while the user waits.
 */
export const NAME_BARS_PER_PIECE = 20;
const RIGHT_MARGIN = 8;
const TOP_MARGIN = 20;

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
  readonly bottomLabel: (key: string, position: number) => string;
  /** Names read downwards, with the room the longest needs. */
  readonly rotatedLabels?: boolean;
  /** Labels every this many steps. */
  readonly labelEvery?: number;
  readonly animate?: boolean;
  readonly label: string;
  /**
   * The chart scrolls sideways in its own box, which shows this many pixels of it; only the
   * pieces near the shown part are drawn.
   */
  readonly viewport?: number;
  /** Bars in one piece of chart; all of them when not given. */
  readonly barsPerPiece?: number;
}

/** A bar as the chart library holds it: the bar, its position along the axis and its label. */
interface Slot extends BarDatum {
  readonly position: number;
  readonly name: string;
}

interface Geometry {
  readonly axisWidth: number;
  readonly band: number;
  readonly perPiece: number;
  readonly pieces: number;
}

function geometry(width: number, bars: number, maxColValue: number | undefined, perPiece: number): Geometry {
  const axisWidth = leftTitleWidth(maxColValue);
  const band = bars > 0 ? Math.max(0, width - axisWidth - RIGHT_MARGIN) / bars : 0;
  return { axisWidth, band, perPiece, pieces: Math.max(1, Math.ceil(bars / perPiece)) };
}

/** The pieces to draw for a scroll position: those in view, and half a view either side. */
export function piecesInView(scrollLeft: number, viewport: number, shape: Geometry): { first: number; last: number } {
  const pieceWidth = shape.perPiece * shape.band;
  if (shape.pieces === 1 || pieceWidth <= 0) return { first: 0, last: shape.pieces - 1 };
  const clamp = (piece: number) => Math.min(shape.pieces - 1, Math.max(0, piece));
  const first = clamp(Math.floor((scrollLeft - viewport / 2 - shape.axisWidth) / pieceWidth));
  const last = clamp(Math.floor((scrollLeft + viewport * 1.5 - shape.axisWidth) / pieceWidth));
  return { first, last };
}

/** The bar chart every statistics graph draws, on Recharts. */
export const StatBarChart = observer(function StatBarChart(props: StatBarChartProps): ReactElement {
  const { bars, touch, viewport } = props;
  const [scrollLeft, setScrollLeft] = useState(0);
  const { bottomLabel, rotatedLabels } = props;
  const perPiece = props.barsPerPiece ?? Math.max(1, bars.length);
  const shape = geometry(props.width, bars.length, props.maxColValue, perPiece);
  // Worked out once per data set: a touch redraws the figures, not the pieces' records, and a
  // piece's records are made when it is first drawn.
  const { room, slotsOf } = useMemo(() => {
    const texts = bars.map((bar, position) => bottomLabel(bar.key, position));
    const nameRoom = rotatedLabels ? nameLabelRoom(texts) : 0;
    const made = new Map<number, Slot[]>();
    const slotsOfPiece = (piece: number): Slot[] => {
      let slots = made.get(piece);
      if (!slots) {
        slots = [];
        for (let position = piece * perPiece; position < Math.min(bars.length, (piece + 1) * perPiece); position++) {
          const text = texts[position];
          slots.push({ ...bars[position], position, name: rotatedLabels ? fittedName(text, nameRoom) : text });
        }
        made.set(piece, slots);
      }
      return slots;
    };
    return { room: nameRoom, slotsOf: slotsOfPiece };
  }, [bars, bottomLabel, rotatedLabels, perPiece]);
  // A top of 0 would leave no axis at all.
  const top = props.maxColValue && props.maxColValue > 0 ? props.maxColValue : 1;
  const ticks = axisTicks(top, props.interval * (props.labelEvery ?? 1));
  const axisHeight = rotatedLabels ? room + 6 : 32;
  const shown = viewport === undefined ? { first: 0, last: shape.pieces - 1 } : piecesInView(scrollLeft, viewport, shape);

  const down = (position?: number) => {
    touch.touchDown(position);
    props.onTouch?.();
  };
  const up = () => {
    touch.touchUp();
    props.onTouch?.();
  };

  const pieces: ReactElement[] = [];
  for (let piece = shown.first; piece <= shown.last; piece++) {
    const slots = slotsOf(piece);
    const first = piece === 0;
    const last = piece === shape.pieces - 1;
    const width = shape.pieces === 1 ? props.width : (first ? shape.axisWidth : 0) + slots.length * shape.band + (last ? RIGHT_MARGIN : 0);
    pieces.push(
      <ChartPiece
        key={piece}
        {...props}
        slots={slots}
        width={width}
        left={first ? 0 : shape.axisWidth + piece * perPiece * shape.band}
        withAxis={first}
        rightMargin={last ? RIGHT_MARGIN : 0}
        top={top}
        ticks={ticks}
        axisHeight={axisHeight}
        onBarDown={down}
      />,
    );
  }

  const touchedName = !touch.touchReleased && rotatedLabels ? bars[touch.touchedIndex] : undefined;
  const chart = (
    <div
      role="img"
      aria-label={props.label}
      style={{ position: 'relative', width: props.width, height: props.height, touchAction: 'pan-x pan-y' }}
      onPointerDown={() => down()}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={() => {
        if (!touch.touchReleased) up();
      }}
    >
      <GridLines width={props.width} height={props.height} axisWidth={shape.axisWidth} axisHeight={axisHeight} top={top} ticks={ticks} />
      {pieces}
    </div>
  );
  if (viewport === undefined) return chart;
  return (
    <div
      style={{ overflowX: 'auto', overflowY: 'hidden', WebkitOverflowScrolling: 'touch' }}
      onScroll={(event: UIEvent<HTMLDivElement>) => {
        const left = event.currentTarget.scrollLeft;
        const next = piecesInView(left, viewport, shape);
        if (next.first !== shown.first || next.last !== shown.last) setScrollLeft(left);
      }}
    >
      <div style={{ width: props.width, paddingTop: 45, position: 'relative' }}>
        {touchedName && (
          // The whole name of the pressed bar, where the chart leaves room above it.
          <div data-testid="pressed-name" style={{ position: 'sticky', left: 0, top: 0, height: 0, overflow: 'visible', width: 'max-content' }}>
            <div style={{ position: 'relative', top: -40, fontSize: 13, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
              {bottomLabel(touchedName.key, touch.touchedIndex)}
            </div>
          </div>
        )}
        {chart}
      </div>
    </div>
  );
});

/** The values the value axis labels: every step from 0 up to the top. */
function axisTicks(top: number, step: number): number[] {
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9 && ticks.length < 200; value += step) ticks.push(value);
  return ticks;
}

/**
 * The horizontal grid, at the labelled values that are whole multiples of 10: one drawing
 * across every piece, where the library would draw it piece by piece. A value's height is
 * the value axis's, from 0 at the bottom labels up to the top under the top margin.
 */
function GridLines(props: {
  readonly width: number;
  readonly height: number;
  readonly axisWidth: number;
  readonly axisHeight: number;
  readonly top: number;
  readonly ticks: readonly number[];
}): ReactElement {
  const plot = props.height - TOP_MARGIN - props.axisHeight;
  return (
    <svg aria-hidden="true" width={props.width} height={props.height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      {props.ticks
        .filter((tick) => tick % 10 === 0)
        .map((tick) => {
          const y = TOP_MARGIN + plot * (1 - tick / props.top);
          return <line key={tick} data-testid="grid-line" x1={props.axisWidth} x2={props.width - RIGHT_MARGIN} y1={y} y2={y} stroke={colors.grey} strokeWidth={0.2} />;
        })}
    </svg>
  );
}

interface ChartPieceProps extends StatBarChartProps {
  readonly slots: readonly Slot[];
  readonly left: number;
  readonly withAxis: boolean;
  readonly rightMargin: number;
  readonly top: number;
  readonly ticks: number[];
  readonly axisHeight: number;
  readonly onBarDown: (position: number) => void;
}

/**
 * One Recharts chart over a run of bars. Every bar and its figure are drawn from the bar's own
 * record (the shape's payload): while the library animates from a longer list, its positions
 * count bars that are no longer there.
 */
const ChartPiece = observer(function ChartPiece(props: ChartPieceProps): ReactElement {
  const { touch, rule, top, ticks } = props;
  const touchReleased = touch.touchReleased;
  const touchedIndex = touch.touchedIndex;
  const names = new Map(props.slots.map((slot) => [slot.position, slot.name]));

  const shape = (shapeProps: unknown): ReactElement | null => {
    const { x, y, width, height, payload } = shapeProps as { x: number; y: number; width: number; height: number; payload?: Slot };
    if (!payload) return null;
    const bottom = y + height;
    const scale = payload.top > 0 ? height / payload.top : 0;
    const touched = touchedIndex === payload.position;
    const showsLabel = payload.actual > 0 || (touched && !touchReleased);
    const look = showsLabel ? labelLook(rule, payload.top, touchReleased, touched) : undefined;
    return (
      <g
        data-testid="stat-bar"
        aria-label={payload.key}
        onPointerDown={(event) => {
          event.stopPropagation();
          props.onBarDown(payload.position);
        }}
      >
        {/* A finger-wide target even for a short bar. */}
        <rect x={x} y={Math.min(y, bottom - 24)} width={width} height={Math.max(height, 24)} fill="transparent" />
        {payload.segments.map((segment, i) => (
          <rect
            key={i}
            x={x}
            y={bottom - segment.to * scale}
            width={width}
            height={Math.max(0, (segment.to - segment.from) * scale)}
            fill={segment.color}
          />
        ))}
        {look && (
          <text
            x={x + width / 2}
            y={y - 4}
            textAnchor="middle"
            fill={look.fill}
            fontWeight={look.weight}
            fontSize={look.size}
            style={{ whiteSpace: 'pre' }}
            data-testid="bar-label"
          >
            {look.text}
          </text>
        )}
      </g>
    );
  };

  return (
    <div style={{ position: 'absolute', left: props.left, top: 0 }}>
      <BarChart
        width={props.width}
        height={props.height}
        data={props.slots as Slot[]}
        margin={{ top: TOP_MARGIN, right: props.rightMargin, left: 0, bottom: 0 }}
      >
        <XAxis
          dataKey="position"
          interval={0}
          height={props.axisHeight}
          tickLine={false}
          axisLine={false}
          tick={(tickProps: { x: number | string; y: number | string; payload?: { value?: unknown } }) => {
            const x = Number(tickProps.x);
            const y = Number(tickProps.y);
            const text = names.get(Number(tickProps.payload?.value)) ?? '';
            if (props.rotatedLabels) {
              return (
                <text x={x} y={y} dx={2} dy={3} fontSize={10} textAnchor="start" transform={`rotate(90 ${x} ${y})`}>
                  {text}
                </text>
              );
            }
            return (
              <text x={x} y={y + 8} dy={4} fontSize={10} textAnchor="middle">
                {text}
              </text>
            );
          }}
        />
        <YAxis
          hide={!props.withAxis}
          domain={[0, top]}
          ticks={ticks}
          interval={0}
          width={props.withAxis ? leftTitleWidth(props.maxColValue) : 0}
          axisLine={false}
          tickLine={false}
          allowDataOverflow={false}
          tick={(tickProps: { x: number | string; y: number | string; payload?: { value?: unknown } }) => (
            <text data-testid="value-label" x={Number(tickProps.x)} y={Number(tickProps.y)} dy={5} textAnchor="end" fontSize={14} fontWeight="bold" fill="#000">
              {compactNumber(Number(tickProps.payload?.value ?? 0))}
            </text>
          )}
        />
        <Bar
          dataKey="top"
          barSize={15}
          shape={shape}
          isAnimationActive={props.animate ?? true}
          animationDuration={150}
          animationEasing="linear"
        />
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
    segments: [{ from: 0, to: value, color: colors.blue }],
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
