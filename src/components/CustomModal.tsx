import type { JSX, ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '@/platform/backLayers';
import { FontAwesome } from '@/platform/icons';
import { FONT_PRIMARY, MEDIUM_LIGHT_GRAY, MEDIUM_MID_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';
import { FONT_SIZE } from '@/theme/type';

import { DefaultButton } from './DefaultButton';
import { headingLevel } from './headingLevel';
import { useOpenDialog } from './pageLayers';
import { Accordion } from './search/Accordion';

/** One accordion section: its title and the rows of its body. */
export interface ModalSection {
  title: string;
  data: ReactNode[];
}

interface CustomModalProps {
  /** What a screen reader calls the dialog. */
  title: string;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  content: ModalSection[];
  activeSection: number[];
  setSections: (sections: number[]) => void;
  renderHeader: (section: ModalSection, index: number, isActive: boolean) => JSX.Element;
  renderContent: (section: ModalSection, index: number, isActive: boolean) => JSX.Element;
  clearFilters: () => void;
  onChangeFilters: () => void;
}

/** The frame of the filter and sort modals: "Close" and "Clear All" above an accordion. */
export function CustomModal({
  title,
  modalVisible,
  setModalVisible,
  content,
  activeSection,
  setSections,
  renderHeader,
  renderContent,
  clearFilters,
  onChangeFilters,
}: CustomModalProps) {
  const insets = useSafeAreaInsets();
  useOpenDialog(modalVisible);
  const hide = () => setModalVisible(false);
  useBackCloses(modalVisible, hide);
  const close = () => {
    onChangeFilters();
    hide();
  };

  return (
    <Modal
      transparent
      // On screen in the frame after the press: a fade would keep it faint for a quarter second.
      animationType="none"
      visible={modalVisible}
      onRequestClose={hide}
      supportedOrientations={['portrait']}
      accessibilityLabel={title}
    >
      <View
        style={[
          STYLES.filterModalWrap,
          { paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom },
        ]}
      >
        <View style={STYLES.filterModal} testID="panel">
          <View style={STYLES.filterButtonRow}>
            <DefaultButton
              title="Close"
              buttonColor="white"
              onPress={close}
              containerStyle={STYLES.filterButton}
            />
            <DefaultButton
              title="Clear All"
              buttonColor="red"
              onPress={clearFilters}
              containerStyle={STYLES.filterButton}
            />
          </View>
          <ScrollView contentContainerStyle={styles.scroll}>
            <Accordion
              sections={content}
              activeSections={activeSection}
              onChange={setSections}
              renderHeader={renderHeader}
              renderContent={renderContent}
            />
          </ScrollView>
        </View>
        {/* After the panel, so the dialog's own controls come first in the reading and Tab order. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          // Escape does the same from the keyboard.
          focusable={false}
          testID="modal-backdrop"
        />
      </View>
    </Modal>
  );
}

/** " Title " in bold with a chevron on the right; a section without rows draws no header. */
export function renderSectionHeader(section: ModalSection) {
  if (section.data.length === 0) return <View />;
  return (
    <View style={styles.header} accessibilityRole="header" {...headingLevel(2)}>
      <Text style={styles.headerText}>{` ${section.title} `}</Text>
      <FontAwesome name="chevron-down" size={20} color={MEDIUM_MID_GRAY} />
    </View>
  );
}

export function renderSectionContent(section: ModalSection) {
  return <View>{section.data}</View>;
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  headerText: { fontWeight: '700', fontSize: FONT_SIZE.title, color: FONT_PRIMARY },
});
