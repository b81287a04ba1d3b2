import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { business, calendarOutline, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { tr } from '@core/i18n';
import { whenIdle } from '@core/idle';
import { useWillPop } from '@core/navigator_view';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { ModalCircularProgressIndicator } from '@app/widgets/loading_widget';
import { appDrawer } from '@app/widgets/appdrawer';
import { drawerState } from '@app/widgets/drawer_state';
import { useDatePicker } from '@app/pages/widgets/date_picker';
import { loadGraphPages, openGraphView } from '../graph_view_navigation';
import { ShowDialog } from '@app/widgets/dialog';
import { failureMessage } from '@app/data/provider/result';
import { SelectField } from '../widgets/select_field';
import { GraphUnionHomeState, type GraphUnionHomeOptions } from './graph_union_home_state';
import { DateRangeView, MonthOptionView, DaySelect, OptionView, SubOptionView, WarehouseOptionView, heading } from './option_views';
import { monthLabels } from '@src/const';
import { colors } from '@app/ui/theme/app_colors';

/** "/salestatistics": the choices of a statistics graph, and "Load Graph". */
export function GraphUnionHome({ options }: { readonly options?: GraphUnionHomeOptions }): ReactElement | null {
  const [state, setState] = useState<GraphUnionHomeState>();
  useEffect(() => {
    const created = new GraphUnionHomeState(options);
    setState(created);
    created.initState();
    return () => created.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The home of a mode is never left by the system back.
  useWillPop(() => false);
  const warmUp = useChartWarmUp();
  if (!state) return null;
  return (
    <>
      <GraphUnionHomePage state={state} />
      {warmUp}
    </>
  );
}

/**
 * The graph page's code is fetched as the home opens (the chart library is compiled as it
 * loads), and two small charts are drawn once out of sight when the home is idle: the first
 * graph then draws without waiting for either.
 */
function useChartWarmUp(): ReactElement | null {
  const [warmUp, setWarmUp] = useState<ReactElement | null>(null);
  const finished = useCallback(() => setWarmUp(null), []);
  useEffect(() => {
    let live = true;
    let cancel: () => void = () => undefined;
    loadGraphPages().then(
      ({ ChartWarmUp }) => {
        // Once the home has drawn its look-ups: a tap meanwhile waits for no chart.
        if (live) cancel = whenIdle(() => startTransition(() => setWarmUp(<ChartWarmUp onDone={finished} />)));
      },
      // The graph page's tap fetches it again.
      () => undefined,
    );
    return () => {
      live = false;
      cancel();
    };
  }, [finished]);
  return warmUp;
}

/** "Load Graph": the graph page over the home, held until it is closed again. */
function loadGraph(state: GraphUnionHomeState): Promise<unknown> {
  return new Promise<unknown>((done) =>
    state.loadGraph(
      (catalogue, active, parameters) =>
        void openGraphView(catalogue, active, parameters, state.setParameter).then(done, (error: unknown) => {
          // Its code could not be fetched (offline): the user may tap again.
          void ShowDialog(tr('Error'), failureMessage(error));
          done(undefined);
        }),
    ),
  );
}

export const GraphUnionHomePage = observer(function GraphUnionHomePage({ state }: { readonly state: GraphUnionHomeState }): ReactElement {
  void state.revision;
  const { picker, pickDate } = useDatePicker();
  const q = state.catalogue;
  const index = state.activeGraphIndex;
  const enabled = state.isCompleteRequirement && !state.guard.isRunning('loadGraph');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Menu')} onClick={(event) => drawerState.open(event.currentTarget)}>
              <IonIcon icon={menu} aria-hidden="true" style={{ color: '#000' }} />
            </IonButton>
          </IonButtons>
          <div style={{ textAlign: 'center', fontWeight: 'bold' }}>{tr('Select Statistics Graph')}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 8 }}>
          {!state.activeBranch && (
            // As written: the stock-taking screens' Burmese for the same text is not this page's.
            <p role="alert" style={{ textAlign: 'center', fontWeight: 'bold' }}>
              User has no active warehouse !!!
            </p>
          )}
          <div style={cardStyle}>
            <div role="radiogroup" aria-label={tr('Select Statistics Graph')} style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
              {state.graphTypes.map((kind, i) => (
                <button
                  key={kind.id}
                  type="button"
                  role="radio"
                  aria-checked={i === index}
                  onClick={() => state.selectKind(i)}
                  style={{ ...kindButton, background: i === index ? colors.primary : '#fff', color: i === index ? '#fff' : '#000' }}
                >
                  {/* The kind's name as the catalogue holds it, in every language. */}
                  {kind.name}
                </button>
              ))}
            </div>
            {(q.isProductTypeGraph || index === 0 || index === 1) && (
              <div style={{ marginTop: 10 }}>
                <SubOptionView state={state} />
              </div>
            )}
            {index === 0 && !q.isDateRangeInclude && <YearOptionView state={state} />}
            {index === 1 && !q.isDateRangeInclude && <MonthOptionView state={state} />}
            {q.isItemCustomerTypeGraph && (
              <div style={{ marginTop: 10 }}>
                <OptionView state={state} />
              </div>
            )}
            {q.isDateRangeInclude && (
              <div style={{ marginTop: 10 }}>
                <DateRangeView state={state} pickDate={pickDate} />
              </div>
            )}
            {state.selectedRegion && <StaffSelectorView state={state} />}
            <WarehouseOptionView state={state} />
          </div>
          <div style={{ height: 65 }} />
        </div>
        <ModalCircularProgressIndicator visible={state.isFetchingOptions} color={0xfff44336} showtext text={tr('Updating graph...')} />
      </IonContent>
      <div style={{ background: '#fff', height: 60, padding: '0 20px 10px', display: 'flex', alignItems: 'flex-end' }}>
        <button
          type="button"
          disabled={!enabled}
          // Held until the graph page is closed again, so a second tap opens no second page.
          onClick={() => void state.guard.run('loadGraph', () => loadGraph(state))}
          style={{ ...loadButton, background: enabled ? colors.primary : '#bdbdbd' }}
        >
          {tr('Load Graph')}
        </button>
      </div>
      {picker}
      {appDrawer()}
    </IonPage>
  );
});

