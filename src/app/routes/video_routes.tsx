import type { RouteModule } from '../../core/navigator';
import type { Video } from '../data/model/video';
import { VideoRepository } from '../data/repository/video_repository';
import { GoogleFormListView } from '../pages/googleform/googleformlistview';
import { FullScreenWebView } from '../pages/videotutorial/widgets/fullscreenwebview';
import { VideoListView } from '../pages/videotutorial/videoListview';
import { VideoWebView } from '../pages/videotutorial/videowebview';

// These pages make their own repository and hold their own state: no binding.

export const videoTutorialRoute: RouteModule = { build: () => <VideoListView repository={new VideoRepository()} /> };

export const videoRoute: RouteModule = { build: (args) => <VideoWebView video={args as Video} /> };

export const fullScreenRoute: RouteModule = {
  build: (args) => <FullScreenWebView videoId={typeof (args as { videoId?: unknown })?.videoId === 'string' ? (args as { videoId: string }).videoId : ''} />,
};

export const googleFormRoute: RouteModule = { build: () => <GoogleFormListView repository={new VideoRepository()} /> };
