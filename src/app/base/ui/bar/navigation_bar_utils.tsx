import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '@/app/base/ui/image/kit_icons';
import { KitImages } from '@/app/base/ui/image/kit_images';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

/** The height of a bar's toolbar, below the status bar. */
export const APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

const AppBarIconColorContext = createContext<string>(Palette.darkGrey);

/** The colour a bar gives the icons of its leading control and actions. */
export const useAppBarIconColor = (): string => useContext(AppBarIconColorContext);

function ImpliedBackButton() {
  const color = useAppBarIconColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={() => QelNavigator.pop()}
      style={styles.leading}
    >
      <BackArrowIcon size={24} color={color} />
    </Pressable>
  );
}

interface AppBarProps {
  /** Absent: a back arrow when the page can go back. */
  leading?: ReactNode;
  title: ReactNode;
  centerTitle: boolean;
  backgroundColor: string;
  iconColor: string;
  actions?: ReactNode[];
}

/** A toolbar under the status bar, without shadow: leading control, title, actions. */
function AppBar({ leading, title, centerTitle, backgroundColor, iconColor, actions = [] }: AppBarProps) {
  const { top } = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const [actionsWidth, setActionsWidth] = useState(0);
  const lead = leading ?? (navigation?.canGoBack() ? <ImpliedBackButton /> : null);
  const leadWidth = lead ? LEADING_WIDTH : 0;
  // A centred title keeps clear of whichever side is wider, so it stays centred on the bar.
  const side = Math.max(leadWidth, actionsWidth) + TITLE_SPACING;
  const titleBox = centerTitle
    ? { left: side, right: side, alignItems: 'center' as const }
    : {
        left: leadWidth + TITLE_SPACING,
        right: actionsWidth + TITLE_SPACING,
        alignItems: 'flex-start' as const,
      };
  return (
    <AppBarIconColorContext.Provider value={iconColor}>
      <View style={[styles.bar, { paddingTop: top, backgroundColor }]}>
        <View style={styles.toolbar}>
          <View pointerEvents="box-none" style={[styles.title, titleBox]}>
            {title}
          </View>
          {lead ? <View style={styles.leadingSlot}>{lead}</View> : null}
          <View style={styles.fill} pointerEvents="none" />
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions}
          </View>
        </View>
      </View>
    </AppBarIconColorContext.Provider>
  );
}

function BarTitle({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={[styles.titleText, style]} numberOfLines={1}>
      {text}
    </Text>
  );
}

function ScaledBarTitle({ text, color, fontSize }: { text: string; color: string; fontSize?: number }) {
  const { sp } = useScreenScale();
  return (
    <BarTitle
      text={text}
      style={{ color, fontSize: fontSize !== undefined && fontSize > 0 ? fontSize : sp(18) }}
    />
  );
}

export interface BackButtonProps {
  /** Runs on a tap in place of closing the current route. */
  onTapFunc?: () => void;
}

/** The back arrow; a tap runs `onTapFunc`, or closes the current route when none is given. */
export function BackButton({ onTapFunc }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onTapFunc ?? (() => QelNavigator.pop())}
      style={styles.leading}
    >
      <Image source={KitImages.navBack} style={styles.backImage} />
    </Pressable>
  );
}

export function VerifiedWidget() {
  return (
    <View style={styles.verified}>
      <Image source={KitImages.userVerifiedIcon} style={styles.verifiedImage} />
    </View>
  );
}

export interface TitleWithPortraitProps {
  title: string;
  portrait: ReactNode;
  /** Shows the verified badge after the title. */
  verified: boolean;
  fontSize: number;
  color: string;
}

export function TitleWithPortrait(props: TitleWithPortraitProps) {
  const { w } = useScreenScale();
  return (
    <View style={styles.portraitRow}>
      {props.portrait}
      <View style={{ width: w(10) }} />
      <Text style={[styles.titleText, { color: props.color, fontSize: props.fontSize }]} numberOfLines={1}>
        {props.title}
      </Text>
      {props.verified ? <VerifiedWidget /> : null}
    </View>
  );
}

export interface BarWithPortraitProps {
  leading?: ReactNode;
  portrait: ReactNode;
  title: string;
  verified: boolean;
  actions?: ReactNode[];
  /** Of the title and the icons. */
  color: string;
}

/** A transparent bar with the portrait, the title and the verified badge placed over it at the start. */
export function BarWithPortrait(props: BarWithPortraitProps) {
  const { top } = useSafeAreaInsets();
  const { sp } = useScreenScale();
  return (
    <View style={styles.portraitBar}>
      <AppBar
        leading={props.leading}
        title={null}
        centerTitle={false}
        backgroundColor="transparent"
        iconColor={props.color}
        actions={props.actions}
      />
      <View pointerEvents="box-none" style={[styles.portraitPlace, { top: (APP_BAR_HEIGHT - 32) / 2 + top }]}>
        <TitleWithPortrait
          title={props.title}
          portrait={props.portrait}
          verified={props.verified}
          fontSize={sp(18)}
          color={props.color}
        />
      </View>
    </View>
  );
}

