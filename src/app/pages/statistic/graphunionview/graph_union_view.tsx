/*
 * Draws the statistics graph page from a GraphUnionViewState, which holds the data, the options
 * and the loading flags. GraphUnionView creates that state on mount and closes it on unmount;
 * GraphUnionViewPage observes it and lays out the header, the main chart, the comparison cards,
 * the loading overlays and the filter drawer. Taps call methods on the state, and its changes
 * redraw the page. A click that is not stopped bubbles to the page body, which updates the filter
 * view and cancels a pending reload, so inner controls stop their own clicks.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { addCircleOutline, arrowBack, barChartOutline, business, filter, funnel, optionsOutline, removeCircle, swapVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ErrorBoundary } from '@core/error_boundary';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useWillPop } from '@core/navigator_view';
import { platform } from '@platform';
import { GraphType } from '@app/data/model/graph_meta';
import type { GraphMeta } from '@app/data/model/graph_meta';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { formatDecimal } from '@app/utilities/utilites';
import { isMonthlyType } from '../graph_catalogue';
import type { GraphCatalogue } from '../graph_catalogue';
import type { SetParameter, StatisticsParameters } from '../statistics_parameters';
import { DismissableLoading } from '../widgets/dismissable_loading';
import { SelectField } from '../widgets/select_field';
import { StatisticsChart, itemChartWidth, type ChartKind } from './graph_charts';
import { GraphUnionViewState, availableCustomerGraphOption, availableItemGraphOption, type GraphCardSnapshot, type GraphUnionViewOptions } from './graph_union_view_state';
import { LAYOUT_HEIGHT, LAYOUT_WIDTH } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';
import { colors } from '@app/ui/theme/app_colors';
import { useLongPress } from '@app/widgets/long_press';
/**
 * Indexed by the state's requested sort mode, so there has to be one colour for each mode from 0
 * to 2.
 */
const SORT_COLOURS = ['#F44336', '#FF9800', '#4CAF50'];

/**
 * All but the drawer are read once, when the page mounts; giving new values to an open page does
 * not change its state.
 */
export interface GraphUnionViewProps {
  readonly graphTypes: GraphCatalogue;
  readonly activeGraphIndex: number;
  readonly parameters: StatisticsParameters;
  readonly setParameter: SetParameter;
  readonly options?: GraphUnionViewOptions;
  /** The filter drawer, given the page's state. */
  readonly drawer?: (state: GraphUnionViewState, close: () => void) => ReactNode;
}

/** The screen's short and long sides: the app stays in portrait, whichever way the phone is held. */
function screenSides(): { width: number; height: number } {
  // Without a window a fixed size of 360 by 740 stands in, so the page can still be rendered.
  const w = typeof window === 'undefined' ? 360 : layoutBox().width;
  const h = typeof window === 'undefined' ? 740 : layoutBox().height;
  // A layout of 844 by 390 gives width 390 and height 844. Callers therefore have to swap the two
  // themselves when the page is sideways.
  return { width: Math.min(w, h), height: Math.max(w, h) };
}

/**
 * Monthly types are tested first, and a type that no test matches is drawn as a year chart, so a
 * new type with named rows has to be added to the list here.
 */
function chartKind(type: GraphType): ChartKind {
  if (isMonthlyType(type)) return 'day';
  if (type === GraphType.productType || type === GraphType.item || type === GraphType.customer || type === GraphType.unsolditem || type === GraphType.unsoldcustomer) {
    return 'name';
  }
  return 'year';
}

/**
 * The page's title: the kind's name, translated only for "Items". "Shops" has a Burmese text for
 * the ordering screens, which is not this title's.
 */
function kindTitle(name: string): string {
  return name === 'Items' ? tr(name) : name;
}

/** Plan charts exist for all but the unsold graphs. */
function planModeOf(type: GraphType, showPlan: boolean, planMode: number): number {
  // Mode 0 makes StatisticsChart draw the plain figures, whatever plan mode the state or the card
  // holds.
  if (!showPlan || type === GraphType.unsolditem || type === GraphType.unsoldcustomer) return 0;
  return planMode;
}

