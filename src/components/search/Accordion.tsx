import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

interface AccordionProps<T> {
  sections: T[];
  /** Indexes of the open sections. */
  activeSections: number[];
  renderHeader: (section: T, index: number, isActive: boolean) => ReactElement;
  renderContent: (section: T, index: number, isActive: boolean) => ReactElement;
  /** Called with the sections that should be open after a header tap: that one alone, or none. */
  onChange: (activeSections: number[]) => void;
}

/**
 * Headers that open one section at a time. Only the open section's body is mounted, so a section
 * that is open when the list first appears shows at once (no measuring pass), on phones and the web.
 */
export function Accordion<T>({
  sections,
  activeSections,
  renderHeader,
  renderContent,
  onChange,
}: AccordionProps<T>) {
  return (
    <View>
      {sections.map((section, index) => {
        const active = activeSections.includes(index);
        return (
          <View key={index}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={active}
              onPress={() => onChange(active ? activeSections.filter((i) => i !== index) : [index])}
            >
              {renderHeader(section, index, active)}
            </Pressable>
            {active ? renderContent(section, index, active) : null}
          </View>
        );
      })}
    </View>
  );
}
