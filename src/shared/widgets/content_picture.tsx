import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/core/platform/network_image';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const GREY = '#E0E0E0';
const ICON_GREY = '#9E9E9E';

export interface ContentPictureProps {
  /** Empty: no picture, the icon stands in. */
  readonly uri: string;
  readonly icon: MaterialIconName;
  readonly style: ViewStyle;
}

/** A content picture on grey: plain grey while it loads, the content's icon when it has none. */
export function ContentPicture({ uri, icon, style }: ContentPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showIcon = uri === '' || failedUri === uri;
  return (
    <View style={[styles.box, style]}>
      {showIcon ? (
        <MaterialIcons name={icon} size={48} color={ICON_GREY} testID="content-picture-icon" />
      ) : (
        <NetworkImage uri={uri} style={StyleSheet.absoluteFill} onError={() => setFailedUri(uri)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
