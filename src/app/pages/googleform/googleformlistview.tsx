/*
 * Lists the survey forms and narrows them by a search text and a category. The page creates a
 * `GoogleFormState` of its own, starts its load on mount and closes it on unmount. The search
 * field and the chips write to that state, and `observer` redraws the cards from its `shown` list.
 * Pressing a card hands its link to the platform's launcher.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import type { VideoRepository } from '@app/data/repository/video_repository';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { SearchTextField } from '@app/widgets/search_text_field';
import { CategorySlider } from './categoryslider';
import { GoogleFormState } from './googleform_state';

/** The survey forms: a filter, the category chips and the cards; a card opens its link outside. */
export const GoogleFormListView = observer(function GoogleFormListView({ repository }: { repository: VideoRepository }) {
  // The initializer runs once per mounted page, so search text and category survive redraws; a
  // `repository` passed later doesn't replace the one in use.
  const [state] = useState(() => new GoogleFormState(repository));
  // Held so that a search can take the focus off the field; the list has already been filtered
  // while typing.
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    void state.fetchForm();
    // A load still running then finds the state closed and drops its forms instead of storing
    // them.
    return () => state.close();
  }, [state]);
  // Read once per render for the checks and the cards alike. With no search text and "All" chosen
  // this is the full list; otherwise each read filters anew.
  const shown = state.shown;

  return (
    <IonPage>
      <BackTitleBar title={tr('Google Form View')} tone="white" titleStyle={{ textAlign: 'center' }}>
        <div style={{ padding: '6px 10px' }}>
          <SearchTextField value={state.searchText} onChange={(text) => state.setSearchText(text)} onSearch={() => input.current?.blur()} inputRef={input} />
        </div>
        <CategorySlider label={tr('Categories')} categories={state.categories} selected={state.selected} onTap={(category) => state.selectCategory(category)} />
      </BackTitleBar>
      <IonContent>
        {shown.length === 0 && !state.isLoading && <div style={{ textAlign: 'center', padding: 24 }}>{tr('No Links')}</div>}
        {shown.length > 0 && (
          <div role="list" aria-label={tr('Google Form')}>
            {shown.map((form, index) => (
              <div role="listitem" key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
                <button
                  type="button"
                  onClick={() => void platform().launcher.launch(form.link ?? '')}
                  style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: 8, width: 'calc(100% - 16px)', textAlign: 'left', background: 'none', border: 'none', padding: 0, fontSize: 15, cursor: 'pointer' }}
                >
                  <span style={{ fontWeight: 'bold' }}>{form.title ?? ''}</span>
                  <span style={{ color: '#2196f3', overflowWrap: 'anywhere' }}>{form.link ?? ''}</span>
                  <span>{form.description ?? ''}</span>
                </button>
              </div>
            ))}
          </div>
        )}
        {state.isLoading && <LoadingWidget />}
      </IonContent>
    </IonPage>
  );
});
