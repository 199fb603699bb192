import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import type { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import {
  BottomToTopFadedTransition,
  PageAnimationTransition,
} from '@/app/busi/imageview/ui/page_animation_transition';
import { PhotoView } from '@/app/busi/imageview/ui/photo_view';

/**
 * Opens the media viewer sliding up from the bottom; resolves once it has closed. The tab's body already comes
 * with the later pages, so the viewer is taken directly rather than through their loader.
 */
export async function openMeetingMedia(params: PhotoViewParams): Promise<void> {
  await pushPage(() => (
    <PageAnimationTransition
      page={() => <PhotoView params={params} />}
      transition={new BottomToTopFadedTransition()}
    />
  ));
}
