// The customer tab bar. At the normal text size it is the navigator's own bar, on one row,
// from the narrowest phone up: there the longest label may end in an ellipsis. When a larger
// text or a zoomed page would cut a label shorter than that (six items in a narrow window),
// the items go on two or more rows instead, each at least 48 × 48.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOUCH_SIZE } from '../ui/touch';
import { SPACE, TYPE } from '../scales';

/**
 * The narrowest an item may be at the normal text size: six items across a 320-wide phone.
 * "Notifications" and its padding take 67, so at this width it ends in an ellipsis, which
 * still reads; a larger text needs as much more.
 */
export const ITEM_ROOM = 53;

const ICON_SIZE = 24;

/** How many items fit on a row, or null when they all fit on one. */
export function columnsFor(width: number, fontScale: number, count: number): number | null {
  const room = ITEM_ROOM * Math.max(1, fontScale);
  if (width >= room * count) return null;
  return Math.max(1, Math.floor(width / room));
}

function RowsTabBar({ state, descriptors, navigation, columns }: BottomTabBarProps & { columns: number }) {
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: colors.card, borderColor: colors.border, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options } = descriptor;
        const focused = index === state.index;
        const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const ground = StyleSheet.flatten(options.tabBarItemStyle as ViewStyle | undefined)?.backgroundColor;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={[styles.item, { width: `${100 / columns}%`, backgroundColor: ground }]}
          >
            {options.tabBarIcon?.({ focused, color: color ?? colors.text, size: ICON_SIZE })}
            <Text style={[styles.label, fonts.medium, { color }, options.tabBarLabelStyle]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function CustomerTabBar(props: BottomTabBarProps) {
  const { width, fontScale } = useWindowDimensions();
  const columns = columnsFor(width, fontScale, props.state.routes.length);
  return columns === null ? <BottomTabBar {...props} /> : <RowsTabBar {...props} columns={columns} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: StyleSheet.hairlineWidth },
  item: { minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE.xxs },
  label: { fontSize: TYPE.fine, textAlign: 'center', marginTop: SPACE.xxxs },
});