/** The year, and for graphs that take them the optional month and day. */
const YearOptionView = observer(function YearOptionView({ state }: { readonly state: GraphUnionHomeState }): ReactElement {
  void state.revision;
  const q = state.catalogue;
  // The two captions with a month are translated; "Select Year *:" is fixed English.
  const caption = q.isDayInclude ? tr('Select Year  /  month and day (Optional)') : q.isMonthInclude ? tr('Select Year * and month (Optional)') : 'Select Year *:';
  return (
    <section aria-label={caption}>
      <div style={heading}>{caption}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: colors.primary }} />
        <SelectField label={tr('Year')} entries={state.years} value={state.selectedYear} text={String} onSelect={(year) => state.setYear(year)} />
        {q.isMonthInclude && (
          <SelectField
            label={tr('Month')}
            entries={state.availableOptionalMonths}
            value={state.selectedOptionalMonth}
            text={(m) => tr(monthLabels[m])}
            onSelect={(m) => state.setOptionalMonth(m)}
          />
        )}
        {q.isDayInclude && state.selectedOptionalMonth !== 0 && <DaySelect state={state} />}
      </div>
    </section>
  );
});

/** A region ticks exactly the user's branches in it. */
const StaffSelectorView = observer(function StaffSelectorView({ state }: { readonly state: GraphUnionHomeState }): ReactElement {
  void state.revision;
  return (
    <section aria-label="Select Staff with region:">
      {/* Fixed English, as the statistics screens have it. */}
      <div style={heading}>Select Staff with region:</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={business} aria-hidden="true" style={{ color: colors.primary }} />
        <SelectField
          label={tr('Region')}
          entries={state.regions}
          value={state.selectedRegion}
          text={(region) => tr(region.regionName ?? '')}
          onSelect={(region) => state.selectRegion(region)}
        />
      </div>
    </section>
  );
});

const cardStyle: CSSProperties = { background: '#fff', borderRadius: 8, padding: 10, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' };
const kindButton: CSSProperties = { borderRadius: 18, border: '1px solid #ddd', padding: '8px 14px', fontWeight: 'bold', fontSize: 14 };
const loadButton: CSSProperties = { width: '100%', minHeight: 44, borderRadius: 8, border: 'none', color: '#fff', fontWeight: 'bold', fontSize: 16 };
