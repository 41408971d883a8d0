import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/components/headingLevel';
import { Agent, agentRows } from '@/models/Agent';
import { FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';

const LABEL_WIDTH = 170;

interface AgentPanelProps {
  agent: Agent;
  supplier?: string;
  /** Agent mode shows the contact table; supplier mode only the name. */
  showTable: boolean;
}

export function AgentPanel({ agent, supplier, showTable }: AgentPanelProps) {
  return (
    <View style={styles.panel} testID="agent-panel">
      <Text style={styles.name} accessibilityRole="header" {...headingLevel(2)}>
        {agent.name !== '' ? agent.name : (supplier ?? '')}
      </Text>
      {showTable ? (
        <View style={styles.table}>
          {agentRows(agent).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={[styles.cell, styles.label]}>{label}</Text>
              <Text style={[styles.cell, styles.value]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: WHITE, padding: 12, marginBottom: 6 },
  name: { fontSize: 22, fontWeight: '700', color: FONT_PRIMARY, marginBottom: 8 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: MEDIUM_LIGHT_GRAY },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  cell: { padding: 8, fontSize: 14, color: FONT_PRIMARY },
  // Wide enough for "Categories/Specialty" on one line; it never gives way to a long value.
  label: { width: LABEL_WIDTH, flexShrink: 0, backgroundColor: LIGHT_GRAY, fontWeight: '600' },
  // minWidth 0 lets a long address or URL wrap inside its cell instead of widening the row.
  value: { flex: 1, minWidth: 0, backgroundColor: WHITE },
});
