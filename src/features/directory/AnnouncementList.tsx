import { View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { listRow } from '@/components/listRow';
import { Text } from '@/components/Text';
import { type AnnouncementModel } from '@/core/api';

import { DirectoryList } from './DirectoryList';

const renderEntry = (item: AnnouncementModel) => <AnnouncementCard item={item} />;

export default function AnnouncementList() {
  return (
    <DirectoryList
      title="التحديثات والإعلانات"
      operation="announcementList"
      showsScrollBar={false}
      renderEntry={renderEntry}
    />
  );
}

const AnnouncementCard = listRow(function AnnouncementCard({ item }: { item: AnnouncementModel }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <Text preset="itemTitle" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
      <Text preset="paragraph" style={styles.description}>
        {item.description}
      </Text>
      <View style={styles.date}>
        <Ionicons name="time-outline" size={14} color={colors.gray} />
        <Text preset="fine" style={styles.dateText}>
          {item.created_at_nice}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  title: { color: c.danger },
  description: {
    color: c.dark,
    lineHeight: 24,
  },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { color: c.gray },
}));
