import { StyleSheet } from 'react-native';

import { palette, scaleValue, spacing, typography } from '@/theme';

/** Text and layout styles shared by the dashboards' lists. */
export const dashboardStyles = StyleSheet.create({
  CardContent: { width: '100%', paddingHorizontal: spacing.medium },
  Empty: {
    color: palette.lightGrey,
    fontSize: scaleValue(14),
    textAlign: 'center',
    marginTop: spacing.large,
  },
  Title: { fontFamily: typography.bold, fontSize: scaleValue(24), color: palette.darkText },
  VisitsInfo: { fontSize: scaleValue(14), color: palette.lightGrey },
  UserText: { fontFamily: typography.bold, fontSize: scaleValue(28), color: palette.darkerText },
  TopContent: {
    backgroundColor: '#f9fafb',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: spacing.medium,
  },
  TitleContainer: {
    backgroundColor: palette.white,
    borderTopLeftRadius: spacing.large,
    borderTopRightRadius: spacing.large,
    marginTop: -spacing.large,
  },
  TitleContent: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.medium,
    paddingTop: spacing.large,
    paddingBottom: spacing.medium,
  },
  UserContent: { width: '100%', alignItems: 'flex-start' },
});
