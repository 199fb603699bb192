import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DialogButton,
  dialogStyles,
  useDialogMaxHeight,
  useDialogWidth,
} from '@/app/base/ui/dialog/text_alert_dialog';
import { showDialog } from '@/app/base/ui/overlay/route_dialog';

export interface OneButtonAlertViewProps {
  title: string;
  onTap: () => void;
}

/** A white centred alert with a title and one "Sure" button that never closes it itself. */
export function OneButtonAlertView({ title, onTap }: OneButtonAlertViewProps) {
  const width = useDialogWidth();
  const maxHeight = useDialogMaxHeight();
  return (
    <View testID="one-button-alert" style={[dialogStyles.panel, { width, maxHeight }]}>
      <ScrollView style={dialogStyles.scroll} contentContainerStyle={dialogStyles.scrolled}>
        <Text style={dialogStyles.title}>{title}</Text>
      </ScrollView>
      <View style={styles.row}>
        <DialogButton label="Sure" onPress={onTap} testID="one-button-alert-sure" />
      </View>
    </View>
  );
}

/** The one-button alert; `show` opens it as a dialog route that a tap outside closes. */
export class OneButtonAlert {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}

  build(): ReactElement {
    return <OneButtonAlertView title={this.title} onTap={this.onTap} />;
  }

  /** Resolves with the value the route is popped with once it closes. */
  show(): Promise<unknown> {
    return showDialog(() => this.build(), { barrierDismissible: true });
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
