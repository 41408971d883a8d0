import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultButton } from '@/components/DefaultButton';
import { FilterCheckBox, modalCheckBoxLook } from '@/components/FilterCheckBox';
import { useOpenDialog } from '@/components/pageLayers';
import { useBackCloses } from '@/platform/backLayers';
import { STYLES } from '@/theme/styles';

import { AMENITY_OPTIONS } from './amenities';

interface AmenityFilterModalProps {
  visible: boolean;
  checked: readonly string[];
  onToggle: (name: string) => void;
  onClearAll: () => void;
  /** "Close", the backdrop and the system back action. */
  onClose: () => void;
}

/** The amenity dialog: "Close" and "Clear All" above one check box per amenity. */
export function AmenityFilterModal({
  visible,
  checked,
  onToggle,
  onClearAll,
  onClose,
}: AmenityFilterModalProps) {
  const insets = useSafeAreaInsets();
  useOpenDialog(visible);
  useBackCloses(visible, onClose);
  return (
    <Modal
      transparent
      // On screen in the frame after the press: a fade would keep it faint for a quarter second.
      animationType="none"
      visible={visible}
      onRequestClose={onClose}
      supportedOrientations={['portrait']}
      accessibilityLabel="Filter"
    >
      <View
        style={[
          STYLES.filterModalWrap,
          { paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom },
        ]}
      >
        <View style={[STYLES.filterModal, styles.box]} accessibilityViewIsModal testID="panel">
          <View style={STYLES.filterButtonRow}>
            <DefaultButton
              title="Close"
              buttonColor="white"
              onPress={onClose}
              containerStyle={STYLES.filterButton}
            />
            <DefaultButton
              title="Clear All"
              buttonColor="red"
              onPress={onClearAll}
              containerStyle={STYLES.filterButton}
            />
          </View>
          <ScrollView style={styles.list}>
            {AMENITY_OPTIONS.map((name) => (
              <FilterCheckBox
                key={name}
                checkBoxProps={modalCheckBoxLook(name, checked.includes(name))}
                onFilterPress={onToggle}
                filterID={name}
                filterType="amenity"
              />
            ))}
          </ScrollView>
        </View>
        {/* After the panel, so the dialog's own controls come first in the reading and Tab order. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          // Escape does the same from the keyboard.
          focusable={false}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The nine rows fit; the box does not stretch over the whole screen.
  box: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  list: { flexGrow: 0, flexBasis: 'auto' },
});
