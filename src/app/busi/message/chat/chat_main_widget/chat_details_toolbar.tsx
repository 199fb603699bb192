import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';

import { swallowTaps } from './tap_guard';

const BORDER = 1;

/** The room the input field has inside its box; 0 wide until the bar has been laid out. */
export interface ChatFieldConstraints {
  maxWidth: number;
}

export interface ChatDetailsToolbarProps {
  panelOpen: boolean;
  inputBuilder: (constraints: ChatFieldConstraints) => ReactNode;
  /** The control at the right, the send button or the more icon. */
  trailing: ReactNode;
}

/**
 * The input bar: the field's rounded box taking the free width, then the trailing control. It keeps the bottom
 * safe-area inset below itself only while the panel is closed, so that it sits right on the open panel.
 */
export function ChatDetailsToolbar({ panelOpen, inputBuilder, trailing }: ChatDetailsToolbarProps) {
  const bottomInset = DeviceTool.deviceBottomSafetyHeight(useDeviceContext());
  const [maxWidth, setMaxWidth] = useState(0);
  return (
    <View testID="chat-toolbar" style={{ paddingBottom: panelOpen ? 0 : bottomInset }} {...swallowTaps}>
      <View style={styles.row}>
        <View
          style={styles.field}
          onLayout={(event) => setMaxWidth(Math.max(0, event.nativeEvent.layout.width - 2 * BORDER))}
        >
          {inputBuilder({ maxWidth })}
        </View>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  field: {
    flex: 1,
    backgroundColor: Palette.darkBar,
    borderColor: Palette.chatFieldBorder,
    borderWidth: BORDER,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
