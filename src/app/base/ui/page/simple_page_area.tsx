import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export type PagePadding = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface SimplePageAreaProps {
  children: ReactNode;
  backgroundColor?: string;
  padding?: PagePadding;
}

function paddingStyle(padding: PagePadding | undefined) {
  if (padding === undefined) return null;
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

/**
 * The page frame: the child inside the safe area on all four sides. With a padding or a colour the child is
 * first placed top-centre in a box of that padding and colour; a child that should fill the width says so.
 */
export function SimplePageArea({ children, backgroundColor, padding }: SimplePageAreaProps) {
  const framed = backgroundColor !== undefined || padding !== undefined;
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.area}>
      {framed ? (
        <View style={[styles.box, paddingStyle(padding), { backgroundColor }]}>{children}</View>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
