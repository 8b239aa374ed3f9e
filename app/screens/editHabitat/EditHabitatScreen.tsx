/*
 * Edits one mapped feature in a way that depends on its kind: a habitat gets a type picker and
 * attribute controls, a label gets a text field, and any other feature shows only its heading and
 * Save. The choices are held in local state until Save, when `applyAttributes` builds the updated
 * feature from them and `save` stores it. The rules for kind, choices, heading and new type come
 * from the model functions, so this component only joins them to the controls.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, Text, TextField } from '@/components';
import { DropdownPicker } from '@/components/dropdownPicker/DropdownPicker';
import type { Habitat } from '@/mapping';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { useMapContext } from '@/state/MapContext';
import { color, scaleValue, spacing } from '@/theme';
import { applyAttributes } from '../scoreHabitat/attributes/applyAttributes';
import { AttributeControls } from '../scoreHabitat/attributes/AttributeControls';
import { HABITAT_NOT_SAVED } from '../scoreHabitat/attributes/saveFeature';
import { useSaveFeature } from '../scoreHabitat/attributes/useSaveFeature';
import { useAttributeValues } from '../scoreHabitat/attributes/useAttributeValues';
import { editHeading, editKindOf, habitatChoices, newTypeOf, ownHabitat } from './editHabitatModel';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList, 'editHabitat'>;
type Route = RouteProp<AssessorDashboardStackParamList, 'editHabitat'>;

/** Changes a mapped habitat into another of its kind and corrects its attributes, or a label. */
export function EditHabitatScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const map = useMapContext();
  const feature = map.selectedFeature ?? params.item;
  // The list passed with the route wins over the one in the map state.
  const habitats: Habitat[] = params.habitats ?? map.habitats;
  const { save, showResult } = useSaveFeature();

  const kind = editKindOf(feature);
  // Stays undefined when the feature's type is not in the list. The picker then starts empty, and
  // Save is refused until a habitat is chosen.
  const [chosen, setChosen] = useState<Habitat | undefined>(() => ownHabitat(feature, habitats));
  const [label, setLabel] = useState(feature.properties?.label ?? '');
  const attributes = useAttributeValues(feature, { followTrees: true });
  // Each choice has the same kind as the chosen habitat, so picking one leaves this list the same.
  // The picker reports an index into exactly this array, and `choices[index]` relies on that.
  const choices = habitatChoices(feature, chosen, habitats);
  // A ref, since a second press may come before a state change has been rendered.
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    const newType = newTypeOf(kind, chosen);
    // Has to come before the check below: `newTypeOf` gives undefined for this kind, and the user
    // would get a failure message instead of going back.
    if (kind === 'other') {
      // Nothing here can be edited for this feature: it stays in the map as it is.
      navigation.goBack();
      return;
    }
    // A label passes without a chosen habitat, because its type does not depend on one.
    if (!newType || (kind === 'habitat' && !chosen)) {
      showResult(HABITAT_NOT_SAVED);
      return;
    }
    // Set only after the early exits, which would otherwise leave the button blocked.
    saving.current = true;
    // The features are fetched when Save is pressed, with an empty list if no farm is loaded.
    const latest = map.getLatest();
    // The blank habitat only fills the argument for a label; the check above ensures that a
    // habitat feature has a real one here.
    const updated = applyAttributes({
      feature,
      habitat: chosen ?? { id: '', name: '' },
      values: attributes.values,
      newType,
      features: latest.farmOnVisit?.features ?? [],
      label,
    });
    const saved = await save(updated);
    // Also reached when the save is refused, so that the user can try again with the same choices.
    saving.current = false;
    // Back to the map, unless the user went there already while it was saved.
    if (saved && navigation.isFocused()) navigation.goBack();
  };

  return (
    <Screen preset="scroll" testID="edit-habitat-screen" backgroundColor={color.background}>
      <View style={styles.body}>
        <Text
          preset="header"
          testID="edit-habitat-heading"
          accessibilityRole="header"
          style={styles.heading}
          text={editHeading(feature)}
        />
        {kind === 'habitat' ? (
          <>
            <View style={styles.control}>
              <Text preset="bold" style={styles.label} text="Habitat" />
              <DropdownPicker
                testID="edit-habitat-type"
                accessibilityLabel="Habitat"
                options={choices.map((habitat) => habitat.name)}
                value={chosen?.name}
                onChange={(_, index) => setChosen(choices[index])}
              />
            </View>
            <AttributeControls feature={feature} habitat={chosen} host="edit" state={attributes} />
          </>
        ) : null}
        {kind === 'label' ? (
          <TextField
            testID="edit-habitat-label"
            label="Label"
            accessibilityLabel="Label"
            value={label}
            onChangeText={setLabel}
            keyboardType="default"
          />
        ) : null}
        <Button
          testID="edit-habitat-save"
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
  control: { marginBottom: spacing.medium },
  label: { fontSize: scaleValue(14), marginBottom: spacing.tiny },
  save: { width: '100%', marginTop: spacing.large },
});
