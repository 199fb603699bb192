/*
 * Gathers the image sources of the user page under one constant, so that widgets refer to a key
 * and not to a path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native's bundler resolves each `require` while bundling, so every path has to be a literal
 * string; one put together at run time would not be found. The five steps up lead from this folder
 * to the project root, so moving the file means changing all the paths. The cast gives each result
 * the type that an `Image` source expects.
 */
export const UserPageImages = {
  defaultImage: require('../../../../../assets/default_image.png') as ImageSourcePropType,
  vipSmall: require('../../../../../assets/images/mine/vip_small_icon.png') as ImageSourcePropType,
  verified: require('../../../../../assets/images/mine/user_verified_icon.png') as ImageSourcePropType,
  birthday: require('../../../../../assets/images/mine/user_profile_birthday.png') as ImageSourcePropType,
  age: require('../../../../../assets/images/mine/user_profile_age.png') as ImageSourcePropType,
  job: require('../../../../../assets/images/mine/user_profile_job.png') as ImageSourcePropType,
  education: require('../../../../../assets/images/mine/user_profile_education.png') as ImageSourcePropType,
  city: require('../../../../../assets/images/mine/user_profile_city.png') as ImageSourcePropType,
  gender: require('../../../../../assets/images/mine/user_profile_gender.png') as ImageSourcePropType,
  height: require('../../../../../assets/images/mine/user_profile_height.png') as ImageSourcePropType,
  weight: require('../../../../../assets/images/mine/user_profile_weight.png') as ImageSourcePropType,
  uid: require('../../../../../assets/images/mine/user_profile_uid.png') as ImageSourcePropType,
  rightEdit: require('../../../../../assets/images/user/user_right_edit.png') as ImageSourcePropType,
  rightMore: require('../../../../../assets/images/user/user_right_more.png') as ImageSourcePropType,
};
