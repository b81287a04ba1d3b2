/*
 * Draws a bar chart of twelve months for one year, with the year's total, a year selector and
 * three mode buttons under it. Year and mode are the state that decides the figures: a change of
 * either regroups the purchases, and bars, axis ticks, grid lines and total follow from that one
 * result. Pressing the chart changes only how the bar labels are written. The purchases should
 * arrive oldest first, since the last year found is the one shown at the start.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { useMemo, useState } from 'react';
import { Bar, BarChart, CartesianGrid, LabelList, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { tr } from '@core/i18n';
import { appColor } from '@app/controllers/theme_controller';
import type { AutoPart } from '@app/data/model/auto_part';
import { DataMode, type GraphMeta } from '@app/data/model/graph_meta';
import type { PurchaseInfo } from '@app/data/model/item_info';
import { cssColor } from '@app/ui/theme/app_colors';
import { compactNumber, formatDecimal } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { MONTH_LABELS, axisTicks, getYearList, gridLineValues, groupByMonth } from './item_statistics';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/**
 * Typed over all of DataMode, so a mode added there won't compile until it has a caption here.
 */
const MODE_CAPTIONS: Readonly<Record<DataMode, string>> = {
  [DataMode.count]: 'purchase count',
  [DataMode.qty]: 'purchase qty',
  [DataMode.price]: 'purchase amount',
};

/** Above the bars: a bold label line and its gap. */
const LABEL_ROOM = 24;

/**
 * Width of the left axis, wider as its labels grow. Each bound is exclusive: 1000 still gets 25,
 * 1001 gets 37.
 */
function leftWidth(max: number): number {
  if (max > 100_000) return 45;
  if (max > 10_000) return 40;
  if (max > 1000) return 37;
  return 25;
}

/** The item's purchases per month of one year, by quantity, count or amount. */
export function StatisticsGraph({ purchases, part }: { purchases: readonly PurchaseInfo[]; part: AutoPart }) {
  const years = useMemo(() => getYearList(purchases), [purchases]);
  // Without purchases there is no last year, so the current one stands in; its twelve months are
  // then all 0.
  const [year, setYear] = useState(() => years.at(-1) ?? new Date().getFullYear());
  const [mode, setMode] = useState<DataMode>(DataMode.qty);
  // False only while a pointer is held down on the chart: the labels then use formatDecimal
  // instead of compactNumber.
  const [compact, setCompact] = useState(true);
  const data: GraphMeta = useMemo(() => groupByMonth(purchases, year, mode), [purchases, year, mode]);
  const max = data.maxColValue ?? 0;
  // Position 0 in colData is January, so the index picks the label; months without purchases keep
  // a row of 0.
  const rows = data.colData.map((value, month) => ({ month: MONTH_LABELS[month], value }));
  // For a quantity maximum of 350 the step is 200 / 4 = 50, giving 0, 50 and so on to 350. For a
  // maximum of 8 no power of ten from 10 up lies below it, so the step is 1 and the ticks run from
  // 0 to 8, with a grid line at 0 only.
  const ticks = axisTicks(max, data.colInterValue);

  // When the maximum is 0 the axis runs to 1, as a range from 0 to 0 has no height to scale by.
  // Bars of 0 get an empty label.
  return (
    <IonPage>
      <BackTitleBar title={`${part.zelCode} * ${tr(MODE_CAPTIONS[mode])} *`} titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <div
          style={{ height: `calc(${LAYOUT_HEIGHT} * 0.75)`, paddingTop: 30 }}
          data-testid="chart"
          onPointerDown={() => setCompact(false)}
          onPointerUp={() => setCompact(true)}
          onPointerLeave={() => setCompact(true)}
        >
          <ResponsiveContainer width="100%" height="100%">
            {/* Room above the axis's top for the label of the tallest bar. */}
            <BarChart data={rows} margin={{ top: LABEL_ROOM, right: 5, bottom: 5, left: 5 }}>
              <CartesianGrid vertical={false} horizontalValues={gridLineValues(ticks)} stroke="grey" strokeWidth={0.2} />
              <XAxis dataKey="month" tick={{ fontSize: 10 }} height={32} tickMargin={8} interval={0} />
              <YAxis domain={[0, max || 1]} ticks={ticks} width={leftWidth(max)} tickFormatter={(value: number) => compactNumber(value)} tick={{ fill: 'black', fontWeight: 'bold', fontSize: 14 }} />
              <Bar dataKey="value" fill="#2196f3" barSize={15} isAnimationActive animationDuration={150} animationEasing="linear">
                <LabelList
                  dataKey="value"
                  position="top"
                  formatter={(value: unknown) => (typeof value === 'number' && value > 0 ? (compact ? compactNumber(value) : formatDecimal(value)) : '')}
                  style={{ fill: 'red', fontWeight: 'bold' }}
                />
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px' }}>
          <span style={{ flex: 1 }} data-testid="total">
            {tr('Total')}: {formatDecimal(data.totalColValue ?? 0)}
          </span>
          <select aria-label={tr('Year')} value={year} onChange={(event) => setYear(Number(event.target.value))}>
            {years.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </div>
        <div style={{ display: 'flex', gap: 6, padding: '0 12px' }}>
          {(
            [
              ['Qty Graph', DataMode.qty],
              ['Count Graph', DataMode.count],
              ['Amount Graph', DataMode.price],
            ] as const
          ).map(([label, value]) => (
            <IonButton key={label} size="small" style={{ '--background': value === mode ? cssColor(appColor) : 'grey' } as React.CSSProperties} onClick={() => setMode(value)}>
              {label}
            </IonButton>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
