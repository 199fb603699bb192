/**
 * The chat's scroll behaviour: no overscroll glow on Android and no bounce on iOS; the web keeps its default.
 * Spread into a ScrollView or list: `<FlatList {...MyBehavior} />`.
 */
export const MyBehavior = { overScrollMode: 'never', bounces: false } as const;
