import type { ImageSourcePropType } from 'react-native';

/** The pictures of the face page. */
export const FaceVerifyImages = {
  example: require('../../../../../assets/images/mine/face_verify_example.png') as ImageSourcePropType,
  func1: require('../../../../../assets/images/mine/face_verify_func_1.png') as ImageSourcePropType,
  func2: require('../../../../../assets/images/mine/face_verify_func_2.png') as ImageSourcePropType,
  func3: require('../../../../../assets/images/mine/face_verify_func_3.png') as ImageSourcePropType,
  noCamera: require('../../../../../assets/images/mine/face_verify_no_camera.png') as ImageSourcePropType,
  mask: require('../../../../../assets/images/mine/face_verify_mask1.png') as ImageSourcePropType,
  exam: require('../../../../../assets/images/mine/face_verify_exam.png') as ImageSourcePropType,
  takePhoto: require('../../../../../assets/images/mine/face_verify_take_photo.png') as ImageSourcePropType,
  upload: require('../../../../../assets/images/mine/face_verify_upload.png') as ImageSourcePropType,
  success: require('../../../../../assets/images/mine/face_verify_success.png') as ImageSourcePropType,
};
