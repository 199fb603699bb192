import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

export interface VuntNetImageWidgetProps {
  /** Used as given; callers wanting a reduced picture pass the image-scaling address. */
  url: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Drawn when the picture cannot be loaded. */
  fallback?: ImageSourcePropType;
  testID?: string;
}

/** A network picture through the platform's image cache: nothing while loading, the fallback when it fails. */
export function VuntNetImageWidget({ url, width, height, fit, fallback, testID }: VuntNetImageWidgetProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const size = { width, height };
  // An empty address never loads (nor reports an error on the web): it fails at once.
  if (failedUrl === url || url.trim() === '') {
    if (fallback === undefined) return <View testID={testID} style={size} />;
    return <Image testID={testID} source={fallback as ImageProps['source']} style={size} contentFit={fit} />;
  }
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={size}
      contentFit={fit}
      cachePolicy="memory-disk"
      onError={() => setFailedUrl(url)}
    />
  );
}
