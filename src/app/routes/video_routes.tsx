import type { RouteModule } from '../../core/navigator';
import type { Video } from '../data/model/video';
import { VideoRepository } from '../data/repository/video_repository';
import { GoogleFormListView } from '../pages/googleform/googleformlistview';
import { FullScreenWebView, type FullScreenArguments } from '../pages/videotutorial/widgets/fullscreenwebview';
import { VideoListView } from '../pages/videotutorial/videoListview';
import { VideoWebView } from '../pages/videotutorial/videowebview';

// These pages make their own repository and hold their own state: no binding.

export const videoTutorialRoute: RouteModule = { build: () => <VideoListView repository={new VideoRepository()} /> };

export const videoRoute: RouteModule<Video> = { build: (video) => <VideoWebView video={video} /> };

export const fullScreenRoute: RouteModule<FullScreenArguments> = {
  build: ({ videoId }) => <FullScreenWebView videoId={videoId} />,
};

export const googleFormRoute: RouteModule = { build: () => <GoogleFormListView repository={new VideoRepository()} /> };