/** The statistics graph page: header, totals, the chart and its comparison cards, the two overlays. */
export function GraphUnionView(props: GraphUnionViewProps): ReactElement | null {
  const [state, setState] = useState<GraphUnionViewState>();
  useEffect(() => {
    // Created in the effect rather than during render, so that each state made has a matching
    // cleanup that closes it.
    const created = new GraphUnionViewState(props.graphTypes, props.activeGraphIndex, props.parameters, props.setParameter, props.options);
    setState(created);
    created.initState();
    // The chart has the whole screen; the system bars come back when the page goes.
    const systemUi = platform().systemUi;
    void systemUi.immersive();
    // Runs on unmount, however the page was left. Closing the state comes first; restoring the
    // bars is started but not waited for.
    return () => {
      created.close();
      void systemUi.restore();
    };
    // The page is made once for the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Only the back arrow closes the page.
  useWillPop(() => false);
  // The first render comes before the effect has run, so there is nothing to draw yet.
  if (!state) return null;
  return <GraphUnionViewPage state={state} drawer={props.drawer} />;
}

export const GraphUnionViewPage = observer(function GraphUnionViewPage({
  state,
  drawer,
}: {
  readonly state: GraphUnionViewState;
  readonly drawer?: GraphUnionViewProps['drawer'];
}): ReactElement {
  // Read only for the subscription: the observer redraws whenever revision changes, even though
  // its value is not used here.
  void state.revision;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width: screenWidth, height: screenHeight } = screenSides();
  const landscape = state.isLandscape;
  const type = state.activeSubGraphType;
  const scaledTypes: GraphType[] = [GraphType.productType, GraphType.item, GraphType.customer];
  // A product type chart held upright is wider than the screen and scrolls: with a short side of
  // 390 and a scale of 1 it is 975 wide. Held sideways it gets the long side.
  const nameChartWidth =
    scaledTypes.includes(type) && !landscape ? 2.5 * screenWidth * state.productChartScale : landscape ? screenHeight : screenWidth;
  // A month held upright takes 2.4 screen widths, 936 on a short side of 390; held sideways it
  // fits the long side.
  const dayChartWidth = landscape ? screenHeight : 2.4 * screenWidth;
  state.graphTypeLoadingSecond = state.loadingSecond;
  // Three quarters of the visible height: 633 for a long side of 844 upright, 292.5 for a short
  // side of 390 sideways. The Parts and the Shops line each take 20 more off when shown, so with
  // both the upright box is 593 high.
  let boxHeight = (landscape ? screenWidth : screenHeight) * 0.75;
  if (state.selectedPartCheckNames.length > 0) boxHeight -= 20;
  if (state.selectedShopNames.length > 0) boxHeight -= 20;

  const chartWidthFor = (meta: GraphMeta, kind: ChartKind, chartType: GraphType) => {
    if (kind === 'day') return dayChartWidth;
    if (kind === 'year') return (landscape ? screenHeight : screenWidth) - 16;
    if (chartType === GraphType.productType) return nameChartWidth;
    // The width grows with the number of rows. Without rows it works out as 0, and the fallback of
    // 600 keeps the chart from having no width.
    return itemChartWidth(landscape ? screenHeight : screenWidth, meta.rowData.length) || 600;
  };

  // Serves the main chart and the cards alike. Type, plan settings and month come in as arguments
  // instead of being read from the state, so a card keeps those it was made with. The touch state
  // is the exception: all charts on the page share one.
  const chart = (meta: GraphMeta, chartType: GraphType, showPlan: boolean, planMode: number, height: number, monthStart: Date) => {
    const kind = chartKind(chartType);
    return (
      // A chart that fails to draw says so in its place; the next data set tries again.
      <ErrorBoundary resetKey={meta} fallback={(retry) => <ChartFault height={height} retry={retry} />}>
        <StatisticsChart
          meta={meta}
          kind={kind}
          planMode={planModeOf(chartType, showPlan, planMode)}
          place={{
            touch: state.touch,
            onTouch: kind === 'name' ? undefined : () => state.cancelPendingReload(),
            width: chartWidthFor(meta, kind, chartType),
            height,
            landscape,
            monthStart,
            viewport: landscape ? screenHeight : screenWidth,
          }}
        />
      </ErrorBoundary>
    );
  };

  // The frame around a chart, for the main one and for each card. The notice for missing data lies
  // on top without taking pointer events, so taps still reach the chart below.
  const graphBox = (key: string, height: number, content: ReactNode) => (
    <div
      key={key}
      data-testid="graph-box"
      style={{ position: 'relative', minHeight: height, marginTop: 30 }}
      onClick={(event) => {
        // A tap on a chart only cancels the pending reload; without this it would also reach the
        // page body and update the filter view.
        event.stopPropagation();
        console.log('Tapping');
        state.cancelPendingReload();
      }}
    >
      {content}
      {state.isAbleToShowRefreshInfo && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {tr('No graph data yet!')}
        </div>
      )}
    </div>
  );

  // While this is undefined the body stays empty, but the toolbar and the loading overlay are
  // drawn all the same.
  const meta = state.graphMeta;
  // Built once and used for both orientations: returned as it is when upright, wrapped in a
  // rotated box when sideways.
  const frame = (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Back')} onClick={() => navigator.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div style={{ textAlign: 'center', fontWeight: 'bold' }}>{kindTitle(state.activeGraphType.name)}</div>
          <IonButtons slot="end">
            <IonButton aria-label={tr('Sort')} data-mode={state.requestedMode} onClick={() => state.sort()}>
              <IonIcon icon={swapVertical} aria-hidden="true" style={{ color: SORT_COLOURS[state.requestedMode] }} />
            </IonButton>
            <IonButton aria-label={tr('Filter')} disabled={state.isLoading} onClick={() => setDrawerOpen(true)}>
              <IonIcon icon={funnel} aria-hidden="true" style={{ color: colors.primary }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div
        style={{ position: 'relative', flex: 1, overflow: 'hidden' }}
        onClick={() => {
          // Receives taps on the free area and any click that an inner element lets through.
          state.updateGraphFilterView();
          state.cancelPendingReload();
        }}
      >
        <div style={{ position: 'absolute', inset: 0, overflowY: state.isLoading ? 'hidden' : 'auto', paddingLeft: 8 }}>
          {meta && (
            <>
              {!landscape && (
                <div style={card}>
                  <HeaderLine text={state.headerText} />
                  <WarehouseNames names={state.selectedWarehouseCheckNames} onLongPress={() => state.toggleWarehouseIDs()} />
                  {state.showWarehouseIDs && <div style={wrapRow}>{state.selectedWarehouseIDS.map((id) => <span key={id}>{`  ${id}  `}</span>)}</div>}
                  <GraphOptionView state={state} />
                </div>
              )}
              <TotalLine total={meta.totalColValue ?? 0}>
                {state.isPlanAvailable && (
                  <button
                    type="button"
                    onClick={(event) => {
                      // Keeps the switch of plan mode from also counting as a tap on the page
                      // body.
                      event.stopPropagation();
                      state.togglePlanMode();
                    }}
                    aria-pressed={state.showPlan}
                    style={{ ...chip, background: state.showPlan ? colors.primary : '#fff', color: state.showPlan ? '#fff' : colors.primary }}
                  >
                    {tr(state.planModeText)}
                  </button>
                )}
              </TotalLine>
              <Summary items={state.selectedItemNames} parts={state.selectedPartCheckNames} shops={state.selectedShopNames} />
              {state.targetsMissing && (
                <div role="note" style={{ color: colors.primary, marginTop: 4 }}>
                  {tr('The targets could not be loaded.')}
                </div>
              )}
              {graphBox('main', boxHeight, chart(meta, type, state.showPlan, state.planMode, boxHeight, state.monthStart))}
              {state.graphCards.map((card) =>
                graphBox(`card-${card.id}`, boxHeight * 1.29, <ComparisonCard card={card} onRemove={() => state.removeGraph(card)} chart={chart(card.meta, card.type, card.showPlan, card.planMode, boxHeight, card.monthStart)} />),
              )}
            </>
          )}
        </div>
        {state.isLoading && (
          <DismissableLoading
            isVisible
            loadingText={tr('Updating graph...')}
            showLoadingText
            startSecond={state.loadingSecond}
            indicatorColor={colors.primary}
            onTap={() => undefined}
            onFinish={() => undefined}
          />
        )}
        {state.pendingReload && (
          <DismissableLoading
            isVisible
            loadingText={tr('Loading graph in ')}
            showLoadingText
            startSecond={5}
            indicatorColor={colors.primary}
            onTap={() => state.cancelPendingReload()}
            onFinish={() => state.cancelPendingReload()}
          />
        )}
      </div>
      {drawerOpen && (
        <div role="presentation" style={scrim} onClick={() => setDrawerOpen(false)}>
          <aside
            aria-label={tr('Filter')}
            onClick={(event) => event.stopPropagation()}
            style={{ ...drawerPanel, width: Math.max(screenWidth - 80, 240) }}
          >
            {drawer?.(state, () => setDrawerOpen(false))}
          </aside>
        </div>
      )}
    </IonPage>
  );
  // On a layout of 390 by 844 the wrapper is 844 wide and 390 high and starts at x = 390. Turning
  // it clockwise about its top left corner swings it back over x 0 to 390 and y 0 to 844; without
  // the left offset it would land beside the screen.
  if (!landscape) return frame;
  // Held sideways, the page turns its own frame a quarter turn clockwise.
  return (
    <div
      data-testid="landscape-frame"
      style={{ position: 'fixed', top: 0, left: LAYOUT_WIDTH, width: LAYOUT_HEIGHT, height: LAYOUT_WIDTH, transform: 'rotate(90deg)', transformOrigin: 'top left' }}
    >
      {frame}
    </div>
  );
});

/**
 * Takes the same minimum height as the chart it replaces, so the cards below do not move up when a
 * drawing fails.
 */
function ChartFault({ height, retry }: { readonly height: number; readonly retry: () => void }): ReactElement {
  return (
    <div role="alert" style={{ minHeight: height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <span>{tr('The chart could not be drawn.')}</span>
      <button
        type="button"
        onClick={(event) => {
          // The fault is shown inside a graph box, whose click handler would otherwise cancel a
          // pending reload on Retry.
          event.stopPropagation();
          retry();
        }}
        style={{ ...chip, color: colors.primary, background: '#fff' }}
      >
        {tr('Retry')}
      </button>
    </div>
  );
}

/**
 * Sets the first character in the primary colour and the rest in the normal one; an empty text
 * simply gives two empty pieces. White space in the text is kept, and end is placed at the right
 * edge.
 */
function HeaderLine({ text, end }: { readonly text: string; readonly end?: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontWeight: 'bold' }}>
      <span data-testid="graph-header" style={{ flex: 1, whiteSpace: 'pre-wrap' }}>
        <span style={{ color: colors.primary }}>{text.slice(0, 1)}</span>
        {text.slice(1)}
      </span>
      {end}
    </div>
  );
}

/** A press this long on the branches' icon shows or hides the branches' ids. */
const BRANCHES_PRESS_MS = 600;

function WarehouseNames({ names, onLongPress }: { readonly names: readonly string[]; readonly onLongPress?: () => void }): ReactElement {
  // The hook is called even without a handler, because hooks must run in the same order on each
  // render. Its pointer handlers are attached only when there is something to call, so the icon on
  // a comparison card does not react.
  const press = useLongPress(() => onLongPress?.(), BRANCHES_PRESS_MS);
  return (
    <div style={wrapRow}>
      <span aria-label="Branches" {...(onLongPress ? press : {})}>
        <IonIcon icon={business} aria-hidden="true" />
      </span>
      {names.map((name, i) => (
        <span key={i} style={{ whiteSpace: 'pre' }}>{`  ${name}  `}</span>
      ))}
    </div>
  );
}

/**
 * The children sit at the right end of the line: the main chart puts its plan button there, a
 * comparison card leaves it out.
 */
function TotalLine({ total, children }: { readonly total: number; readonly children?: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 8px 0 0' }}>
      <span data-testid="graph-total" style={{ fontWeight: 'bold' }}>
        {tr('Total: ')}
        {formatDecimal(total)}
      </span>
      {children}
    </div>
  );
}

function Summary({ items, parts, shops }: { readonly items: readonly string[]; readonly parts: readonly string[]; readonly shops: readonly string[] }): ReactElement {
  // An empty list gives false, which React draws as nothing, so neither the label nor the row
  // appears. Each name brings its own comma, the last one included: two shops read "Shop 1, Shop
  // 2, ".
  const line = (label: string, names: readonly string[]) =>
    names.length > 0 && (
      <div style={wrapRow}>
        <b>{tr(label)}</b>
        {names.map((name, i) => (
          <span key={i}>{`${name}, `}</span>
        ))}
      </div>
    );
  return (
    <>
      {line('Items: ', items)}
      {line('Parts: ', parts)}
      {line('Shops: ', shops)}
    </>
  );
}

/**
 * Shows what the snapshot holds, not the page's current selection, so it stays the same when the
 * filter changes. The chart is handed in ready made, because the page knows the sizes and the
 * touch state.
 */
function ComparisonCard({ card, onRemove, chart }: { readonly card: GraphCardSnapshot; readonly onRemove: () => void; readonly chart: ReactNode }): ReactElement {
  return (
    <section aria-label="Comparison graph">
      <div style={card_}>
        <HeaderLine
          text={card.header}
          end={
            <button
              type="button"
              aria-label={tr('Remove graph')}
              onClick={(event) => {
                // Without this the tap would go on to the graph box around the card and cancel a
                // pending reload as well.
                event.stopPropagation();
                onRemove();
              }}
              style={iconButton}
            >
              <IonIcon icon={removeCircle} aria-hidden="true" style={{ color: colors.primary }} />
            </button>
          }
        />
        <WarehouseNames names={card.warehouseNames} />
      </div>
      <TotalLine total={card.total} />
      <Summary items={card.itemNames} parts={card.partNames} shops={card.shopNames} />
      {chart}
    </section>
  );
}

/** The measure row of the header card, by graph type, with the plus button that adds a comparison card. */
const GraphOptionView = observer(function GraphOptionView({ state }: { readonly state: GraphUnionViewState }): ReactElement {
  // This is an observer of its own, so it needs its own read of revision to follow changes; the
  // page's read does not subscribe it.
  void state.revision;
  const type = state.activeSubGraphType;
  let left: ReactNode;
  if (type === GraphType.productType) {
    left = (
      <>
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <SelectField label={tr('Measure')} entries={state.options} value={state.productOption} text={(o) => tr(o)} onSelect={(o) => state.selectProductOption(o)} />
      </>
    );
  } else if (type === GraphType.item || type === GraphType.customer) {
    // Items and customers share the active option and its setter and differ only in the measures
    // offered.
    const entries = type === GraphType.item ? availableItemGraphOption : availableCustomerGraphOption;
    left = (
      <>
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <SelectField label={tr('Measure')} entries={entries} value={state.activeOption} text={(o) => tr(o)} onSelect={(o) => state.selectItemOption(o)} />
      </>
    );
  } else if (type === GraphType.unsolditem || type === GraphType.unsoldcustomer) {
    // The unsold graphs offer no choice of measure, so only an icon holds the place; the plus
    // button beside it still works.
    left = <IonIcon icon={optionsOutline} aria-hidden="true" />;
  } else {
    // The remaining types, the year and month views, choose among sub graphs. The state wants a
    // position, which indexOf finds because the entries come from that same list.
    left = (
      <>
        <IonIcon icon={filter} aria-hidden="true" />
        <SelectField
          label={tr('Measure')}
          entries={state.subGraphs}
          value={state.activeSubGraph}
          text={(sub) => tr(sub.title)}
          onSelect={(sub) => state.selectSubGraph(state.subGraphs.indexOf(sub))}
        />
      </>
    );
  }
  // Stops the clicks of the whole row, so choosing a measure or adding a card does not also act as
  // a tap on the page body.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }} onClick={(event) => event.stopPropagation()}>
      <div style={{ flex: 5, display: 'flex', alignItems: 'center', gap: 8 }}>{left}</div>
      <div style={{ flex: 1, textAlign: 'right' }}>
        <button type="button" aria-label={tr('Add graph')} onClick={() => state.addAdditionalGraph()} style={iconButton}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 8, margin: '8px 8px 0 0', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' };
/**
 * A second name for the same style: inside ComparisonCard the prop called card hides the constant
 * above.
 */
const card_ = card;
const wrapRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 };
const chip: CSSProperties = { border: `1px solid ${colors.primary}`, borderRadius: 16, padding: '4px 12px', fontSize: 13 };
const iconButton: CSSProperties = { background: 'none', border: 'none', fontSize: 24, padding: 4 };
/**
 * Covers the page and closes the drawer when tapped. The panel lies inside it and stops its own
 * clicks, otherwise each tap on a filter would close the drawer.
 */
const scrim: CSSProperties = { position: 'absolute', inset: 0, zIndex: 40, background: 'rgba(0,0,0,0.3)' };
const drawerPanel: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, background: '#fff', overflowY: 'auto', boxShadow: '-2px 0 6px rgba(0,0,0,0.3)' };
