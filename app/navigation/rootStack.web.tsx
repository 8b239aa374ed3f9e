import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor as NavigationDescriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React, { type MouseEvent } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The arrow the stacks' headers draw for going back (React Navigation's own picture).
const backIcon = require('../../assets/images/backArrow.png');

type Descriptor = NavigationDescriptor<
  NativeStackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the header shows as a screen's title: a text title, else the route's name. */
function titleOf({ options, route }: Descriptor): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? route.name;
}

/** A header like the stacks' own: back to the previous screen, the title, the right part. */
function RootHeader({ descriptor, previous }: { descriptor: Descriptor; previous?: Descriptor }) {
  const { buildHref } = useLinkBuilder();
  const { colors } = useTheme();
  const { options, navigation, route } = descriptor;
  const tint = options.headerTintColor ?? colors.text;
  const title = titleOf(descriptor);
  const backLabel = previous ? (options.headerBackTitle ?? titleOf(previous)) : undefined;
  const onBack = (event: MouseEvent) => {
    // A plain click goes back inside the app; a modified one is the browser's (a new tab).
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0)
      return;
    event.preventDefault();
    navigation.goBack();
  };
  const Title = options.headerTitle;
  return (
    <NavigationProvider route={route} navigation={navigation}>
      <View
        style={[
          styles.header,
          { backgroundColor: colors.card, borderBottomColor: colors.border },
          options.headerStyle,
        ]}
      >
        <View style={[styles.side, styles.start]}>
          {previous ? (
            <a
              href={buildHref(previous.route.name, previous.route.params)}
              role="link"
              aria-label={backLabel && backLabel !== 'Back' ? `${backLabel}, back` : 'Go back'}
              onClick={onBack}
              style={anchorStyle}
            >
              <Image source={backIcon} style={[styles.backIcon, { tintColor: tint }]} />
            </a>
          ) : null}
        </View>
        <View style={styles.title}>
          {typeof Title === 'function' ? <Title tintColor={tint}>{title}</Title> : null}
        </View>
        <View style={[styles.side, styles.end]}>
          {options.headerRight?.({ tintColor: tint, canGoBack: Boolean(previous) })}
        </View>
      </View>
    </NavigationProvider>
  );
}

type RootStackProps = NativeStackNavigatorProps;

/**
 * The web build's root stack: the router and screen options of the native stack, drawn as the
 * native stack draws on the web (every screen of the stack stays mounted, the focused one
 * shown), without the animation and header libraries, so the first screen loads without them.
 * The drawers' stacks, loaded after sign-in, are native stacks.
 */
function RootStackNavigator(props: RootStackProps) {
  // The router takes the navigator's own props as they are (id, children, screen options…).
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const descriptor: Descriptor = descriptors[route.key];
          const previousKey = state.routes[index - 1]?.key;
          const previous: Descriptor | undefined = previousKey
            ? descriptors[previousKey]
            : undefined;
          const focused = index === state.index;
          const { headerShown = true, contentStyle } = descriptor.options;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { display: focused ? 'flex' : 'none', backgroundColor: colors.background },
              ]}
            >
              {headerShown ? <RootHeader descriptor={descriptor} previous={previous} /> : null}
              <View style={[styles.fill, contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createRootStackNavigator = ((config?: object) =>
  createNavigatorFactory(RootStackNavigator)(config)) as typeof createNativeStackNavigator;

const anchorStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  minWidth: 44,
  marginLeft: 5,
  marginRight: 5,
  borderRadius: 22,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { justifyContent: 'center', marginHorizontal: 16 },
  backIcon: { height: 24, width: 24, margin: 3 },
});
