import { File } from 'expo-file-system';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { isAssetsImg, isNetWorkImg, strNoEmpty } from './check';

/** The pictures a message cell may name by asset path. */
const ASSET_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/default_image.png': require('../../../../../assets/default_image.png') as ImageSourcePropType,
};

export const DEFAULT_IMAGE = 'assets/default_image.png';

const assetSource = (path: string) => ASSET_PICTURES[path] ?? ASSET_PICTURES[DEFAULT_IMAGE];

/** Whether a file stands at the path; one that cannot be checked counts as none. */
export function fileExistsAt(path: string): boolean {
  try {
    return new File(path.startsWith('file://') ? path : `file://${path}`).exists;
  } catch {
    return false;
  }
}

export interface ImageViewProps {
  /** An address, a file path or an asset path; may be blank. */
  path: string;
  defaultImage?: string;
  width: number;
  height: number;
  fit?: ImageResizeMode;
}

/** The picture of a message cell, whatever kind of path names it, with rounded corners. */
export function ImageView({
  path,
  defaultImage = DEFAULT_IMAGE,
  width,
  height,
  fit = 'cover',
}: ImageViewProps) {
  const size = { width, height };
  // A box without a side takes the caller's fit; a sized one is filled.
  const assetFit: ImageResizeMode = width === 0 || height === 0 ? fit : 'stretch';
  let picture;
  if (!strNoEmpty(path)) {
    picture = (
      <Image
        testID="image-view-default"
        source={assetSource(defaultImage)}
        resizeMode={assetFit}
        style={size}
      />
    );
  } else if (isNetWorkImg(path)) {
    picture = <Image testID="image-view-network" source={{ uri: path }} resizeMode={fit} style={size} />;
  } else if (fileExistsAt(path)) {
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    picture = <Image testID="image-view-file" source={{ uri }} resizeMode={fit} style={size} />;
  } else if (isAssetsImg(path)) {
    picture = (
      <Image testID="image-view-asset" source={assetSource(path)} resizeMode={assetFit} style={size} />
    );
  } else {
    picture = (
      <View testID="image-view-framed" style={[styles.frame, size]}>
        <Image
          testID="image-view-framed-picture"
          source={assetSource(defaultImage)}
          resizeMode={assetFit}
          style={{ width: width - 1, height: height - 1 }}
        />
      </View>
    );
  }
  return <View style={styles.clip}>{picture}</View>;
}

const styles = StyleSheet.create({
  clip: { borderRadius: 4, overflow: 'hidden', alignSelf: 'flex-start' },
  frame: {
    backgroundColor: 'rgba(0,0,0,0.1)',
    borderWidth: 0.3,
    borderColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
