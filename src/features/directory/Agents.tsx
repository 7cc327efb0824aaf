import { View } from 'react-native';

import { makeStyles } from '@/components/Colors';
import { listRow } from '@/components/listRow';
import { Text } from '@/components/Text';
import { type AgentModel } from '@/core/api';

import { DirectoryList } from './DirectoryList';

const renderEntry = (agent: AgentModel) => <AgentCard agent={agent} />;

export default function Agents() {
  return <DirectoryList title="الوكلاء" operation="agentList" renderEntry={renderEntry} />;
}

const AgentCard = listRow(function AgentCard({ agent }: { agent: AgentModel }) {
  const styles = useStyles();
  const name = agent.full_name;
  // The first character as the user reads it, so a letter outside the basic plane is not cut in half.
  const badge = Array.from(name)[0] ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text preset="amount" style={styles.badgeText} testID="agent-badge">
          {badge}
        </Text>
      </View>
      <View style={styles.details}>
        <Text preset="body" style={styles.name}>
          {name}
        </Text>
        <Text preset="action" style={styles.phone}>
          {agent.phone}
        </Text>
        <View style={styles.addressLine}>
          <View style={styles.dot} />
          <Text preset="small" style={styles.address}>
            {agent.address}
          </Text>
        </View>
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: c.primaryLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.accent },
  details: { flex: 1, gap: 4 },
  name: { color: c.dark },
  phone: { color: c.darkGray },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.success },
  address: { flex: 1, color: c.gray },
}));
