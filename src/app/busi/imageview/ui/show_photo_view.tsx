import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import type { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';

import { BottomToTopFadedTransition, PageAnimationTransition } from './page_animation_transition';
import { PhotoView } from './photo_view';

/**
 * Opens the viewer on `params`, sliding up from the bottom; resolves once it has closed. For code of the later
 * pages, which has the viewer at hand; everything else opens it through `openPhotoView`.
 */
export async function showPhotoView(params: PhotoViewParams): Promise<void> {
  await pushPage(() => (
    <PageAnimationTransition
      page={() => <PhotoView params={params} />}
      transition={new BottomToTopFadedTransition()}
    />
  ));
}
