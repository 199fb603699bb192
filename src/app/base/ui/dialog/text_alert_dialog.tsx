import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showDialog } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useDeviceContext } from '@/app/base/utils/device_tool';

/** The dialog's width: the window less the dialog insets, never below the minimum. */
export function useDialogWidth(): number {
  const { width } = useWindowDimensions();
  return Math.max(280, width - 80);
}

/** Vertical room of a dialog: the safe area less an inset above and below, so its buttons stay on screen. */
export function useDialogMaxHeight(): number {
  const { height, topInset, bottomInset } = useDeviceContext();
  return height - topInset - bottomInset - 48;
}

/** A label with padding 20 on every side; the whole padded area takes the tap. */
export function DialogButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={dialogStyles.button}>
      <Text style={dialogStyles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

export interface TextAlertDialogViewProps {
  content: string;
  cancel: () => void;
  ensure: () => void;
  title: string;
  ensureText?: string;
  cancelText?: string;
}

/** A white centred alert with a title, a text and two buttons; the buttons never close it themselves. */
export function TextAlertDialogView({
  content,
  cancel,
  ensure,
  title,
  ensureText = 'Sure',
  cancelText = 'Cancel',
}: TextAlertDialogViewProps) {
  const width = useDialogWidth();
  const maxHeight = useDialogMaxHeight();
  return (
    <View testID="text-alert-dialog" style={[dialogStyles.panel, { width, maxHeight }]}>
      <ScrollView style={dialogStyles.scroll} contentContainerStyle={dialogStyles.scrolled}>
        <Text style={dialogStyles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <DialogButton label={cancelText} onPress={cancel} testID="text-alert-dialog-cancel" />
        <DialogButton label={ensureText} onPress={ensure} testID="text-alert-dialog-ensure" />
      </View>
    </View>
  );
}

/** The two-button alert; `show` opens it as a dialog route. */
export class TextAlertDialog {
  readonly ensureText: string;
  readonly cancelText: string;

  constructor(
    readonly content: string,
    readonly cancel: () => void,
    readonly ensure: () => void,
    readonly title: string,
    { ensureText = 'Sure', cancelText = 'Cancel' }: { ensureText?: string; cancelText?: string } = {},
  ) {
    this.ensureText = ensureText;
    this.cancelText = cancelText;
  }

  build(): ReactElement {
    return (
      <TextAlertDialogView
        content={this.content}
        cancel={this.cancel}
        ensure={this.ensure}
        title={this.title}
        ensureText={this.ensureText}
        cancelText={this.cancelText}
      />
    );
  }

  /** Resolves with the value the route is popped with once it closes. */
  show({ barrierDismissible = true }: { barrierDismissible?: boolean } = {}): Promise<unknown> {
    return showDialog(() => this.build(), { barrierDismissible });
  }
}

export const dialogStyles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden', alignItems: 'center' },
  // Only the texts scroll; the buttons below them keep their place.
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrolled: { alignItems: 'center' },
  title: { margin: 20, color: Palette.black, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  button: { padding: 20 },
  buttonLabel: { color: Palette.dialogButtonBlue, fontSize: 16, textAlign: 'center' },
});

const styles = StyleSheet.create({
  content: {
    marginHorizontal: 20,
    marginBottom: 10,
    color: Palette.black,
    fontSize: 14,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
});
