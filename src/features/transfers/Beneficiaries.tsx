import { useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { NoDataFound } from '@/components/NoDataFound';
import { Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { api, decode } from '@/core/api';
import { useLoad } from '@/core/load';
import { useSend } from '@/core/send';

/** The saved receivers, each with a transfer and a delete button. */
export default function Beneficiaries() {
  const router = useRouter();
  const { data, loading, setLoading, reload } = useLoad({
    key: null,
    request: api.beneficiaries,
    decode: decode.beneficiaries,
    placeholderEnds: 'anySuccess',
    signOutOn401: true,
  });
  const entries = data ?? [];
  const remove = useSend(api.beneficiaryDelete, { fieldErrors: 'none' });

  const deleteBeneficiary = async (id: string) => {
    setLoading(true);
    const result = await remove.send(id);
    if (result?.ok) void reload();
    // The list as it was stays until the new answer replaces it.
    setLoading(false);
  };

  return (
    <Screen title="المستفيدون" scroll={false}>
      {loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <FlatList
          testID="beneficiaries-list"
          data={entries}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          ListEmptyComponent={NoDataFound}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <View style={styles.who}>
                <Text weight="bold" size="base" style={styles.name}>
                  {item.name}
                </Text>
                <Text size="sm" style={styles.number}>
                  {item.account_number}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'تحويل إلى ' + item.name}
                onPress={() =>
                  router.push({ pathname: '/transfers/[id]', params: { id: item.account_number } })
                }
                style={({ pressed }) => [styles.transfer, pressed && styles.pressed]}
              >
                <Text weight="bold" size="sm" style={styles.transferText}>
                  تحويل
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'حذف ' + item.name}
                onPress={() => void deleteBeneficiary(item.id)}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                hitSlop={6}
              >
                <Ionicons name="trash-outline" size={20} color={Colors.danger} />
              </Pressable>
            </View>
          )}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إضافة مستفيد"
        onPress={() => router.push('/beneficiaries/create')}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={22} color={Colors.white} />
        <Text weight="bold" size="md" style={styles.addText}>
          إضافة مستفيد
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  who: { flex: 1, gap: 4 },
  name: { color: Colors.dark },
  number: { color: Colors.gray },
  transfer: { backgroundColor: Colors.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 16 },
  transferText: { color: Colors.white },
  remove: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLightest,
  },
  pressed: { opacity: 0.7 },
  add: {
    position: 'absolute',
    bottom: 24,
    end: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.primary,
    borderRadius: 28,
    paddingVertical: 12,
    paddingHorizontal: 18,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  addText: { color: Colors.white },
});
