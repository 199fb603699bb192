/*
 * Draws a multi-line text field with a running count of its length. React state drives what is
 * displayed, while each change is also written to the request object passed in, so the text is
 * there without a submit. The request is only written to, never read.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/**
 * Used for both the field's limit and the counter, so the two agree. An emoji such as 😀 counts as
 * 2.
 */
export const MAX_REMARKS = 200;

/** The optional description: at most 200 characters, copied into the request as typed. */
export function MeetingCreateMarkInputView({ request }: { request: MeetingCreateRequest }) {
  const { meetingMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  return (
    <View>
      <Text style={[styles.heading, { fontSize: sp(16) }]}>{meetingMap.meeting_create_description}</Text>
      <View style={styles.box}>
        <TextInput
          ref={field}
          testID="meeting-create-description"
          value={text}
          onChangeText={(typed) => {
            // Both writes are needed: the state redraws the field and its counter, while assigning
            // to the request redraws nothing.
            setText(typed);
            Object.assign(request, { remarks: typed });
          }}
          onSubmitEditing={() => {
            // Return arrives here instead of adding a line break, because `submitBehavior` is set
            // to submit even though the field is multi-line.
            Object.assign(request, { remarks: text });
            field.current?.blur();
          }}
          multiline
          numberOfLines={5}
          maxLength={MAX_REMARKS}
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          autoCapitalize="words"
          placeholder={meetingMap.meeting_create_input_description}
          placeholderTextColor={Palette.greyFill}
          cursorColor={Palette.fieldCursor}
          selectionColor={Palette.fieldCursor}
          underlineColorAndroid="transparent"
          style={[styles.input, { fontSize: sp(14), lineHeight: sp(20), maxHeight: sp(20) * 5 }]}
        />
        {/* The length in UTF-16 units, as the field counts it. */}
        <Text testID="meeting-create-description-count" style={[styles.count, { fontSize: sp(12) }]}>
          {`${text.length}/${MAX_REMARKS}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `minHeight` works together with the inline `maxHeight` of five lines: where `sp(20)` is 20 both
 * are 100 and the field keeps one height, and with a larger scale it can grow to five lines.
 */
const styles = StyleSheet.create({
  heading: { color: Palette.white, fontWeight: '600', marginBottom: 12 },
  box: { borderRadius: 12, backgroundColor: Palette.meetingCreateBox, padding: 16 },
  // No frame of any kind (the web draws a focus outline otherwise).
  input: {
    minHeight: 100,
    color: Palette.labelOnFill,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', color: Palette.textSecondary, marginTop: 8 },
});
