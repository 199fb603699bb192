import type { ImageSourcePropType } from 'react-native';

import { HallImages } from '@/app/busi/hall/ui/hall_images';

/** The voice card hall's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const CardImages = {
  /** The page's title picture, the recommendation hall's own. */
  hallTitle: HallImages.title,
  hallSoundReport: require('../../../../../assets/images/hall/hall_sound_report.png') as ImageSourcePropType,
  hallSoundPause: require('../../../../../assets/images/hall/hall_sound_pause.png') as ImageSourcePropType,
  hallSoundPlay: require('../../../../../assets/images/hall/hall_sound_play.png') as ImageSourcePropType,
  hallSoundDislike:
    require('../../../../../assets/images/hall/hall_sound_dislike.png') as ImageSourcePropType,
  hallSoundLike: require('../../../../../assets/images/hall/hall_sound_like.png') as ImageSourcePropType,
  hallSoundChat: require('../../../../../assets/images/hall/hall_sound_chat.png') as ImageSourcePropType,
};
