/*
 * Lets the user change the type of one mapped field and saves the result. The feature comes from
 * the map state or the route, its current type fills the picker, and pressing Save sends a copy
 * made by `withFieldType` through `save`. The stored feature is not touched here: the choice lives
 * in local state until it is saved, and the screen goes back only after a successful save.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, Text } from '@/components';
import { DropdownPicker } from '@/components/dropdownPicker/DropdownPicker';
import { FieldType, type Feature } from '@/mapping';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { useMapContext } from '@/state/MapContext';
import { color, scaleValue, spacing } from '@/theme';
import { FIELD_NOT_SAVED, FIELD_SAVED } from '../scoreHabitat/attributes/saveFeature';
import { useSaveFeature } from '../scoreHabitat/attributes/useSaveFeature';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList, 'editFields'>;
type Route = RouteProp<AssessorDashboardStackParamList, 'editFields'>;

/**
 * The picker shows these strings, and the chosen one is stored as it is, so the text on screen is
 * also the saved value.
 */
export const FIELD_TYPES: readonly string[] = Object.values(FieldType);

/** The field with its type set; without a choice a field that had none stays without one. */
export function withFieldType(feature: Feature, fieldType: string | undefined): Feature {
  // The old type is taken out first, so that an undefined choice leaves no `fieldType` key at all:
  // `{ title: 'Top', fieldType: null }` becomes `{ title: 'Top' }`. The incoming feature is
  // copied, not changed.
  const { fieldType: _previous, ...rest } = feature.properties ?? {};
  const properties = fieldType === undefined ? rest : { ...rest, fieldType };
  return { ...feature, properties };
}

/** Sets the field type of a mapped field. */
export function EditFieldsScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const map = useMapContext();
  // A feature selected in the map state wins; the route's item is used only when nothing is
  // selected.
  const feature = map.selectedFeature ?? params.item;
  const { save } = useSaveFeature();
  // Read once, on the first render. A null or empty type becomes undefined, which `withFieldType`
  // takes as no choice.
  const [fieldType, setFieldType] = useState<string | undefined>(
    () => feature.properties?.fieldType || undefined,
  );
  // A ref changes at once, without waiting for a render, so a second quick press already sees the
  // save in progress.
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    const saved = await save(withFieldType(feature, fieldType), {
      saved: FIELD_SAVED,
      failed: FIELD_NOT_SAVED,
      what: 'The field',
    });
    // Released after a refused save too, so the user can press Save again.
    saving.current = false;
    // Back to the map, unless the user went there already while it was saved.
    if (saved && navigation.isFocused()) navigation.goBack();
  };

  return (
    <Screen preset="scroll" testID="edit-fields-screen" backgroundColor={color.background}>
      <View style={styles.body}>
        <Text
          preset="header"
          testID="edit-fields-heading"
          accessibilityRole="header"
          style={styles.heading}
          text={`Edit Field ${feature.properties?.title ?? ''}`}
        />
        <DropdownPicker
          testID="edit-fields-type"
          accessibilityLabel="Field type"
          options={FIELD_TYPES}
          value={fieldType}
          placeholder="Select a field type"
          onChange={setFieldType}
        />
        <Button
          testID="edit-fields-save"
          text="Save"
          accessibilityLabel="Save"
          style={styles.save}
          onPress={() => void onSave()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', paddingVertical: spacing.medium, paddingBottom: spacing.massive },
  heading: { textAlign: 'center', marginVertical: spacing.large, fontSize: scaleValue(20) },
  save: { width: '100%', marginTop: spacing.large },
});
