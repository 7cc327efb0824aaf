import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/components/Colors';
import { api, decode, type AgentModel } from '@/core/api';

import { DirectoryList } from './DirectoryList';

const load = () => api.agentList();

export default function Agents() {
  return (
    <DirectoryList
      title="الوكلاء"
      load={load}
      decode={decode.agents}
      renderEntry={(agent) => <AgentCard agent={agent} />}
    />
  );
}

function AgentCard({ agent }: { agent: AgentModel }) {
  const name = agent.full_name;
  // The first character as the user reads it, so a letter outside the basic plane is not cut in half.
  const badge = Array.from(name)[0] ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="agent-badge">
          {badge}
        </Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.phone}>{agent.phone}</Text>
        <View style={styles.addressLine}>
          <View style={styles.dot} />
          <Text style={styles.address}>{agent.address}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: Colors.primaryLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: 22, color: Colors.primary },
  details: { flex: 1, gap: 4 },
  name: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.dark },
  phone: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.darkGray },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.success },
  address: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.gray },
});
