import type { ImageSourcePropType } from 'react-native';

/** The pictures of the registration photo picker, bundled from assets/images/login (drawn by scripts/gen_kit_images.ts). */
export const RegisterImages = {
  photoVideo:
    require('../../../../../../assets/images/login/register_info_photo_video.png') as ImageSourcePropType,
  photoCamera:
    require('../../../../../../assets/images/login/register_info_photo_camera.png') as ImageSourcePropType,
  photoAlbum:
    require('../../../../../../assets/images/login/register_info_photo_album.png') as ImageSourcePropType,
  photoCancel:
    require('../../../../../../assets/images/login/register_info_photo_cancel.png') as ImageSourcePropType,
  demoRight:
    require('../../../../../../assets/images/login/register_info_photo_demo_right.png') as ImageSourcePropType,
  demoLight:
    require('../../../../../../assets/images/login/register_info_photo_demo_light.png') as ImageSourcePropType,
  demoFace:
    require('../../../../../../assets/images/login/register_info_photo_demo_face.png') as ImageSourcePropType,
  demoMask:
    require('../../../../../../assets/images/login/register_info_photo_demo_mask.png') as ImageSourcePropType,
  markRight:
    require('../../../../../../assets/images/login/register_info_photo_right.png') as ImageSourcePropType,
  markErr:
    require('../../../../../../assets/images/login/register_info_photo_err.png') as ImageSourcePropType,
  photoAdd:
    require('../../../../../../assets/images/login/register_info_photo_add.png') as ImageSourcePropType,
  photoEdit:
    require('../../../../../../assets/images/login/register_info_photo_edit.png') as ImageSourcePropType,
};
