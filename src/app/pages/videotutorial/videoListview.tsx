/*
 * Draws the tutorial videos from a VideoListState that the page creates for itself: the search
 * field and category chips sit under the title, the grid below. Mounting starts the loads, and the
 * observer renders again as the state changes. Typing, submitting and chip taps only call the
 * state, which chooses what to fetch and drops superseded answers.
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
import { ChipRow } from '@app/widgets/chip_row';
import { itemWidget } from './widgets/itemwidget';
import { VideoListState } from './video_list_state';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** The tutorial videos: a search, the category chips and a two-column grid. */
export const VideoListView = observer(function VideoListView({ repository }: { repository: VideoRepository }) {
  // The initialiser runs once for a mounted page, so a different repository passed later would not
  // reach the state.
  const [state] = useState(() => new VideoListState(repository, platform().preferences));
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    state.start();
    // Once closed, the state ignores answers still on their way, so a late one changes nothing
    // after the page has gone.
    return () => state.close();
  }, [state]);

  // Each chip has the category object itself as its key, and selection compares objects, not
  // names. A new load empties the list first, so the grid gives way to the spinner, and "No
  // Videos" appears only when neither the videos nor the categories are loading. A video without
  // an identifier takes its position as key, such as "v3".
  return (
    <IonPage>
      <BackTitleBar title={tr('Video Tutorials')} tone="white" titleStyle={{ textAlign: 'center' }}>
        <div style={{ padding: '6px 10px' }}>
          <SearchTextField
            value={state.searchText}
            onChange={(text) => state.setSearchText(text)}
            onSearch={() => {
              // Taking the focus from the field puts a touch device's on-screen keyboard away, so
              // it does not cover the results.
              input.current?.blur();
              void state.submitSearch();
            }}
            inputRef={input}
          />
        </div>
        <ChipRow
          label={tr('Categories')}
          chips={state.categories.map((category) => ({ key: category, text: category.name ?? '', selected: category === state.selected }))}
          onTap={(category) => void state.selectCategory(category)}
        />
      </BackTitleBar>
      <IonContent>
        {state.videos.length > 0 ? (
          <div role="list" aria-label={tr('Video Tutorials')} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 5, margin: 5 }}>
            {state.videos.map((video, index) => (
              <div role="listitem" key={video.id ?? `v${index}`}>
                {itemWidget(video)}
              </div>
            ))}
          </div>
        ) : (
          !state.isLoading && (
            <div style={{ width: '100%', height: `calc(${LAYOUT_HEIGHT} * 2 / 3)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{tr('No Videos')}</div>
          )
        )}
        {state.isLoading && <LoadingWidget />}
      </IonContent>
    </IonPage>
  );
});