export interface CustomBarProps {
  /** Absent: a back arrow when the page can go back. */
  leading?: ReactNode;
  title: string;
  backgroundColor: string;
  /** Of the title and the icons. */
  titleColor?: string;
  actions?: ReactNode[];
  /** 0 or less (or absent) means 18 scaled. */
  fontSize?: number;
}

/** A bar of one colour with a centred title. */
export function CustomBar({
  leading,
  title,
  backgroundColor,
  titleColor = Palette.white,
  actions,
  fontSize,
}: CustomBarProps) {
  return (
    <AppBar
      leading={leading}
      title={<ScaledBarTitle text={title} color={titleColor} fontSize={fontSize} />}
      centerTitle
      backgroundColor={backgroundColor}
      iconColor={titleColor}
      actions={actions}
    />
  );
}

export interface TransparentBarProps {
  leading?: ReactNode;
  title: string;
  actions?: ReactNode[];
  /** Of the title and the icons. */
  color?: string;
}

/** A bar without a background of its own, with a centred title. */
export function TransparentBar({
  leading,
  title,
  actions = [],
  color = Palette.darkGrey,
}: TransparentBarProps) {
  return (
    <AppBar
      leading={leading}
      title={<ScaledBarTitle text={title} color={color} />}
      centerTitle
      backgroundColor="transparent"
      iconColor={color}
      actions={actions}
    />
  );
}

/** A bar without a background of its own, with a view centred in place of a title. */
export function TransparentWidgetBar({ titleView }: { titleView: ReactNode }) {
  return <AppBar title={titleView} centerTitle backgroundColor="transparent" iconColor={Palette.darkGrey} />;
}

/**
 * The app bars of the pages and their parts, each building the component of its name. Every bar draws its own
 * status-bar area and casts no shadow.
 */
export const NavigationBarUtils = {
  backButton({ onTapFunc }: BackButtonProps = {}): ReactElement {
    return <BackButton onTapFunc={onTapFunc} />;
  },

  customBarWithActions(
    leading: ReactNode,
    title: string,
    backgroundColor: string,
    titleColor: string,
    { actions, fontSize }: { actions?: ReactNode[]; fontSize?: number } = {},
  ): ReactElement {
    return (
      <CustomBar
        leading={leading}
        title={title}
        backgroundColor={backgroundColor}
        titleColor={titleColor}
        actions={actions}
        fontSize={fontSize}
      />
    );
  },

  /** The title and icons are white. */
  customBar(leading: ReactNode, title: string, backgroundColor: string): ReactElement {
    return <CustomBar leading={leading} title={title} backgroundColor={backgroundColor} />;
  },

  transparentBar(
    leading: ReactNode,
    title: string,
    { actions, color }: { actions?: ReactNode[]; color?: string } = {},
  ): ReactElement {
    return <TransparentBar leading={leading} title={title} actions={actions} color={color} />;
  },

  transparentWidgetBar(titleView: ReactNode): ReactElement {
    return <TransparentWidgetBar titleView={titleView} />;
  },

  customBarWithActionsAndImg(
    leading: ReactNode,
    portrait: ReactNode,
    title: string,
    verified: boolean,
    actions: ReactNode[],
    color: string,
  ): ReactElement {
    return (
      <BarWithPortrait
        leading={leading}
        portrait={portrait}
        title={title}
        verified={verified}
        actions={actions}
        color={color}
      />
    );
  },

  titleWithPortrait(
    title: string,
    portrait: ReactNode,
    verified: boolean,
    fontSize: number,
    color: string,
  ): ReactElement {
    return (
      <TitleWithPortrait
        title={title}
        portrait={portrait}
        verified={verified}
        fontSize={fontSize}
        color={color}
      />
    );
  },

  _verifiedWidget(): ReactElement {
    return <VerifiedWidget />;
  },
};

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  titleText: { fontWeight: '700' },
  leadingSlot: { width: LEADING_WIDTH, alignItems: 'stretch', justifyContent: 'center' },
  leading: {
    alignSelf: 'stretch',
    minWidth: LEADING_WIDTH,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  backImage: { width: 9, height: 18 },
  verified: { flexDirection: 'row', paddingLeft: 4 },
  verifiedImage: { width: 14, height: 14 },
  portraitRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  portraitBar: { alignSelf: 'stretch' },
  portraitPlace: { position: 'absolute', left: 58 },
});
