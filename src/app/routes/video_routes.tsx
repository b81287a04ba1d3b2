/*
 * Supplies the route modules of the tutorial videos and the form list. The two list pages get a
 * new VideoRepository at each build, so they share no instance; the two web views get just what
 * the navigation brings.
 */
import type { RouteModule } from '@core/navigator';
import type { Video } from '@app/data/model/video';
import { VideoRepository } from '@app/data/repository/video_repository';
import { GoogleFormListView } from '@app/pages/googleform/googleformlistview';
import { FullScreenWebView, type FullScreenArguments } from '@app/pages/videotutorial/widgets/fullscreenwebview';
import { VideoListView } from '@app/pages/videotutorial/videoListview';
import { VideoWebView } from '@app/pages/videotutorial/videowebview';

// These pages make their own repository and hold their own state: no binding.

export const videoTutorialRoute: RouteModule = { build: () => <VideoListView repository={new VideoRepository()} /> };

export const videoRoute: RouteModule<Video> = { build: (video) => <VideoWebView video={video} /> };

export const fullScreenRoute: RouteModule<FullScreenArguments> = {
  // `videoId` alone is taken from the arguments; with none given, the destructuring throws before
  // a page is made.
  build: ({ videoId }) => <FullScreenWebView videoId={videoId} />,
};

export const googleFormRoute: RouteModule = { build: () => <GoogleFormListView repository={new VideoRepository()} /> };
