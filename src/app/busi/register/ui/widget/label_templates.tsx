import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import type { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import { UserTagTemplate } from '@/app/busi/user/logic/user_enum';
import type { UserTagCategoryTag } from '@/app/busi/user/logic/user_tag_category';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { LabelPalette } from './label_palette';
import { LabelTemplateThreeItem, LabelTemplateThreeItemType } from './label_template_three_item';
import { RegisterLabelItem } from './register_label_item';
import { RegisterRelationsButton } from './register_relations_button';

export interface LabelTemplateProps {
  logic: RegisterLogic;
}

/** The tap on a tag that every template shares: the holder's rule, then a rebuild when the selection changed. */
function useTagTap(logic: RegisterLogic): (tag: UserTagCategoryTag) => void {
  const localizations = useQELLocalizations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (tag) => {
    if (logic.tapTag(tag, localizations)) rebuild();
  };
}

// Tag ids come from the service; the position keeps keys apart should two tags share one.
const tagKey = (tag: UserTagCategoryTag, i: number) => `${i}:${tag.id}`;

/** Template 1: the tags as chips in rows that wrap. */
export function LabelTemplateOne({ logic }: LabelTemplateProps) {
  const tap = useTagTap(logic);
  const width = DeviceTool.deviceWidth(useDeviceContext()) - 60;
  return (
    <View style={[styles.chips, { width }]} testID="label-template-one">
      {logic.category.tags.map((tag, i) => (
        <RegisterLabelItem key={tagKey(tag, i)} selected={tag.selected} tag={tag} onTap={() => tap(tag)} />
      ))}
    </View>
  );
}

/** Template 2: the tags as wide buttons in one scrolling column. */
export function LabelTemplateTwo({ logic }: LabelTemplateProps) {
  const tap = useTagTap(logic);
  const height = DeviceTool.deviceHeight(useDeviceContext()) - 320;
  return (
    <ScrollView style={{ height, flexGrow: 0 }} testID="label-template-two">
      {logic.category.tags.map((tag, i) => (
        <View key={tagKey(tag, i)} style={styles.buttonRow}>
          <RegisterRelationsButton
            testID={`label-tag-${tag.id}`}
            text={tag.name}
            selected={tag.selected}
            onTap={() => tap(tag)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

export interface LabelTemplateThreeProps extends LabelTemplateProps {
  itemType: LabelTemplateThreeItemType;
}

const ROW_GAP = 24;

/**
 * Templates 3 to 5: the tags as cards in a staggered grid of two columns that scrolls by itself. Each card goes,
 * in order, to the column that ends higher (the left one on a tie), by the heights the cards were laid out at.
 */
export function LabelTemplateThree({ logic, itemType }: LabelTemplateThreeProps) {
  const tap = useTagTap(logic);
  const [heights, setHeights] = useState<readonly number[]>([]);
  const tags = logic.category.tags;

  const columns: [number[], number[]] = [[], []];
  const ends = [0, 0];
  tags.forEach((_tag, i) => {
    const column = ends[1] < ends[0] ? 1 : 0;
    columns[column].push(i);
    ends[column] += (heights[i] ?? 0) + ROW_GAP;
  });

  const measured = (i: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((known) => {
      if (known[i] === height) return known;
      const next = [...known];
      next[i] = height;
      return next;
    });
  };

  return (
    <ScrollView style={styles.fill} testID="label-template-three">
      <View style={styles.grid}>
        {columns.map((column, c) => (
          <View key={c} style={styles.column} testID={`label-column-${c}`}>
            {column.map((i, row) => (
              <View
                key={tagKey(tags[i], i)}
                testID={`label-cell-${tags[i].id}`}
                onLayout={measured(i)}
                style={row > 0 ? styles.nextRow : null}
              >
                <LabelTemplateThreeItem
                  tag={tags[i]}
                  type={itemType}
                  selected={tags[i].selected}
                  onTap={() => tap(tags[i])}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const ITEM_TYPES = new Map([
  [UserTagTemplate.Rich_Only_Desc, LabelTemplateThreeItemType.Rich_Only_Desc],
  [UserTagTemplate.Rich_Image_Desc, LabelTemplateThreeItemType.Rich_Image_Desc],
  [UserTagTemplate.Rich_Only_Image, LabelTemplateThreeItemType.Rich_Only_Image],
]);

/** The template the holder's category asks for, filling the rest of its owner's column. */
export function LabelTemplateView({ logic }: LabelTemplateProps) {
  const template = logic.category.template;
  const itemType = ITEM_TYPES.get(template);
  if (itemType) return <LabelTemplateThree logic={logic} itemType={itemType} />;
  if (template === UserTagTemplate.Text_Big) {
    return (
      <View style={styles.fill}>
        <LabelTemplateTwo logic={logic} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill}>
      <LabelTemplateOne logic={logic} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: {
    backgroundColor: LabelPalette.chipBox,
    marginBottom: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 4,
    rowGap: 8,
  },
  buttonRow: { paddingBottom: 16 },
  grid: { flexDirection: 'row', columnGap: 10, alignItems: 'flex-start' },
  column: { flex: 1 },
  nextRow: { marginTop: ROW_GAP },
});
